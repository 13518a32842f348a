import type { DateKey, EventType } from '../../core/records';
import { normalizeForMatch, stripDates } from './dates';
import type { EventCandidate } from './types';

type CategoryType = Exclude<EventType, 'OTHER'>;

/** Tested in this order; the first list with any hit decides. Plain substrings, no word boundaries. */
const CATEGORY_KEYWORDS: ReadonlyArray<{ readonly type: CategoryType; readonly keywords: readonly string[] }> = [
  { type: 'HOLIDAY', keywords: ['feriado', 'recesso', 'sem aula', 'ponto facultativo', 'ferias'] },
  {
    type: 'EXAM',
    keywords: ['prova', 'teste', 'exame', 'avaliacao', 'avaliativo', 'p1', 'p2', 'p3', 'b1', 'b2', 'b3', 'nota', 'pontos'],
  },
  {
    type: 'ASSIGNMENT',
    keywords: ['trabalho', 'seminario', 'relatorio', 'entrega', 'atividade', 'lista', 'projeto', 'apresentacao', 'tcc'],
  },
  { type: 'CLASS', keywords: ['aula', 'conteudo', 'capitulo', 'topico', 'discussao', 'laboratorio', 'oficina'] },
];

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

// One alternation per list finds any of its keywords in one scan (the keywords are plain letters).
const CATEGORY_PATTERNS = CATEGORY_KEYWORDS.map(({ type, keywords }) => ({ type, pattern: new RegExp(keywords.join('|')) }));

export function classifyText(text: string): EventType {
  const normalized = normalizeForMatch(text);
  for (const { type, pattern } of CATEGORY_PATTERNS) {
    if (pattern.test(normalized)) return type;
  }
  return 'OTHER';
}

export function defaultTitle(type: EventType): string {
  return DEFAULT_TITLES[type];
}

/** The event that one dated line of plain text gives, for one of the dates found in it. */
export function lineToEvent(line: string, date: DateKey): EventCandidate {
  const type = classifyText(line);
  const stripped = stripDates(line);
  const title = stripped.length > 2 ? stripped : defaultTitle(type);
  const description = line.trim();
  const candidate: EventCandidate = { title, date, type };
  if (description !== '' && description !== title) candidate.description = description;
  return candidate;
}
