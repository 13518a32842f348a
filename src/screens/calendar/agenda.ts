import { daysFromTo, parseDateKey } from '../../core/dates';
import { byTimeOfDay, whenWhereLabel } from '../../core/eventTime';
import type { AgendaFilter, DateKey, Event } from '../../core/records';
import { knownType } from '../../ui/eventTypes';

/** One line of the agenda: a day's heading, or one of its events below it. */
export type AgendaRow = { kind: 'day'; date: DateKey; label: string } | { kind: 'event'; event: Event };

/** Heights of the two kinds of line, in pixels: the windowed list places rows by them. */
const DAY_ROW_PX = 40;
const EVENT_ROW_PX = 64;
/** A row with the time and place under its title has a third line. */
const EVENT_WHEN_WHERE_ROW_PX = 76;

export const eventRowHeight = (event: Event): number => (whenWhereLabel(event) === null ? EVENT_ROW_PX : EVENT_WHEN_WHERE_ROW_PX);

export const rowHeight = (row: AgendaRow): number => (row.kind === 'day' ? DAY_ROW_PX : eventRowHeight(row.event));

const dayOfWeek = new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: 'numeric', month: 'long' });
const dayOfWeekAndYear = new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' });

/** "Hoje", "Amanhã", "Ontem", else "qua., 12 de março" (with the year when it is not this one). */
export function dayHeading(date: DateKey, today: DateKey): string {
  const days = daysFromTo(today, date);
  if (days === 0) return 'Hoje';
  if (days === 1) return 'Amanhã';
  if (days === -1) return 'Ontem';
  const sameYear = date.slice(0, 4) === today.slice(0, 4);
  return (sameYear ? dayOfWeek : dayOfWeekAndYear).format(parseDateKey(date));
}

/** A stored discipline as the filter compares it: a value that is not text counts as none. */
const subjectOf = (event: Event): string => (typeof event.subject === 'string' ? event.subject.trim() : '');

/** The disciplines named by the events, each once, in the alphabetical order of pt-BR. */
export function subjectsOf(events: readonly Event[]): string[] {
  const found = new Set<string>();
  for (const e of events) {
    const subject = subjectOf(e);
    if (subject !== '') found.add(subject);
  }
  return [...found].sort((a, b) => a.localeCompare(b, 'pt-BR'));
}

/** The events the agenda lists under its filter: from today on unless the past is asked for. */
export function filterAgenda(events: readonly Event[], filter: AgendaFilter, today: DateKey): Event[] {
  return events.filter(
    (e) =>
      (filter.showPast || e.date >= today) &&
      (filter.subject === null || subjectOf(e) === filter.subject) &&
      (filter.type === null || knownType(e.type) === filter.type),
  );
}

/**
 * The events by day, each day under its heading, days in date order and a day's events
 * all-day first, then by start time, else in list order (the sort is stable).
 */
export function agendaRows(events: readonly Event[], today: DateKey): AgendaRow[] {
  const sorted = [...events].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : byTimeOfDay(a, b)));
  const rows: AgendaRow[] = [];
  let day: DateKey | null = null;
  for (const event of sorted) {
    if (event.date !== day) {
      day = event.date;
      rows.push({ kind: 'day', date: day, label: dayHeading(day, today) });
    }
    rows.push({ kind: 'event', event });
  }
  return rows;
}

/**
 * Where the list opens when it holds the past too: today's heading or the next one, else the
 * last day's (everything is past), else the top.
 */
export function firstRowFrom(rows: readonly AgendaRow[], today: DateKey): number {
  const next = rows.findIndex((r) => r.kind === 'day' && r.date >= today);
  if (next !== -1) return next;
  return Math.max(0, rows.findLastIndex((r) => r.kind === 'day'));
}
