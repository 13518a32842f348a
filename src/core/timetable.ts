import { daysFromTo, isValidDateKey, parseDateKey, toDateKey } from './dates';
import { eventSubject } from './eventOps';
import { foldText } from './eventMatching';
import { byTimeOfDay, isClockTime, isTimed } from './eventTime';
import type { DateKey, Event, EventDraft, Timetable } from './records';

/** The most classes one timetable makes: a year of daily classes, a little more than any semester. */
export const TIMETABLE_MAX = 370;

/** One class of a timetable: its day, and the time and place of its weekday. */
interface TimetableOccurrence {
  date: DateKey;
  startTime?: string;
  endTime?: string;
  location?: string;
}

export type TimetableProblem = 'invalid-date' | 'no-weekday' | 'last-before-first' | 'too-many' | 'none';

type TimetableResult = { ok: true; occurrences: TimetableOccurrence[] } | { ok: false; problem: TimetableProblem };

/** The days that hold a holiday, whatever their discipline. */
export function holidayDays(events: readonly Event[]): Set<DateKey> {
  const days = new Set<DateKey>();
  for (const e of events as ReadonlyArray<Partial<Event> | null>) {
    if (e?.type === 'HOLIDAY' && isValidDateKey(e.date)) days.add(e.date);
  }
  return days;
}

/**
 * "Até o fim do semestre": the day of the discipline's last event already in the calendar,
 * when it falls after the first day; null otherwise (and for no discipline).
 */
export function semesterEnd(events: readonly Event[], subject: string, first: DateKey): DateKey | null {
  const wanted = foldText(subject);
  if (wanted === '' || !isValidDateKey(first)) return null;
  let last: DateKey | null = null;
  for (const e of events as ReadonlyArray<Partial<Event> | null>) {
    if (!e || !isValidDateKey(e.date) || foldText(eventSubject(e)) !== wanted) continue;
    if (e.date > first && (last === null || e.date > last)) last = e.date;
  }
  return last;
}

/**
 * The classes of a timetable from `first` to its last day, both included, in day order (a
 * weekday's slots in their start order), leaving out the holidays when asked. Refused when a
 * day is no real day, no weekday is chosen, the last day comes before the first, nothing falls
 * in the range, or more than TIMETABLE_MAX classes would be made.
 */
export function timetableOccurrences(first: DateKey, plan: Timetable, holidays: ReadonlySet<DateKey>): TimetableResult {
  if (!isValidDateKey(first) || !isValidDateKey(plan.lastDate)) return { ok: false, problem: 'invalid-date' };
  const slots = plan.slots.filter((s) => Number.isInteger(s.weekday) && s.weekday >= 0 && s.weekday <= 6);
  if (slots.length === 0) return { ok: false, problem: 'no-weekday' };
  const span = daysFromTo(first, plan.lastDate);
  if (span < 0) return { ok: false, problem: 'last-before-first' };
  const ordered = [...slots].sort(byTimeOfDay);
  const start = parseDateKey(first);
  const occurrences: TimetableOccurrence[] = [];
  for (let i = 0; i <= span; i++) {
    // Each day from the first itself, at noon, so a daylight-saving change never skips or repeats one.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
    const date = toDateKey(day);
    if (plan.skipHolidays && holidays.has(date)) continue;
    for (const slot of ordered) {
      if (slot.weekday !== day.getDay()) continue;
      if (occurrences.length === TIMETABLE_MAX) return { ok: false, problem: 'too-many' };
      occurrences.push(slotTimes(date, slot));
    }
  }
  return occurrences.length === 0 ? { ok: false, problem: 'none' } : { ok: true, occurrences };
}

function slotTimes(date: DateKey, slot: Timetable['slots'][number]): TimetableOccurrence {
  const occurrence: TimetableOccurrence = { date };
  if (isTimed(slot) && slot.startTime !== undefined) {
    occurrence.startTime = slot.startTime;
    if (isClockTime(slot.endTime) && slot.endTime > slot.startTime) occurrence.endTime = slot.endTime;
  }
  const place = typeof slot.location === 'string' ? slot.location.trim() : '';
  if (place !== '') occurrence.location = place;
  return occurrence;
}

/** What the editor says of a refused timetable. */
export const TIMETABLE_MESSAGES: Record<TimetableProblem, string> = {
  'invalid-date': 'Informe o primeiro e o último dia.',
  'no-weekday': 'Escolha ao menos um dia da semana.',
  'last-before-first': 'O último dia não pode ser antes do primeiro.',
  'too-many': `São mais de ${TIMETABLE_MAX} aulas: escolha um último dia mais próximo.`,
  none: 'Nenhuma aula cai nesse período.',
};

/**
 * The events of a draft's timetable: the draft's title, type, discipline, description and
 * status on each class, with the class's own day, time and place, all in one new series (ids
 * drawn in class order, the series' last).
 */
export function timetableEvents(
  draft: EventDraft,
  holidays: ReadonlySet<DateKey>,
  newId: () => string,
): { ok: true; events: Event[] } | { ok: false; problem: TimetableProblem } {
  if (!draft.timetable) return { ok: false, problem: 'no-weekday' };
  const result = timetableOccurrences(draft.date, draft.timetable, holidays);
  if (!result.ok) return result;
  const { repeat: _r, timetable: _t, startTime: _s, endTime: _e, location: _l, date: _d, ...members } = draft;
  const events: Event[] = result.occurrences.map((o) => ({ ...members, ...o, id: newId() }));
  if (events.length > 1) {
    const seriesId = newId();
    for (const e of events) e.seriesId = seriesId;
  }
  return { ok: true, events };
}
