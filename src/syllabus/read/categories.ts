import type { DateKey, EventType } from '../../core/records';
import { classifyEntry } from './classify';
import { stripDates } from './dates';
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

/**
 * The event that one dated line of plain text gives, for one of the dates found in it. The
 * template reading falls back on lines only for a document of the template's kind, whose dated
 * lines are its schedule: a line with words and no type of its own is a class.
 */
export function lineToEvent(line: string, date: DateKey): EventCandidate {
  const stripped = stripDates(line);
  const type = classifyEntry({ head: stripped, scheduleRow: true });
  const title = stripped.length > 2 ? stripped : defaultTitle(type);
  const description = line.trim();
  const candidate: EventCandidate = { title, date, type };
  if (description !== '' && description !== title) candidate.description = description;
  return candidate;
}
