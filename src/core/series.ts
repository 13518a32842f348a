import { daysFromTo, isValidDateKey, parseDateKey, toDateKey } from './dates';
import { isClockTime } from './eventTime';
import type { DateKey, Event, EventDraft, EventType } from './records';

/** Which events of a series one edit or delete reaches: "Só este", "Este e os próximos", "Todos". */
export type SeriesScope = 'ONE' | 'FOLLOWING' | 'ALL';

/** The day `days` calendar days after (or before, when negative) the key's day, months and years crossed. */
export function shiftDateKey(date: DateKey, days: number): DateKey {
  const d = parseDateKey(date);
  return toDateKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12));
}

const seriesOf = (e: Partial<Event> | null): string | null => (typeof e?.seriesId === 'string' && e.seriesId !== '' ? e.seriesId : null);

/** The stored events of that series, in list order. */
function seriesMembers(events: readonly Event[], seriesId: string): Event[] {
  return (events as ReadonlyArray<Partial<Event> | null>).filter((e): e is Event => seriesOf(e) === seriesId && typeof e?.id === 'string');
}

/** How many events the event's series holds now: 1 for an event of no series. */
export function seriesSize(events: readonly Event[], event: Event): number {
  const id = seriesOf(event);
  return id === null ? 1 : Math.max(1, seriesMembers(events, id).length);
}

/** Where an event falls in its series: its day, then its start time (an all-day event first). */
const startOf = (e: Partial<Event>): string => `${String(e.date)}|${isClockTime(e.startTime) ? e.startTime : ''}`;

/** The ids a scope reaches from the event: itself, itself and those after it, or the whole series. */
export function scopeIds(events: readonly Event[], target: Event, scope: SeriesScope): Set<string> {
  const id = seriesOf(target);
  if (scope === 'ONE' || id === null) return new Set([target.id]);
  const members = seriesMembers(events, id);
  const from = startOf(target);
  const reached = scope === 'ALL' ? members : members.filter((e) => startOf(e) >= from);
  return new Set([target.id, ...reached.map((e) => e.id)]);
}

/** What an edit of one occurrence hands on to the others it reaches, when it changed them. */
const CARRIED = ['title', 'type', 'subject', 'description', 'startTime', 'endTime', 'location'] as const;

/** An empty text and a missing member say the same: nothing. */
const asStored = (value: unknown): unknown => (value === '' ? undefined : value);

/**
 * An edit made on `target`, applied to every event the scope reaches, as one new list. The
 * target becomes the draft (as a single edit does); the others take only what the edit changed
 * on it, so each weekday keeps its own time and place unless those were changed, and every one
 * moves by as many days as the target's date moved. Statuses stay per event. "Só este" with a
 * new date takes the event out of its series; "Este e os próximos" short of the whole series
 * gives those events a series of their own. Null when a moved day would fall outside the
 * app's years.
 */
export function applySeriesEdit(
  events: readonly Event[],
  target: Event,
  draft: EventDraft,
  scope: SeriesScope,
  newSeriesId: () => string,
): Event[] | null {
  const chosen = scopeIds(events, target, scope);
  const shift = isValidDateKey(target.date) && isValidDateKey(draft.date) ? daysFromTo(target.date, draft.date) : 0;
  const changed = CARRIED.filter((field) => asStored(target[field]) !== asStored(draft[field]));
  const id = seriesOf(target);
  const members = id === null ? [] : seriesMembers(events, id);
  let seriesId: string | undefined = id ?? undefined;
  if (scope === 'ONE' && shift !== 0) seriesId = undefined;
  else if (scope === 'FOLLOWING' && members.some((e) => !chosen.has(e.id))) seriesId = newSeriesId();

  let outside = false;
  const next = events.map((e) => {
    const eid = (e as Partial<Event> | null)?.id;
    if (typeof eid !== 'string' || !chosen.has(eid)) return e;
    const { repeat: _repeat, timetable: _timetable, status: _status, ...fromDraft } = draft;
    const base: Event =
      eid === target.id
        ? { ...fromDraft, id: eid, status: e.status }
        : { ...e, date: shift === 0 ? e.date : shiftDateKey(e.date, shift) };
    if (eid !== target.id) {
      for (const field of changed) Object.assign(base, { [field]: draft[field] });
    }
    // Cleared fields leave the stored event rather than stay as empty members.
    for (const field of CARRIED) if (field !== 'description' && asStored(base[field]) === undefined) delete base[field];
    if (!isValidDateKey(base.date)) outside = true;
    delete base.seriesId;
    if (seriesId !== undefined) base.seriesId = seriesId;
    if (typeof e.importId === 'string') base.importId = e.importId;
    else delete base.importId;
    return base;
  });
  return outside ? null : next;
}

const WEEKDAYS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'] as const;
/** The week as the student reads it, Monday first. */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
const article = (weekday: number): string => (weekday === 0 || weekday === 6 ? 'todo' : 'toda');

/** "segunda, quarta e sexta". */
function joinList(items: readonly string[]): string {
  return items.length <= 1 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} e ${items.at(-1)!}`;
}

/** "toda segunda e quarta", "todo sábado", "toda sexta e todo sábado". */
function everyWeekday(weekdays: readonly number[]): string {
  const same = weekdays.every((w) => article(w) === article(weekdays[0]!));
  if (same) return `${article(weekdays[0]!)} ${joinList(weekdays.map((w) => WEEKDAYS[w]!))}`;
  return joinList(weekdays.map((w) => `${article(w)} ${WEEKDAYS[w]!}`));
}

const monthIndex = (d: Date): number => d.getFullYear() * 12 + d.getMonth();

/**
 * How a series repeats, read from its stored events (no rule is stored): "Repete toda segunda
 * e quarta até 01/07" for a weekly one, "Repete todo mês até 31/03" when each event falls a
 * month after the one before. The year is said when the series crosses one. Null for a
 * series of fewer than two days.
 */
export function describeSeries(events: readonly Event[], seriesId: string): string | null {
  const days = [...new Set(seriesMembers(events, seriesId).map((e) => e.date).filter(isValidDateKey))].sort();
  if (days.length < 2) return null;
  const dates = days.map(parseDateKey);
  const first = dates[0]!;
  const last = dates.at(-1)!;
  const until = `${String(last.getDate()).padStart(2, '0')}/${String(last.getMonth() + 1).padStart(2, '0')}${
    first.getFullYear() === last.getFullYear() ? '' : `/${last.getFullYear()}`
  }`;
  const monthly = days.every((d, i) => i === 0 || (monthIndex(dates[i]!) - monthIndex(dates[i - 1]!) === 1 && daysFromTo(days[i - 1]!, d) >= 28));
  if (monthly) return `Repete todo mês até ${until}`;
  const weekdays = WEEK_ORDER.filter((w) => dates.some((d) => d.getDay() === w));
  return `Repete ${everyWeekday(weekdays)} até ${until}`;
}

/** Said once a series is saved: "Série criada: 32 aulas", "Série criada: 1 evento". */
export function seriesCreatedMessage(count: number, type: EventType): string {
  const noun = type === 'CLASS' ? (count === 1 ? 'aula' : 'aulas') : count === 1 ? 'evento' : 'eventos';
  return `Série criada: ${count} ${noun}`;
}
