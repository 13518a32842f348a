import { parseDateKey, toDateKey } from '../core/dates';
import { drawableEvents } from '../core/drawable';
import type { Event } from '../core/records';
import type { NotificationPolicy } from './policy';
import { upcomingStages } from './stages';
import { reminderText } from './texts';
import { REMINDER_ID_LIMIT, type PlannedReminder } from '../platform/device/reminders';

/** FNV-1a: the same event and stage give the same id on every run, so a reminder is found again. */
export function reminderId(eventId: string, daysBefore: number): number {
  let h = 0x811c9dc5;
  const text = `${eventId}#${daysBefore}`;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h % (REMINDER_ID_LIMIT - 1)) + 1;
}

/** The reminders of every stage still ahead, each at the policy's hour of its local day. */
export function planReminders(events: readonly Event[], policy: NotificationPolicy, now: number): PlannedReminder[] {
  const today = toDateKey(new Date(now));
  const taken = new Set<number>();
  const plan: PlannedReminder[] = [];
  // Only events on a real day (records at all): the device must not be asked for a reminder at no time.
  for (const event of drawableEvents(events)) {
    for (const stage of upcomingStages(event, today, policy)) {
      const at = parseDateKey(stage.dueDate);
      at.setHours(policy.deviceHour, 0, 0, 0);
      if (at.getTime() <= now) continue;
      let id = reminderId(event.id, stage.daysBefore);
      // Two stages hashing alike must not overwrite each other on the device.
      while (taken.has(id)) id = (id % (REMINDER_ID_LIMIT - 1)) + 1;
      taken.add(id);
      const { title, message } = reminderText(event, stage.daysBefore);
      plan.push({ id, at, title, body: message, eventId: event.id, signature: `${at.getTime()}|${title}|${message}` });
    }
  }
  return plan;
}
