import { eventDisciplineKey, recordDisciplineKey as recordKey, type Discipline, type DisciplineColor } from '../core/discipline';
import type { Event } from '../core/records';

/**
 * The pure steps over the two stored lists a discipline lives in: the events (whose subject
 * names it) and the discipline records (its colour). Both lists are taken as stored, so an
 * entry of another shape is passed along untouched.
 */

/**
 * The events of a discipline that an id tells apart, in list order: what a removal takes and
 * its undo puts back. A stored entry without one is left where it is.
 */
export function eventsOf(events: readonly Event[], key: string): Event[] {
  return events.filter((e) => eventDisciplineKey(e) === key && typeof e.id === 'string');
}

/** Every event of the discipline under the new name; the same list when none changes. */
export function renameEvents(events: readonly Event[], key: string, name: string): Event[] {
  if (!events.some((e) => eventDisciplineKey(e) === key && e.subject !== name)) return events as Event[];
  return events.map((e) => (eventDisciplineKey(e) === key && e.subject !== name ? { ...e, subject: name } : e));
}

/**
 * The discipline's records under the new name. Without a record, one is made with the colour
 * it had, so a rename never changes the colour of its events.
 */
export function renameRecord(stored: readonly Discipline[], key: string, name: string, color: DisciplineColor): Discipline[] {
  if (!stored.some((d) => recordKey(d) === key)) return [...stored, { name, color }];
  if (!stored.some((d) => recordKey(d) === key && d.name !== name)) return stored as Discipline[];
  return stored.map((d) => (recordKey(d) === key ? { ...d, name } : d));
}

/** The discipline in the chosen colour: its first record changed, or a new one. */
export function setRecordColor(stored: readonly Discipline[], key: string, name: string, color: DisciplineColor): Discipline[] {
  const at = stored.findIndex((d) => recordKey(d) === key);
  if (at === -1) return [...stored, { name, color }];
  if (stored[at]!.color === color) return stored as Discipline[];
  return stored.map((d, i) => (i === at ? { ...d, color } : d));
}

/** The records without the discipline's; the same list when it had none. */
export function withoutRecord(stored: readonly Discipline[], key: string): Discipline[] {
  return stored.some((d) => recordKey(d) === key) ? stored.filter((d) => recordKey(d) !== key) : (stored as Discipline[]);
}

/** The discipline's records, to put back with an undo. */
export function recordsOf(stored: readonly Discipline[], key: string): Discipline[] {
  return stored.filter((d) => recordKey(d) === key);
}

/** The list without the events of these ids. */
export function withoutEvents(events: readonly Event[], ids: ReadonlySet<string>): Event[] {
  return events.filter((e) => !ids.has((e as Partial<Event> | null)?.id as string));
}

/**
 * The removed events back in the latest list, after what is there: only those whose id it
 * does not hold, so an event put back meanwhile (or another window's change) is kept as it is.
 */
export function restoreEvents(events: readonly Event[], removed: readonly Event[]): Event[] {
  const present = new Set(events.map((e) => (e as Partial<Event> | null)?.id));
  const back = removed.filter((e) => !present.has(e.id));
  return back.length === 0 ? (events as Event[]) : [...events, ...back];
}

/** The removed records back, unless the discipline has a record again (a colour chosen meanwhile stays). */
export function restoreRecords(stored: readonly Discipline[], key: string, removed: readonly Discipline[]): Discipline[] {
  if (removed.length === 0 || stored.some((d) => recordKey(d) === key)) return stored as Discipline[];
  return [...stored, ...removed];
}
