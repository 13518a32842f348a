import { isValidDateKey } from './dates';
import { hasSoundExtras, withSoundExtras } from './eventMembers';
import type { Event } from './records';

/**
 * The stored values are kept exactly as they are, also those the app would never write (an
 * event dated past the calendar's years, a day that does not exist). The screens draw only
 * what they can place: these pick it out without changing the stored list.
 */

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A record whose date is a real calendar day within the app's years: it can sit on its day. */
function isDrawableEvent(value: unknown): value is Event {
  return isRecord(value) && isValidDateKey(value.date);
}

const drawableCache = new WeakMap<readonly unknown[], Event[]>();

/**
 * The records already found drawn as stored. A stored record is never changed in place (a
 * change makes a new one), so one check holds for as long as the record lives: after a change
 * of one event only that event is checked again, however long the list.
 */
const soundRecords = new WeakSet<object>();

/** Drawn as stored: on a real day, with no time, place or id of the wrong kind. */
function isDrawnAsStored(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (soundRecords.has(value)) return true;
  const sound = isDrawableEvent(value) && hasSoundExtras(value);
  if (sound) soundRecords.add(value);
  return sound;
}

/**
 * The events a screen can place, in list order, each without a time, place or id of the wrong
 * kind (a start that is no clock time makes it an all-day event). One stored list gives one
 * result, the list itself when every event can be drawn as stored, so the screens' memos hold
 * across renders.
 */
export function drawableEvents(list: readonly Event[]): Event[] {
  if (!Array.isArray(list)) return [];
  const cached = drawableCache.get(list);
  if (cached) return cached;
  const result = list.every(isDrawnAsStored) ? (list as Event[]) : list.filter(isDrawableEvent).map(withSoundExtras);
  drawableCache.set(list, result);
  return result;
}

const recordCache = new WeakMap<readonly unknown[], unknown[]>();

/**
 * The entries of a stored list that are records at all (a notification, a history entry), in
 * list order: a null or a number in the list has nothing to draw. Cached like drawableEvents.
 */
export function drawableRecords<T>(list: readonly T[]): T[] {
  if (!Array.isArray(list)) return [];
  const cached = recordCache.get(list);
  if (cached) return cached as T[];
  const result = list.every((entry) => isRecord(entry)) ? (list as T[]) : list.filter((entry): boolean => isRecord(entry));
  recordCache.set(list, result);
  return result;
}

/** A stored event the screens cannot place: a record with an id, whose date is not a real day. */
export interface UndrawableEvent {
  event: Event;
  /** The date as stored, as text to show. */
  rawDate: string;
  /** The title as stored, as text to show. */
  title: string;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The stored events left out of the screens for their date, in list order, to be fixed or deleted. */
export function undrawableEvents(list: readonly Event[]): UndrawableEvent[] {
  if (!Array.isArray(list)) return [];
  const found: UndrawableEvent[] = [];
  for (const e of list as unknown[]) {
    if (!isRecord(e) || soundRecords.has(e) || isValidDateKey(e.date)) continue;
    found.push({ event: e as unknown as Event, rawDate: asText(e.date), title: asText(e.title) });
  }
  return found;
}
