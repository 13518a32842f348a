import { parseDateKey, toDateKey } from '../core/dates';
import { drawableEvents } from '../core/drawable';
import { clockMinutes, isTimed } from '../core/eventTime';
import type { Event } from '../core/records';
import type { NotificationPolicy } from './policy';
import { upcomingStages, type ReminderStage } from './stages';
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

/**
 * When the device raises a stage: at the policy's hour of its local day, or, on the day of an
 * event with a start time whose rule says so, that long before the start, at the day's
 * midnight at the earliest (the eve's reminder has already come the morning before).
 */
function reminderMoment(stage: ReminderStage, policy: NotificationPolicy): Date {
  const at = parseDateKey(stage.dueDate);
  const lead = stage.rule.sameDayLeadMinutes;
  if (stage.daysBefore === 0 && lead !== undefined && isTimed(stage.event)) {
    const minutes = Math.max(0, clockMinutes(stage.event.startTime!) - lead);
    at.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  } else {
    at.setHours(policy.deviceHour, 0, 0, 0);
  }
  return at;
}

/** The reminders of every stage still ahead, each at its moment (`reminderMoment`). */
export function planReminders(events: readonly Event[], policy: NotificationPolicy, now: number): PlannedReminder[] {
  const today = toDateKey(new Date(now));
  const taken = new Set<number>();
  const plan: PlannedReminder[] = [];
  // Only events on a real day (records at all): the device must not be asked for a reminder at no time.
  for (const event of drawableEvents(events)) {
    for (const stage of upcomingStages(event, today, policy)) {
      const at = reminderMoment(stage, policy);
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
