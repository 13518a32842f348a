import { isValidDateKey, parseDateKey } from '../../core/dates';
import { isClockTime } from '../../core/eventTime';
import type { DateKey, Event, EventDraft, EventType, Timetable } from '../../core/records';
import { TIMETABLE_MESSAGES, holidayDays, semesterEnd, timetableOccurrences } from '../../core/timetable';
import { timesProblem, type EventForm } from './eventForm';

/** One weekday row of "Aula semanal", as typed. */
export interface SlotForm {
  /** Stays with the row while others are added or removed. */
  key: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  startTime: string;
  endTime: string;
  location: string;
}

/** How the last day is chosen: the discipline's last event, or a date the student picks. */
type UntilChoice = 'SEMESTER' | 'DATE';

export interface TimetableForm {
  slots: SlotForm[];
  until: UntilChoice;
  /** The picked last day (used with "DATE"). */
  lastDate: DateKey;
  skipHolidays: boolean;
}

/** The weekdays as the choice lists them, Monday first. */
export const WEEKDAY_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['1', 'Segunda-feira'],
  ['2', 'Terça-feira'],
  ['3', 'Quarta-feira'],
  ['4', 'Quinta-feira'],
  ['5', 'Sexta-feira'],
  ['6', 'Sábado'],
  ['0', 'Domingo'],
];

export const emptyTimetable = (): TimetableForm => ({ slots: [], until: 'SEMESTER', lastDate: '', skipHolidays: true });

/** A new weekday row: the first day's weekday (Monday without one) and the event's own time and place. */
export function seedSlot(form: Pick<EventForm, 'date' | 'startTime' | 'endTime' | 'location'>, key: number): SlotForm {
  const weekday = isValidDateKey(form.date) ? parseDateKey(form.date).getDay() : 1;
  return { key, weekday, startTime: form.startTime, endTime: form.endTime, location: form.location };
}

/** The next weekday row after the last one: the following weekday, with the same time and place. */
export function nextSlot(slots: readonly SlotForm[], form: EventForm): SlotForm {
  const key = Math.max(0, ...slots.map((s) => s.key)) + 1;
  const last = slots.at(-1);
  return last ? { ...last, key, weekday: (last.weekday + 2) % 7 } : seedSlot(form, key);
}

/** Everything the timetable part of the editor says, worked out from the form and the calendar. */
export interface TimetableCheck {
  /** "Até o fim do semestre", when the discipline has an event after the first day. */
  semester: DateKey | null;
  /** The choice in force: "SEMESTER" only when there is such a day. */
  until: UntilChoice;
  /** Per row, what is wrong with its times. */
  slotProblems: Array<{ start?: string; end?: string }>;
  /** What is wrong with the whole; null when it can be saved. */
  problem: string | null;
  /** How many classes a save makes, when it can be saved. */
  count: number | null;
  plan: Timetable;
}

export function checkTimetable(form: EventForm, tt: TimetableForm, events: readonly Event[]): TimetableCheck {
  const semester = semesterEnd(events, form.subject, form.date);
  const until: UntilChoice = semester !== null ? tt.until : 'DATE';
  const lastDate = until === 'SEMESTER' && semester !== null ? semester : tt.lastDate;
  const plan: Timetable = {
    slots: tt.slots.map((s) => ({
      weekday: s.weekday,
      ...(isClockTime(s.startTime) ? { startTime: s.startTime } : {}),
      ...(isClockTime(s.startTime) && isClockTime(s.endTime) && s.endTime > s.startTime ? { endTime: s.endTime } : {}),
      ...(s.location.trim() !== '' ? { location: s.location.trim() } : {}),
    })),
    lastDate,
    skipHolidays: tt.skipHolidays,
  };
  const slotProblems = tt.slots.map((s) => timesProblem(s.startTime, s.endTime));
  const base = { semester, until, slotProblems, plan };
  if (!isValidDateKey(form.date)) return { ...base, problem: null, count: null };
  if (lastDate === '') return { ...base, problem: 'Informe o último dia.', count: null };
  const result = timetableOccurrences(form.date, plan, holidayDays(events));
  if (!result.ok) return { ...base, problem: TIMETABLE_MESSAGES[result.problem], count: null };
  return { ...base, problem: null, count: result.occurrences.length };
}

/** Whether the timetable may be saved: a count, and no row with a time it cannot keep. */
export const timetableSaveable = (check: TimetableCheck): boolean =>
  check.count !== null && check.slotProblems.every((p) => Object.keys(p).length === 0);

/** The draft with its timetable. */
export const withTimetable = (draft: EventDraft, check: TimetableCheck): EventDraft => ({ ...draft, timetable: check.plan });

/** "Serão criadas 32 aulas", "Será criado 1 evento". */
export function countPreview(count: number, type: EventType): string {
  if (type === 'CLASS') return count === 1 ? 'Será criada 1 aula' : `Serão criadas ${count} aulas`;
  return count === 1 ? 'Será criado 1 evento' : `Serão criados ${count} eventos`;
}
