import type { Event } from './records';

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A 24-hour "HH:MM" that names a time of day. */
export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && CLOCK.test(value);
}

/** Minutes since midnight of a clock time: "19:30" → 1170. */
/** How long a timed event without an end lasts, on the week view and in another calendar. */
export const DEFAULT_DURATION_MINUTES = 60;

export const clockMinutes = (clock: string): number => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

type Timed = Pick<Event, 'startTime' | 'endTime' | 'location'>;

/** An event with a valid start time happens at that time; any other lasts the whole day. */
export function isTimed(event: Timed): boolean {
  return isClockTime(event.startTime);
}

/** "19:00–20:40", "19:00", or null for an all-day event. An end before the start is not shown. */
export function timeRangeLabel(event: Timed): string | null {
  if (!isClockTime(event.startTime)) return null;
  const end = isClockTime(event.endTime) && event.endTime > event.startTime ? event.endTime : null;
  return end ? `${event.startTime}–${end}` : event.startTime;
}

/** "19:00–20:40 · sala 204", or either half alone; null when the event has neither. */
export function whenWhereLabel(event: Timed): string | null {
  // A stored place of another type (an old or hostile backup) reads as none, never as a throw.
  const place = (typeof event.location === 'string' ? event.location.trim() : '') || null;
  const time = timeRangeLabel(event);
  if (time && place) return `${time} · ${place}`;
  return time ?? place;
}

/** The order of one day's list: all-day events first, then by start time; otherwise stable. */
export function byTimeOfDay(a: Timed, b: Timed): number {
  const ta = isClockTime(a.startTime) ? a.startTime : '';
  const tb = isClockTime(b.startTime) ? b.startTime : '';
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
