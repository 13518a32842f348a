import type { LocalNotificationsPlugin, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import type { DeviceNotifications, NotificationPermissionStatus } from './device';
import { reconcileReminders, REMINDER_ID_LIMIT, type PendingReminder, type PlannedReminder } from './reminders';

/** The part of the plugin this layer uses, so tests can stand in for the phone. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'requestPermissions'
  | 'checkPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'schedule'
  | 'getPending'
  | 'cancel'
>;

/** Marks the device's notifications that are reminders of this app, so reconciling leaves others alone. */
const REMINDER_KIND = 'tarvelo-reminder';
const IMMEDIATE_ID_SPAN = 1_000_000_000;

interface ReminderExtra {
  kind: typeof REMINDER_KIND;
  signature: string;
  eventId: string;
}

function asPending(n: PendingLocalNotificationSchema): PendingReminder | null {
  const extra = n.extra as Partial<ReminderExtra> | null | undefined;
  if (extra?.kind !== REMINDER_KIND) return null;
  return { id: n.id, signature: typeof extra.signature === 'string' ? extra.signature : null };
}

/** The device layer of the Android app, over the local-notification plugin. */
export function createCapacitorDevice(plugin: LocalNotificationsApi, now: () => number): DeviceNotifications {
  let immediate = 0;
  // Reconciling reads the pending list and then changes it; two passes side by side would each
  // schedule what the other cancelled. Each pass waits for the one before it.
  let queue: Promise<void> = Promise.resolve();

  const reconcile = async (plan: readonly PlannedReminder[]): Promise<void> => {
    const { notifications } = await plugin.getPending();
    const pending = notifications.map(asPending).filter((p): p is PendingReminder => p !== null);
    const { cancel, schedule } = reconcileReminders(pending, plan);
    if (cancel.length > 0) await plugin.cancel({ notifications: cancel.map((id) => ({ id })) });
    if (schedule.length > 0) {
      await plugin.schedule({
        notifications: schedule.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: r.at, allowWhileIdle: true },
          extra: { kind: REMINDER_KIND, signature: r.signature, eventId: r.eventId } satisfies ReminderExtra,
        })),
      });
    }
  };

  return {
    schedulesReminders: true,
    requestNotificationPermission: async () => {
      try {
        return (await plugin.requestPermissions()).display === 'granted';
      } catch {
        return false;
      }
    },
    getNotificationPermissionStatus: async (): Promise<NotificationPermissionStatus> => {
      const { display } = await plugin.checkPermissions();
      let exactAlarms = 'unavailable';
      try {
        exactAlarms = (await plugin.checkExactNotificationSetting()).exact_alarm;
      } catch {
        // Only Android 12 and later know exact alarms; elsewhere there is nothing to grant.
      }
      return { notifications: display, exactAlarms };
    },
    openExactAlarmSettings: async () => {
      await plugin.changeExactNotificationSetting();
    },
    showDeviceNotification: async (title, message) => {
      immediate = (immediate + 1) % 1000;
      const id = REMINDER_ID_LIMIT + ((now() * 1000 + immediate) % IMMEDIATE_ID_SPAN);
      await plugin.schedule({ notifications: [{ id, title, body: message }] });
    },
    scheduleDeviceNotifications: (plan) => {
      const run = queue.then(() => reconcile(plan));
      queue = run.catch(() => {});
      return run;
    },
  };
}
