import { normalizeForMatch, resolveYear } from '../dates';
import type { DocumentScan, Occurrence } from '../scan';
import type { EventCandidate, PageLayout, TextRow } from '../types';

/** Rows at most this far from a date's row (either side) may hold its event's title. */
const TITLE_WINDOW = 14;
/** Words shorter than this ("de", "e", "a") tell no title from another. */
const MIN_WORD = 3;

const rowFromImage = (row: TextRow) => row.items.some((item) => item.fromImage === true);

/** Whether any page holds text recognised in a picture of it. */
function hasRecognisedText(pages: readonly PageLayout[]): boolean {
  return pages.some((page) => page.rows.some(rowFromImage));
}

const dayOf = (month: number, day: number) => `${month}-${day}`;

const wordsOf = (text: string) =>
  normalizeForMatch(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= MIN_WORD);

/** How many of the words the rows around the occurrence's row hold. */
function titleWordsNear(o: Occurrence, words: readonly string[], scan: DocumentScan): number {
  const rows = scan.pages[o.page]!.rows;
  const near = new Set<string>();
  rows.forEach((row, r) => {
    if (Math.abs(row.y - o.y) <= TITLE_WINDOW) for (const w of wordsOf(scan.texts[o.page]![r]!.text)) near.add(w);
  });
  return words.filter((w) => near.has(w)).length;
}

/**
 * The candidates, each one whose row came from a picture of the page marked `fromImage`. Its row
 * is the one that prints its day (in its year, when a year is printed); of several such rows, those
 * whose neighbourhood holds most of its title and description. A row counts as from the picture
 * when any of its items does: the date, or the title beside it.
 */
export function markImageEvents(candidates: readonly EventCandidate[], scan: DocumentScan): EventCandidate[] {
  if (!hasRecognisedText(scan.pages)) return [...candidates];
  const byDay = new Map<string, Occurrence[]>();
  for (const o of scan.occurrences) {
    const key = dayOf(o.match.month, o.match.day);
    const list = byDay.get(key);
    if (list) list.push(o);
    else byDay.set(key, [o]);
  }
  return candidates.map((candidate) => {
    const year = Number(candidate.date.slice(0, 4));
    const found = (byDay.get(dayOf(Number(candidate.date.slice(5, 7)), Number(candidate.date.slice(8, 10)))) ?? []).filter(
      (o) => o.match.yearDigits === undefined || resolveYear(o.match.yearDigits, year) === year,
    );
    if (found.length === 0) return candidate;
    const words = wordsOf(`${candidate.title} ${candidate.description ?? ''}`);
    const scores = found.map((o) => titleWordsNear(o, words, scan));
    const best = Math.max(...scores);
    const fromImage = found.some((o, i) => scores[i] === best && rowFromImage(scan.pages[o.page]!.rows[o.row]!));
    return fromImage ? { ...candidate, fromImage: true } : candidate;
  });
}
