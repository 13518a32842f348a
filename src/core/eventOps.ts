import type { Event, EventStatus } from './records';

/**
 * The id of a stored entry: the list is kept as stored, so beside events it may hold a null
 * or a number, which no change should trip over.
 */
export const idOf = (entry: Event): unknown => (entry as Partial<Event> | null)?.id;

/** Unchanged list (same reference) when the event is missing or already in that status. */
export function setStatus(events: readonly Event[], id: string, status: EventStatus): readonly Event[] {
  if (!events.some((e) => idOf(e) === id && e.status !== status)) return events;
  return events.map((e) => (idOf(e) === id && e.status !== status ? { ...e, status } : e));
}

/**
 * The discipline an event names, trimmed, or '' for none: a stored event may hold anything, and
 * a subject that is no text, or only spaces, names no discipline.
 */
export function eventSubject(event: Partial<Event> | null | undefined): string {
  return typeof event?.subject === 'string' ? event.subject.trim() : '';
}

/** Course-name pieces and event subjects, distinct, sorted by UTF-16 code units. */
export function subjectSuggestions(courseName: string, events: readonly Event[]): string[] {
  const found = new Set<string>();
  if (typeof courseName === 'string' && courseName !== '') {
    for (const piece of courseName.split('&')) {
      const t = piece.trim();
      if (t) found.add(t);
    }
  }
  for (const e of events as ReadonlyArray<Partial<Event> | null>) {
    const t = eventSubject(e);
    if (t) found.add(t);
  }
  return [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
