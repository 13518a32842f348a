import type { DateKey, EventType } from '../../core/records';
import { classifyEntry } from './classify';
// The scan's cut, which knows a range closed up by the PDF ("10/03-14/03") for two dates.
import { cutAllDates } from './dateScan';
import { mendTitle, openHoles } from './holes';
import type { EventCandidate } from './types';

/** A line whose normalised form holds any of these, even inside a word, is no course name. */
export const COURSE_STOP_WORDS: readonly string[] = [
  'universidade',
  'faculdade',
  'instituto',
  'plano de ensino',
  'ementa',
  'cronograma',
  'semestre',
  'ano',
  'turma',
  'professor',
  'docente',
  'carga horaria',
];

const DEFAULT_TITLES: Readonly<Record<EventType, string>> = {
  EXAM: 'Prova',
  ASSIGNMENT: 'Entrega',
  CLASS: 'Aula',
  HOLIDAY: 'Feriado',
  OTHER: 'Evento',
};

export function defaultTitle(type: EventType): string {
  return DEFAULT_TITLES[type];
}

/** What a range's title ends with: the printed end of the range. */
export const rangeSuffix = (rangeEnd: string): string => ` (até ${rangeEnd})`;

// Row counters before a line's words ("02 1 Modelo de computador": aula 02, unidade 1; "1 e 2 Apresentação":
// aulas 1 and 2) are no part of its title.
const LEADING_COUNTERS = /^(?:\d{1,3}(?:\s*(?:e|a|,|-)\s*\d{1,3})*[.)]?\s+)+(?=\p{L})/u;

/**
 * The event that one dated line of plain text gives, for one of the dates found in it (the first
 * of a range, whose printed end the title names). The template reading falls back on lines only
 * for a document of the template's kind, whose dated lines are its schedule: a line with words
 * and no type of its own is a class.
 */
export function lineToEvent(line: string, date: DateKey, rangeEnd?: string): EventCandidate {
  const cut = cutAllDates(line);
  const stripped = mendTitle(cut).replace(/\s+/g, ' ').trim().replace(LEADING_COUNTERS, '');
  // Typed by the words as printed: "… deve ser entregue até 10/05" is a delivery, titled without the "até".
  const type = classifyEntry({ head: openHoles(cut), scheduleRow: true });
  const named = stripped.length > 2 ? stripped : defaultTitle(type);
  const title = rangeEnd !== undefined ? named + rangeSuffix(rangeEnd) : named;
  const description = line.trim();
  const candidate: EventCandidate = { title, date, type };
  if (description !== '' && description !== title) candidate.description = description;
  return candidate;
}
