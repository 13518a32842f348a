import type { TextRow } from './types';

// The PDF often cuts accented words at the accent; these are the cuts seen in syllabi.
// \b is ASCII-only here (no u flag), so "ç" and "õ" count as non-word characters.
const SPLIT_WORDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bde safios\b/gi, 'desafios'],
  [/\bIndicaç ões\b/gi, 'Indicações'],
  [/\bIndicaç ão\b/gi, 'Indicação'],
  [/\bp df\b/gi, 'pdf'],
];

/** Joins text pieces with single spaces and tidies the spacing around punctuation. */
export function joinClean(parts: readonly string[]): string {
  let text = parts
    .join(' ')
    .replace(/\s+([,.;:)\]])/g, '$1')
    .replace(/([([])\s+/g, '$1')
    // Closes up dates split by the PDF ("10 / 03") and spaced hyphens.
    .replace(/\s*([/-])\s*/g, '$1')
    .replace(/\s{2,}/g, ' ');
  for (const [pattern, replacement] of SPLIT_WORDS) text = text.replace(pattern, replacement);
  return text.trim();
}

/** The tidied text of the row's items with lower ≤ x < upper (no upper bound when absent). */
export function columnText(row: TextRow, lower: number, upper?: number): string {
  const parts: string[] = [];
  for (const item of row.items) {
    if (item.x >= lower && (upper === undefined || item.x < upper)) parts.push(item.str);
  }
  return parts.length === 0 ? '' : joinClean(parts);
}

/** columnText of each row, empty ones dropped, joined. */
export function columnTextOfRows(rows: readonly TextRow[], lower: number, upper?: number): string {
  const parts: string[] = [];
  for (const row of rows) {
    const text = columnText(row, lower, upper);
    if (text !== '') parts.push(text);
  }
  return joinClean(parts);
}
