import { COURSE_STOP_WORDS } from './categories';
import { findDates, normalizeForMatch } from './dates';

/** Tried in this order on each line; found anywhere in the line, also inside a longer word. */
const COURSE_LABELS: readonly RegExp[] = [
  /disciplina\s*[:-]\s*(.+)/i,
  /curso\s*[:-]\s*(.+)/i,
  /unidade\s+curricular\s*[:-]\s*(.+)/i,
];

/** How many of the first lines may give an unlabelled course name. */
const COURSE_NAME_HEAD_LINES = 12;
const FALLBACK_COURSE_NAME = 'Disciplina';

/** A labelled name anywhere, else the first plain head line; `defaultYear` reads the dates that rule a line out. */
export function detectCourseName(lines: readonly string[], defaultYear: number): string {
  for (const line of lines) {
    for (const label of COURSE_LABELS) {
      const name = label.exec(line)?.[1]?.trim();
      if (name !== undefined && name.length > 2) return name;
    }
  }
  for (const line of lines.slice(0, COURSE_NAME_HEAD_LINES)) {
    if (line.length < 4) continue;
    const normalized = normalizeForMatch(line);
    if (COURSE_STOP_WORDS.some((w) => normalized.includes(w))) continue;
    if (findDates(line, defaultYear).length > 0) continue;
    return line.trim();
  }
  return FALLBACK_COURSE_NAME;
}
