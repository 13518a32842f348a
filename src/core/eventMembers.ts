import { isClockTime } from './eventTime';
import type { Event } from './records';

/** The members an event may carry beyond its day, kind and texts: when and where, and what made it. */
type EventExtras = Pick<Event, 'startTime' | 'endTime' | 'location' | 'seriesId' | 'importId'>;

const EXTRA_MEMBERS = ['startTime', 'endTime', 'location', 'seriesId', 'importId'] as const satisfies ReadonlyArray<keyof EventExtras>;

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The extras of a record as read from a file or the store, each kept only when it is of its kind:
 * a start that is a clock time; an end that is one, after that start (so never without it); a
 * place and ids that are texts with something in them. A value of another kind is left out, the
 * event then lasting the whole day or having no place, rather than the record being lost.
 */
export function readEventExtras(record: Readonly<Record<string, unknown>>): EventExtras {
  const extras: EventExtras = {};
  const { startTime, endTime, location, seriesId, importId } = record;
  if (isClockTime(startTime)) {
    extras.startTime = startTime;
    if (isClockTime(endTime) && endTime > startTime) extras.endTime = endTime;
  }
  if (isFilledText(location)) extras.location = location;
  if (isFilledText(seriesId)) extras.seriesId = seriesId;
  if (isFilledText(importId)) extras.importId = importId;
  return extras;
}

/** Whether every extra the record holds is one `readEventExtras` keeps. */
export function hasSoundExtras(record: Readonly<Record<string, unknown>>): boolean {
  const kept = readEventExtras(record);
  return EXTRA_MEMBERS.every((name) => record[name] === undefined || record[name] === kept[name]);
}

/** The event itself when its extras are sound; otherwise a copy without those that are not. */
export function withSoundExtras(event: Event): Event {
  const record = event as unknown as Record<string, unknown>;
  if (hasSoundExtras(record)) return event;
  const copy = { ...event };
  for (const name of EXTRA_MEMBERS) delete copy[name];
  return { ...copy, ...readEventExtras(record) };
}
