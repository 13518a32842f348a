import type { ControllerContext, CoreDeps } from '../core/controllerTypes';
import type { Event, Notification } from '../core/records';
import type { DeviceNotifications } from './device';
import { mergeNotifications, markRead, notYetListed } from './evaluate';
import { generateNotifications } from './generate';
import { runPermissionFlow } from './permissionFlow';
import { NOTIFICATION_POLICY } from './policy';

export interface NotificationDeps {
  device: DeviceNotifications;
}

export interface NotificationFeature {
  evaluateNotifications(): void;
  markNotificationRead(id: string): void;
  closeToast(): void;
  onRequestNotificationPermission(): Promise<void>;
  /** The app became started. */
  start(): void;
  stop(): void;
}

/** Evaluation with the lists current at that moment, from the moment the app became started. */
export const EVALUATION_INTERVAL_MS = 1_800_000;
/** The toast closes by itself this long after a notification enters it. */
export const TOAST_MS = 8000;

export function createNotificationFeature(ctx: ControllerContext<CoreDeps & NotificationDeps>): NotificationFeature {
  const { clock, device } = ctx.deps;
  let started = false;
  let stopped = false;
  // Until both lists have loaded, an evaluation could repeat a reminder stored in the last run.
  let listsLoaded = false;
  let interval: unknown = null;
  let toastTimer: unknown = null;
  const unwatch: Array<() => void> = [];

  const evaluateNotifications = (): void => {
    if (stopped) return;
    const events = ctx.values.events.value;
    if (events.length === 0) return;
    const generated = generateNotifications(events, ctx.values.notifications.value, NOTIFICATION_POLICY, {
      now: clock.now(),
      generateId: ctx.deps.generateId,
    });
    const first = generated[0];
    if (!first) return;
    ctx.values.notifications.update((list) => mergeNotifications(list, notYetListed(list, generated)));
    ctx.patch({ toastNotification: first });
  };

  let scheduledFor: readonly Event[] | null = null;
  const schedule = (): void => {
    if (stopped) return;
    const events = ctx.values.events.value;
    if (events === scheduledFor) return;
    scheduledFor = events;
    // The in-app list does not depend on the device: its failures are neither shown nor kept.
    quietly(() => device.scheduleDeviceNotifications(events, NOTIFICATION_POLICY));
  };

  const clearToastTimer = (): void => {
    if (toastTimer !== null) clock.clearTimeout(toastTimer);
    toastTimer = null;
  };

  // Whoever fills the slot (an evaluation or a channel notice), the 8 seconds start again.
  // The slot is read afresh rather than from the watcher's argument: a watcher called late
  // in a nested change may be handed an older state.
  let timedFor: Notification | null = null;
  unwatch.push(
    ctx.watch(
      (s) => s.toastNotification,
      () => {
        const shown = ctx.getState().toastNotification;
        if (shown === timedFor) return;
        clearToastTimer();
        timedFor = shown;
        if (!shown) return;
        toastTimer = clock.setTimeout(() => {
          toastTimer = null;
          if (ctx.getState().toastNotification === shown) ctx.patch({ toastNotification: null });
        }, TOAST_MS);
      },
    ),
  );

  const start = (): void => {
    if (started || stopped) return;
    started = true;
    quietly(() => device.requestNotificationPermission());
    interval = clock.setInterval(() => {
      if (listsLoaded) evaluateNotifications();
    }, EVALUATION_INTERVAL_MS);
    unwatch.push(
      ctx.watch(
        (s) => s.events,
        () => {
          if (!listsLoaded) return;
          schedule();
          evaluateNotifications();
        },
      ),
      ctx.watch(
        (s) => s.notifications,
        () => {
          if (listsLoaded) evaluateNotifications();
        },
      ),
    );
    void Promise.all([ctx.values.events.loaded, ctx.values.notifications.loaded]).then(() => {
      if (stopped) return;
      listsLoaded = true;
      schedule();
      evaluateNotifications();
    });
  };

  const stop = (): void => {
    stopped = true;
    if (interval !== null) clock.clearInterval(interval);
    interval = null;
    clearToastTimer();
    for (const u of unwatch.splice(0)) u();
  };

  return {
    evaluateNotifications,
    markNotificationRead: (id) => {
      ctx.values.notifications.update((list) => markRead(list, id));
      if (ctx.getState().toastNotification?.id === id) ctx.patch({ toastNotification: null });
    },
    closeToast: () => ctx.patch({ toastNotification: null }),
    onRequestNotificationPermission: () => runPermissionFlow(device, ctx.raise),
    start,
    stop,
  };
}

/** Calls the device and forgets the outcome: a throw at once and a later rejection alike. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a device layer that throws before answering is ignored like one that rejects
  }
}
