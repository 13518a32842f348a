import { daysFromTo, toDateKey } from '../core/dates';
import { drawableEvents } from '../core/drawable';
import { byTimeOfDay } from '../core/eventTime';
import type { Event, Notification } from '../core/records';
import type { NotificationPolicy } from './policy';
import { currentStage } from './stages';
import { reminderText } from './texts';

interface GenerateContext {
  now: number;
  generateId: () => string;
}

/**
 * The reminders due now that the list does not hold yet. A stage counts as held when a
 * notification carries its event id and the day it became due, so nothing is reminded twice
 * across evaluations and restarts, and an event moved to another day is reminded anew.
 * The first element is the one for the toast.
 */
export function generateNotifications(
  events: readonly Event[],
  notifications: readonly Notification[],
  policy: NotificationPolicy,
  { now, generateId }: GenerateContext,
): Notification[] {
  const today = toDateKey(new Date(now));
  // Stored lists are taken as they were written; a stray non-record must not stop the reminders.
  const held = new Set(notifications.filter(isRecord).map((n) => stageKey(n.eventId, n.date)));
  const result: Array<{ event: Event; notification: Notification }> = [];
  // Only events on a real day: a reminder for a day that does not exist would name another one.
  for (const event of drawableEvents(events)) {
    const stage = currentStage(event, today, policy);
    if (!stage) continue;
    const key = stageKey(event.id, stage.dueDate);
    if (held.has(key)) continue;
    held.add(key);
    result.push({
      event,
      notification: {
        id: generateId(),
        eventId: event.id,
        ...reminderText(event, daysFromTo(today, event.date)),
        date: stage.dueDate,
        isRead: false,
        type: stage.rule.priority,
        timestamp: now,
      },
    });
  }
  // Nearest events first, and within a day the all-day ones, then by start time (a stable sort
  // keeps list order otherwise), so the toast shows the most pressing one.
  return result
    .sort((a, b) => (a.event.date < b.event.date ? -1 : a.event.date > b.event.date ? 1 : byTimeOfDay(a.event, b.event)))
    .map((r) => r.notification);
}

function stageKey(eventId: string, date: string): string {
  return `${eventId}\u0000${date}`;
}


function isRecord<T>(value: T): value is NonNullable<T> {
  return typeof value === 'object' && value !== null;
}
