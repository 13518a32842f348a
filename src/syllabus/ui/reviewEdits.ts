import type { DateKey, Event, EventType } from '../../core/records';
import type { SyllabusReview } from '../read/reread/review';
import type { YearSource } from '../read/years';

/** Where the review says the year came from, after "Ano 2024 tirado". */
const YEAR_SOURCE_REASONS: Readonly<Record<YearSource, (semester: string | undefined) => string>> = {
  printed: () => 'das datas completas do cronograma',
  semester: (semester) => `do semestre indicado no documento${semester !== undefined ? ` (${semester})` : ''}`,
  file: () => 'da data de criação do arquivo',
  today: () => 'da data de hoje',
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
  type: EventType;
}

/** What the review starts with: every event checked, with the type the reader gave it. */
export function defaultChoices(events: readonly Event[]): ReviewChoice[] {
  return events.map((e) => ({ checked: true, type: e.type }));
}

/** The events the student kept, with the types chosen and the year-less dates shifted. */
export function chosenEvents(
  events: readonly Event[],
  yearless: readonly boolean[],
  choices: readonly ReviewChoice[],
  yearShift: number,
): Event[] {
  return events.flatMap((event, i) => {
    const choice = choices[i];
    if (!choice?.checked) return [];
    const date = yearless[i] ? shiftYear(event.date, yearShift) : event.date;
    return [{ ...event, type: choice.type, date }];
  });
}

/** "a página 2", "as páginas 2 e 3", "as páginas 1, 2 e 4". */
export function pagesPhrase(pages: readonly number[]): string {
  if (pages.length === 1) return `a página ${pages[0]}`;
  return `as páginas ${pages.slice(0, -1).join(', ')} e ${pages[pages.length - 1]}`;
}
