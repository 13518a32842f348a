import { COURSE_STOP_WORDS } from './categories';
import { findDates, normalizeForMatch } from './dates';

// A plan's header is a form: "Curso: …", "Disciplina: … Código: …", each field a label and a
// colon (or a dash). The field that names the discipline goes by many labels; "Curso" names
// the degree programme, so it stands in only when no discipline field has a name. The labels
// are matched in any case, with or without their accents.
const SEPARATOR = String.raw`\s*[:\-–—]\s*`;
const DISCIPLINE_LABEL = new RegExp(
  String.raw`(?:disciplina|componente(?:\s+curricular)?|unidade\s+curricular|atividade\s+curricular|mat[eé]ria)${SEPARATOR}`,
  'gi',
);
const PROGRAMME_LABEL = new RegExp(String.raw`curso${SEPARATOR}`, 'gi');
const ANY_SEPARATOR = /[:\-–—]/;
/** "Nome da disciplina:", "Nome do componente curricular:": the name's label in full. */
const NAME_OF = /nome\s+d[ao]\s+$/i;
/**
 * Another field of the header after the name on the same line ("Cálculo I Código: MAT01",
 * "… TURMA: T01", "… CH sala de aula: …"): the name ends where its label begins.
 */
const NEXT_FIELD =
  /(?:^|\s)(?:c[oó]digo|c[oó]d\.|sigla|turma|carga\s+hor[aá]ria|ch|cr[eé]ditos|semestre|per[ií]odo|ano|professora?|docentes?|pr[eé]-requisitos?|departamento|curso|modalidade|hor[aá]rio|turno)(?![\p{L}\d])[^:]{0,25}:/iu;
/** The hours a header often prints after the name ("Linguagem de Programação I 80 horas"). */
const TRAILING_HOURS = /\s+\d+\s*(?:h|horas|h\/a|horas-aula)\.?$/i;
/** "Objetivos da disciplina:", "Pré-requisito da disciplina:": the label of another field. */
const OF_ANOTHER_FIELD = /(?:^|[^\p{L}])d[aeo]s?\s+$/iu;
const LETTER = /\p{L}/u;
const TWO_LETTERS = /\p{L}.*\p{L}/u;
/** A line that is a field label and nothing else ("COMPONENTE CURRICULAR:"). */
const LABEL_ONLY = /^[^:]{1,40}:\s*$/;

/** How many of the first lines may give an unlabelled course name. */
const COURSE_NAME_HEAD_LINES = 12;
const FALLBACK_COURSE_NAME = 'Disciplina';

/** The text from `from` to where the next header field (or the printed hours) begins. */
function fieldValue(line: string, from: number): string {
  const rest = line.slice(from);
  const next = NEXT_FIELD.exec(rest);
  return (next ? rest.slice(0, next.index) : rest).replace(TRAILING_HOURS, '').trim();
}

/** The name a line's field of this label gives: on the line itself, or alone on the next line. */
function labelledName(lines: readonly string[], index: number, label: RegExp): string | null {
  const line = lines[index]!;
  if (!ANY_SEPARATOR.test(line)) return null;
  // exec on the shared global pattern: matchAll would copy the pattern for every line.
  label.lastIndex = 0;
  for (let m = label.exec(line); m !== null; m = label.exec(line)) {
    const before = line.slice(0, m.index);
    if (LETTER.test(before.slice(-1))) continue;
    if (!NAME_OF.test(before) && OF_ANOTHER_FIELD.test(before)) continue;
    const from = m.index + m[0].length;
    const value = fieldValue(line, from);
    if (TWO_LETTERS.test(value)) return value;
    if (line.slice(from).trim() !== '') continue;
    // A label cell above its value: the name is the next line, unless that is a field itself.
    const below = fieldValue(lines[index + 1] ?? '', 0);
    return TWO_LETTERS.test(below) && !below.includes(':') ? below : null;
  }
  return null;
}

/**
 * The discipline's name: a discipline field anywhere, else a programme field, else the first
 * plain head line; `defaultYear` reads the dates that rule a line out. Never a label itself.
 */
export function detectCourseName(lines: readonly string[], defaultYear: number): string {
  for (const label of [DISCIPLINE_LABEL, PROGRAMME_LABEL]) {
    for (let i = 0; i < lines.length; i++) {
      const name = labelledName(lines, i, label);
      if (name !== null) return name;
    }
  }
  for (const line of lines.slice(0, COURSE_NAME_HEAD_LINES)) {
    if (line.length < 4 || LABEL_ONLY.test(line)) continue;
    const normalized = normalizeForMatch(line);
    if (COURSE_STOP_WORDS.some((w) => normalized.includes(w))) continue;
    if (findDates(line, defaultYear).length > 0) continue;
    return line.trim();
  }
  return FALLBACK_COURSE_NAME;
}
