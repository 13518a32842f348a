import { daysFromTo, parseDateKey, toDateKey } from '../core/dates';
import type { DateKey, Event } from '../core/records';
import type { NotificationPolicy, ReminderRule } from './policy';

const WELL_FORMED_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** One reminder stage of one event: due `daysBefore` days before it, on `dueDate`. */
export interface ReminderStage {
  event: Event;
  rule: ReminderRule;
  daysBefore: number;
  dueDate: DateKey;
}

function shiftDateKey(key: DateKey, days: number): DateKey {
  const d = parseDateKey(key);
  d.setDate(d.getDate() - days);
  return toDateKey(d);
}

/** The rule for an event that may still be reminded: open, of a reminded kind, with a readable day. */
function ruleFor(event: Event, policy: NotificationPolicy): ReminderRule | null {
  if (event.status === 'DONE') return null;
  if (typeof event.date !== 'string' || !WELL_FORMED_KEY.test(event.date)) return null;
  return policy.rules[event.type] ?? null;
}

/**
 * The stage due today: the latest one whose day has come. Earlier stages that were missed
 * while the app was closed are superseded by it, so the student never gets stale reminders.
 */
export function currentStage(event: Event, today: DateKey, policy: NotificationPolicy): ReminderStage | null {
  const rule = ruleFor(event, policy);
  if (!rule) return null;
  const daysLeft = daysFromTo(today, event.date);
  if (daysLeft < 0) return null;
  let best: number | null = null;
  for (const d of rule.daysBefore) {
    if (d >= daysLeft && (best === null || d < best)) best = d;
  }
  if (best === null) return null;
  return { event, rule, daysBefore: best, dueDate: shiftDateKey(event.date, best) };
}

/** Every stage of the event whose day is today or later: what the device may still raise. */
export function upcomingStages(event: Event, today: DateKey, policy: NotificationPolicy): ReminderStage[] {
  const rule = ruleFor(event, policy);
  if (!rule) return [];
  return [...new Set(rule.daysBefore)]
    .filter((d) => d >= 0)
    .sort((a, b) => b - a)
    .map((d) => ({ event, rule, daysBefore: d, dueDate: shiftDateKey(event.date, d) }))
    .filter((s) => s.dueDate >= today);
}
