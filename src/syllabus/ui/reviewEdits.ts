import { isValidDateKey } from '../../core/dates';
import type { DateKey, Event, EventType } from '../../core/records';
import type { SyllabusReview } from '../read/reread/review';
import type { YearSource } from '../read/years';

/** Where the review says the year came from, after "Ano 2024 tirado". */
const YEAR_SOURCE_REASONS: Readonly<Record<YearSource, (semester: string | undefined) => string>> = {
  printed: () => 'das datas completas do cronograma',
  semester: (semester) => `do semestre indicado no documento${semester !== undefined ? ` (${semester})` : ''}`,
  file: () => 'da data de criação do arquivo',
  today: () => 'da data de hoje',
  weekdays: () => 'dos dias da semana e feriados que o plano cita',
};

/** The year the review shows and why: the reading's reason, or the student's own change. */
export function yearNote(review: Pick<SyllabusReview, 'assumedYear' | 'yearSource' | 'semester'>, yearShift: number): {
  year: number;
  reason: string;
} {
  const year = review.assumedYear + yearShift;
  if (yearShift !== 0) return { year, reason: 'escolhido por você.' };
  return { year, reason: `tirado ${YEAR_SOURCE_REASONS[review.yearSource](review.semester)}.` };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date moved by whole years; 29 February becomes the 28th in a year without it. */
export function shiftYear(date: DateKey, years: number): DateKey {
  if (years === 0) return date;
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const year = y + years;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const day = m === 2 && d === 29 && !leap ? 28 : d;
  return `${pad(year, 4)}-${pad(m)}-${pad(day)}`;
}

/** DD/MM/AAAA, as the review shows a date. */
export function reviewDate(date: DateKey): string {
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}

export interface ReviewChoice {
  checked: boolean;
  /** Set once the student checks or unchecks the row: from then on, only they change it. */
  touched?: true;
  type: EventType;
  title: string;
  /** The date the student set; absent while the reading's date (moved by the year buttons) stands. */
  date?: string;
}

/**
 * What the review starts with: every event checked, with the title and type the reader gave it,
 * except those the calendar already holds (`duplicates`), which the student checks only to add twice.
 */
export function defaultChoices(events: readonly Event[], duplicates: readonly boolean[] = []): ReviewChoice[] {
  return events.map((e, i) => ({ checked: duplicates[i] !== true, type: e.type, title: e.title }));
}

/**
 * The choices after the calendar's holdings changed (the student gave another discipline name):
 * each row the student has not checked or unchecked follows them, held rows unchecked.
 */
export function followHeld(choices: ReviewChoice[], held: readonly boolean[]): ReviewChoice[] {
  const settled = (c: ReviewChoice, i: number) => c.touched || c.checked === (held[i] !== true);
  if (choices.every(settled)) return choices;
  return choices.map((c, i) => (settled(c, i) ? c : { ...c, checked: held[i] !== true }));
}

/** The date a row shows: the student's, else the reading's, a year-less one moved by the year buttons. */
export function shownDate(event: Event, yearless: boolean, choice: ReviewChoice, yearShift: number): string {
  if (choice.date !== undefined) return choice.date;
  return yearless ? shiftYear(event.date, yearShift) : event.date;
}

/** The events the student kept, with the titles, dates and types chosen and the year-less dates shifted. */
export function chosenEvents(
  events: readonly Event[],
  yearless: readonly boolean[],
  choices: readonly ReviewChoice[],
  yearShift: number,
): Event[] {
  return events.flatMap((event, i) => {
    const choice = choices[i];
    if (!choice?.checked) return [];
    const date = shownDate(event, yearless[i] === true, choice, yearShift);
    return [{ ...event, title: choice.title.trim(), type: choice.type, date }];
  });
}

/** Whether a checked row cannot be added as it stands: no title, or no real day. */
export const isIncomplete = (choice: ReviewChoice, date: string): boolean =>
  choice.checked && (choice.title.trim() === '' || !isValidDateKey(date));

const countPhrase = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/** "1 evento já está no calendário e ficou desmarcado." */
export const duplicatesNote = (n: number): string =>
  n === 1
    ? '1 evento já está no calendário e ficou desmarcado.'
    : `${n} eventos já estão no calendário e ficaram desmarcados.`;

/** The events left out on entry, their date being no real calendar day. */
export const refusedNote = (n: number): string =>
  `${countPhrase(n, 'evento com data inválida ficou', 'eventos com data inválida ficaram')} de fora.`;

/** The note of a file that gave very many events. */
export const manyEventsNote = (count: number): string =>
  `Este arquivo tem ${count} eventos, bem mais do que um plano de ensino costuma ter. Confira os eventos encontrados antes de adicioná-los ao calendário.`;

/** The confirm button's words. */
export const addLabel = (count: number): string => `Adicionar ${countPhrase(count, 'evento', 'eventos')}`;

/** "a página 2", "as páginas 2 e 3", "as páginas 1, 2 e 4". */
export function pagesPhrase(pages: readonly number[]): string {
  if (pages.length === 1) return `a página ${pages[0]}`;
  return `as páginas ${pages.slice(0, -1).join(', ')} e ${pages[pages.length - 1]}`;
}
