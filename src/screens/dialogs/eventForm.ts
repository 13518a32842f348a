import { FIRST_DATE_KEY, LAST_DATE_KEY, isValidDateKey, toDateKey } from '../../core/dates';
import { expandRepeatDates } from '../../core/eventEdits';
import { isClockTime } from '../../core/eventTime';
import type { DateKey, Event, EventDraft, EventStatus, EventType, RepeatFrequency } from '../../core/records';

/** The editor's repeat choice: none, weekly or monthly by count, or a weekly timetable ("Aula semanal"). */
export type RepeatChoice = RepeatFrequency | 'TIMETABLE';

export const REPEAT_MIN = 1;
export const REPEAT_MAX = 52;
const REPEAT_DEFAULT = 4;

/** The date field's bounds: the days isValidDateKey takes. */
export const DATE_MIN = FIRST_DATE_KEY;
export const DATE_MAX = LAST_DATE_KEY;
const DATE_MESSAGE = 'Informe uma data real, entre 01/01/1900 e 31/12/2199.';

/** A stored text field as the form can hold it: a number as its digits, anything else as empty. */
const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The editor's fields, as typed. */
export interface EventForm {
  title: string;
  date: DateKey;
  type: EventType;
  description: string;
  status: EventStatus;
  subject: string;
  /** "HH:MM", or empty for an all-day event. */
  startTime: string;
  /** "HH:MM", or empty; only beside a start. */
  endTime: string;
  location: string;
  frequency: RepeatChoice;
  count: number;
}

/** A stored time the form can show: a real "HH:MM", or empty. */
const clockText = (value: unknown): string => (isClockTime(value) ? value : '');

/** The form as the dialog opens: from the event in edit mode, blank on the initial day otherwise. */
export function initialForm(event: Event | null | undefined, initialDate: Date | null | undefined): EventForm {
  const repeat = { frequency: 'NONE' as const, count: REPEAT_DEFAULT };
  if (event) {
    // A stored event may hold what the editor never wrote: the fields take text, and a date that
    // is no real day starts empty, for the student to pick the right one.
    return {
      title: fieldText(event.title),
      date: isValidDateKey(event.date) ? event.date : '',
      type: event.type,
      description: fieldText(event.description),
      status: event.status,
      subject: fieldText(event.subject),
      startTime: clockText(event.startTime),
      endTime: isClockTime(event.startTime) ? clockText(event.endTime) : '',
      location: fieldText(event.location),
      ...repeat,
    };
  }
  const hasDate = initialDate instanceof Date && !Number.isNaN(initialDate.getTime());
  return {
    title: '',
    date: hasDate ? toDateKey(initialDate) : '',
    type: 'CLASS',
    description: '',
    status: 'TODO',
    subject: '',
    startTime: '',
    endTime: '',
    location: '',
    ...repeat,
  };
}

/**
 * The most occurrences a repeat from this date may make: 52, or fewer when the last ones would
 * fall after DATE_MAX. Counted on the dates the save itself would make, month-end roll-over
 * included. A date that is no real day leaves the full range (the save refuses it anyway).
 */
export function repeatLimit(date: DateKey, frequency: RepeatChoice): number {
  if (frequency === 'NONE' || frequency === 'TIMETABLE' || !isValidDateKey(date)) return REPEAT_MAX;
  const dates = expandRepeatDates({ title: '', date, type: 'OTHER', status: 'TODO', repeat: { frequency, count: REPEAT_MAX } });
  const within = dates.findIndex((d) => !isValidDateKey(d));
  return within === -1 ? REPEAT_MAX : Math.max(REPEAT_MIN, within);
}

/** The stepper's next value, kept within 1 and the limit (52 unless the date's years end sooner). */
export function stepCount(count: number, delta: number, max = REPEAT_MAX): number {
  return Math.min(max, Math.max(REPEAT_MIN, count + delta));
}

/** What is wrong with the typed date, for the field to say; null when it is a real day or still empty. */
export function dateProblem(date: DateKey): string | null {
  return date === '' || isValidDateKey(date) ? null : DATE_MESSAGE;
}

const TIME_MESSAGE = 'Informe um horário válido, como 19:00.';
const END_WITHOUT_START = 'Informe o início antes do fim.';
const END_NOT_AFTER = 'O fim deve ser depois do início.';

/** What is wrong with a start and an end as typed, per field; empty when both may be saved. */
export function timesProblem(startTime: string, endTime: string): { start?: string; end?: string } {
  const problems: { start?: string; end?: string } = {};
  if (startTime !== '' && !isClockTime(startTime)) problems.start = TIME_MESSAGE;
  if (endTime === '') return problems;
  if (!isClockTime(endTime)) problems.end = TIME_MESSAGE;
  else if (startTime === '') problems.end = END_WITHOUT_START;
  else if (isClockTime(startTime) && endTime <= startTime) problems.end = END_NOT_AFTER;
  return problems;
}

/**
 * A title of blanks is accepted; an empty title, a date that is no real day, or a time that
 * cannot be saved (an end without a start, or not after it) refuses the save. A timetable's
 * own times are checked by its form.
 */
export function canSave(form: EventForm): boolean {
  if (form.title === '' || !isValidDateKey(form.date)) return false;
  return form.frequency === 'TIMETABLE' || Object.keys(timesProblem(form.startTime, form.endTime)).length === 0;
}

/**
 * What the controller receives: the title untrimmed, the subject and place trimmed or absent
 * (absent clears them on an edit), the times when they can be saved, and a repeat only when
 * creating with a frequency. A timetable is added by its own form.
 */
export function buildDraft(form: EventForm, isEdit: boolean): EventDraft {
  const draft: EventDraft = {
    title: form.title,
    date: form.date,
    type: form.type,
    description: form.description,
    status: form.status,
  };
  const subject = form.subject.trim();
  if (subject !== '') draft.subject = subject;
  // A timetable's weekdays carry their own times and place.
  if (isEdit || form.frequency !== 'TIMETABLE') {
    if (isClockTime(form.startTime)) {
      draft.startTime = form.startTime;
      if (isClockTime(form.endTime) && form.endTime > form.startTime) draft.endTime = form.endTime;
    }
    const location = form.location.trim();
    if (location !== '') draft.location = location;
  }
  if (!isEdit && (form.frequency === 'WEEKLY' || form.frequency === 'MONTHLY')) {
    const count = Math.min(form.count, repeatLimit(form.date, form.frequency));
    draft.repeat = { frequency: form.frequency, count: Math.max(REPEAT_MIN, count) };
  }
  return draft;
}
