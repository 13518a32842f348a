import { FIRST_DATE_KEY, LAST_DATE_KEY, isValidDateKey, toDateKey } from '../../core/dates';
import { expandRepeatDates } from '../../core/eventOps';
import type { DateKey, Event, EventDraft, EventStatus, EventType, RepeatFrequency } from '../../core/records';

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
  frequency: RepeatFrequency;
  count: number;
}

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
    ...repeat,
  };
}

/**
 * The most occurrences a repeat from this date may make: 52, or fewer when the last ones would
 * fall after DATE_MAX. Counted on the dates the save itself would make, month-end roll-over
 * included. A date that is no real day leaves the full range (the save refuses it anyway).
 */
export function repeatLimit(date: DateKey, frequency: RepeatFrequency): number {
  if (frequency === 'NONE' || !isValidDateKey(date)) return REPEAT_MAX;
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

/** A title of blanks is accepted; an empty title, or a date that is no real day, refuses the save. */
export function canSave(form: EventForm): boolean {
  return form.title !== '' && isValidDateKey(form.date);
}

/**
 * What the controller receives: the title untrimmed, the subject trimmed or absent
 * (absent clears it on an edit), and a repeat only when creating with a frequency.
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
  if (!isEdit && form.frequency !== 'NONE') {
    const count = Math.min(form.count, repeatLimit(form.date, form.frequency));
    draft.repeat = { frequency: form.frequency, count: Math.max(REPEAT_MIN, count) };
  }
  return draft;
}
