import { eventSubject } from '../../core/eventOps';
import type { BoardFilter, Event, EventType } from '../../core/records';
import { EVENT_TYPE_TABLE, knownType } from '../../ui/eventTypes';
import type { BoardColumn } from './boardColumns';

/** The types the board has cards of, in the order of the filter's buttons: holidays never reach it. */
const BOARD_TYPES: readonly EventType[] = ['CLASS', 'EXAM', 'ASSIGNMENT', 'OTHER'];

/** The type buttons of the filter: the type and its plural name ("Aulas"). */
export const TYPE_FILTERS: ReadonlyArray<readonly [EventType, string]> = BOARD_TYPES.map((t) => [t, EVENT_TYPE_TABLE[t].plural]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored filter as the board applies it. A preference is never refused (the student can
 * always choose again), so what makes no sense is dropped member by member: an unknown type, a
 * list that is none, a discipline that is no text or only spaces.
 */
export function readBoardFilter(value: unknown): BoardFilter {
  if (!isRecord(value)) return {};
  const filter: BoardFilter = {};
  const hidden = Array.isArray(value.hiddenTypes) ? BOARD_TYPES.filter((t) => (value.hiddenTypes as unknown[]).includes(t)) : [];
  if (hidden.length > 0) filter.hiddenTypes = hidden;
  if (value.subject === null) filter.subject = null;
  else if (typeof value.subject === 'string' && value.subject.trim() !== '') filter.subject = value.subject.trim();
  return filter;
}

/** How many choices leave cards out: each hidden type, and the discipline. */
export const activeFilterCount = (filter: BoardFilter): number =>
  (filter.hiddenTypes?.length ?? 0) + (filter.subject === undefined ? 0 : 1);

/** Whether the card passes. A type the app does not know counts as "Outro", as the card shows it. */
function passesFilter(event: Event, filter: BoardFilter): boolean {
  if (filter.hiddenTypes?.includes(knownType(event.type))) return false;
  if (filter.subject === undefined) return true;
  return eventSubject(event) === (filter.subject ?? '');
}

/** A filter with one type shown or hidden; the list keeps the buttons' order. */
export function toggleType(filter: BoardFilter, type: EventType): BoardFilter {
  const hidden = new Set(filter.hiddenTypes ?? []);
  if (hidden.has(type)) hidden.delete(type);
  else hidden.add(type);
  const { hiddenTypes: _, ...rest } = filter;
  const list = BOARD_TYPES.filter((t) => hidden.has(t));
  return list.length > 0 ? { ...rest, hiddenTypes: list } : rest;
}

/** A filter with this discipline choice; undefined shows every discipline. */
export function withSubject(filter: BoardFilter, subject: string | null | undefined): BoardFilter {
  const { subject: _, ...rest } = filter;
  return subject === undefined ? rest : { ...rest, subject };
}

/** The discipline list of the filter: the names on the board's cards, and whether some card has none. */
export interface SubjectChoices {
  names: string[];
  withoutSubject: boolean;
}

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/**
 * The disciplines of these cards in alphabetical order ("Cálculo I" before "Cálculo II"). The
 * filter's own choice is listed even when no card has it any more, so the list still shows what
 * is chosen and the student can change it.
 */
export function subjectChoices(cards: readonly Event[], filter: BoardFilter): SubjectChoices {
  const names = new Set<string>();
  let withoutSubject = filter.subject === null;
  for (const e of cards) {
    const name = eventSubject(e);
    if (name) names.add(name);
    else withoutSubject = true;
  }
  if (typeof filter.subject === 'string') names.add(filter.subject);
  return { names: [...names].sort(collator.compare), withoutSubject };
}

/** The board's columns with only the cards that pass; the columns themselves all stay. */
export function filterColumns(columns: readonly BoardColumn[], filter: BoardFilter): BoardColumn[] {
  return columns.map((c) => ({ ...c, cards: c.cards.filter((e) => passesFilter(e, filter)) }));
}
