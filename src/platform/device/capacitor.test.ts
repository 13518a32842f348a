/*
 * Tests the Capacitor device layer against a fake of the plugin that keeps pending notifications
 * in memory. Events go through the real policy and `planReminders`, so the cases cover the path
 * from an event to what the phone holds. The clock is fixed at 10:00 on 9 March 2025, for the
 * plans and the device alike. Entries in `pending` outlive a call, which lets a case apply several
 * lists in turn and look at the result.
 */
import { describe, expect, it } from 'vitest';
import type {
  CancelOptions,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { makeEvent } from '../../app/testing';
import { createCapacitorDevice, type LocalNotificationsApi } from './capacitor';
import { NOTIFICATION_POLICY } from '../../notifications/policy';
import { planReminders } from '../../notifications/reminderPlan';
import type { Event } from '../../core/records';
import { REMINDER_ID_LIMIT } from './reminders';

/** What the notifications feature hands the device for these events. */
const plan = (events: readonly Event[]) => planReminders(events, NOTIFICATION_POLICY, now());

/** The phone's side of the plugin: what is pending and what was asked. */
class FakePhone implements LocalNotificationsApi {
  pending: PendingLocalNotificationSchema[] = [];
  display: 'granted' | 'denied' | 'prompt' = 'prompt';
  answer: 'granted' | 'denied' = 'granted';
  /**
   * "missing" stands for a phone without the exact-alarm setting; the check then throws instead of
   * giving a word.
   */
  exact: 'granted' | 'denied' | 'missing' = 'denied';
  settingsOpened = 0;
  shown: LocalNotificationSchema[] = [];

  async requestPermissions() {
    // The answer becomes the lasting state, so a later `checkPermissions` agrees with the last
    // request.
    this.display = this.answer;
    return { display: this.display };
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async checkExactNotificationSetting() {
    if (this.exact === 'missing') throw new Error('Not implemented on this platform');
    return { exact_alarm: this.exact };
  }
  async changeExactNotificationSetting() {
    this.settingsOpened++;
    // "missing" belongs to the fake alone and is no word of the plugin, so it is mapped to
    // "denied" here.
    return { exact_alarm: this.exact === 'missing' ? 'denied' : this.exact };
  }
  async schedule({ notifications }: ScheduleOptions) {
    for (const n of notifications) {
      // A notification with a `schedule` waits in `pending`, where it replaces one with the same
      // id; without one it counts as shown at once.
      if (n.schedule) this.pending = [...this.pending.filter((p) => p.id !== n.id), n];
      else this.shown.push(n);
    }
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }
  async getPending() {
    return { notifications: this.pending };
  }
  async cancel({ notifications }: CancelOptions) {
    const ids = new Set(notifications.map((n) => n.id));
    this.pending = this.pending.filter((p) => !ids.has(p.id));
  }
}

/**
 * `plan` above refers to this constant but calls it only when a test runs, after it has been set.
 */
const now = () => new Date(2025, 2, 9, 10).getTime();

describe('createCapacitorDevice', () => {
  it('reports the permission words of the phone, and "unavailable" for exact alarms where they do not exist', async () => {
    const phone = new FakePhone();
    const device = createCapacitorDevice(phone, now);
    expect(await device.requestNotificationPermission()).toBe(true);
    expect(await device.getNotificationPermissionStatus()).toEqual({ notifications: 'granted', exactAlarms: 'denied' });
    // From here the check throws, and the device is expected to turn that into "unavailable"
    // rather than reject.
    phone.exact = 'missing';
    expect(await device.getNotificationPermissionStatus()).toEqual({ notifications: 'granted', exactAlarms: 'unavailable' });
    phone.answer = 'denied';
    expect(await device.requestNotificationPermission()).toBe(false);
  });

  it('opens the exact-alarm settings through the plugin', async () => {
    const phone = new FakePhone();
    await createCapacitorDevice(phone, now).openExactAlarmSettings();
    expect(phone.settingsOpened).toBe(1);
  });

  it('keeps the pending reminders in step with the events across calls', async () => {
    const phone = new FakePhone();
    // A pending entry that the app did not plan; it has to survive every reconciliation below.
    const foreign = { id: 7, title: 'de outro lugar', body: '', schedule: { at: new Date(2025, 2, 20) } };
    phone.pending = [foreign];
    const device = createCapacitorDevice(phone, now);
    const exam = makeEvent({ id: 'e1', title: 'P1', date: '2025-03-14' });
    await device.scheduleDeviceNotifications(plan([exam]));
    // The filter compares by reference, which works because the fake keeps the very object it was
    // given.
    expect(phone.pending.filter((p) => p !== foreign).map((p) => p.title)).toEqual([
      'Prova em 3 dias: P1',
      'Prova amanhã: P1',
      'Prova hoje: P1',
    ]);
    const ids = phone.pending.map((p) => p.id);

    // Unchanged list: nothing is cancelled or scheduled again.
    await device.scheduleDeviceNotifications(plan([exam]));
    expect(phone.pending.map((p) => p.id)).toEqual(ids);

    // Renamed: the same ids carry the new title.
    await device.scheduleDeviceNotifications(plan([{ ...exam, title: 'P1 (sala 3)' }]));
    expect(phone.pending.filter((p) => p !== foreign).map((p) => p.title)).toContain('Prova hoje: P1 (sala 3)');
    // Three stages of the exam plus the foreign entry; a rename that left the old reminders behind
    // would give more.
    expect(phone.pending).toHaveLength(4);

    // Gone: every reminder of the app is cancelled; the other app's stays.
    await device.scheduleDeviceNotifications(plan([]));
    expect(phone.pending).toEqual([foreign]);
  });

  it('runs overlapping reconciliations one after the other, so the last list wins', async () => {
    const phone = new FakePhone();
    const device = createCapacitorDevice(phone, now);
    const exam = makeEvent({ id: 'e1', date: '2025-03-14' });
    // Both calls start before either has finished. If they interleaved, the empty list could read
    // `pending` before the exam's reminders arrived, and would leave them behind.
    await Promise.all([
      device.scheduleDeviceNotifications(plan([exam])),
      device.scheduleDeviceNotifications(plan([])),
    ]);
    expect(phone.pending).toEqual([]);
  });

  it('shows a notification at once, with an id outside the reminders', async () => {
    const phone = new FakePhone();
    await createCapacitorDevice(phone, now).showDeviceNotification('Aviso', 'Aula cancelada');
    expect(phone.shown).toHaveLength(1);
    expect(phone.shown[0]).toMatchObject({ title: 'Aviso', body: 'Aula cancelada' });
    // Planned reminders stay below `REMINDER_ID_LIMIT`, so an id from there upwards can never
    // replace one of them.
    expect(phone.shown[0]!.id).toBeGreaterThanOrEqual(REMINDER_ID_LIMIT);
    // The largest signed 32-bit integer, the upper bound of an Android notification id.
    expect(phone.shown[0]!.id).toBeLessThanOrEqual(2_147_483_647);
  });
});
