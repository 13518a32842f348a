import { toDateKey } from '../../core/dates';
import type { DateKey, Event, EventDraft, EventStatus, EventType, RepeatFrequency } from '../../core/records';

export const REPEAT_MIN = 1;
export const REPEAT_MAX = 52;
const REPEAT_DEFAULT = 4;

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
    return {
      title: event.title,
      date: event.date,
      type: event.type,
      description: event.description ?? '',
      status: event.status,
      subject: event.subject ?? '',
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

/** The stepper's next value, kept within 1–52. */
export function stepCount(count: number, delta: number): number {
  return Math.min(REPEAT_MAX, Math.max(REPEAT_MIN, count + delta));
}

/** A title of blanks is accepted; only an empty title or date refuses the save. */
export function canSave(form: EventForm): boolean {
  return form.title !== '' && form.date !== '';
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
    draft.repeat = { frequency: form.frequency, count: Math.max(REPEAT_MIN, form.count) };
  }
  return draft;
}
