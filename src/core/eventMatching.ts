import type { Event } from './records';

// Comparing names and events as a student would: accents, case and spacing aside.

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Text as two spellings of one name compare: no accents, no case, spaces tidied. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Appends a course name with " & ", unless the header already names it (case and accents aside). */
export function joinCourseName(current: string, name: string): string {
  if (current === '') return name;
  const folded = foldText(name);
  if (current.split('&').some((piece) => foldText(piece) === folded)) return current;
  return `${current} & ${name}`;
}

/** What makes two events the same entry of a calendar: day, title and discipline, case and accents aside. */
const sameEntryKey = (e: Partial<Event> | null): string =>
  `${String(e?.date)}|${foldText(typeof e?.title === 'string' ? e.title : '')}|${foldText(typeof e?.subject === 'string' ? e.subject : '')}`;

/** Per candidate, in order: whether the calendar already holds it (same day, title and discipline). */
export function alreadyInCalendar(calendar: readonly Event[], candidates: readonly Event[]): boolean[] {
  // A stored entry may hold anything: a null or a number simply matches nothing.
  const held = new Set((calendar as ReadonlyArray<Partial<Event> | null>).map(sameEntryKey));
  return candidates.map((c) => held.has(sameEntryKey(c)));
}
