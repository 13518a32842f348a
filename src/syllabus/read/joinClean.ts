import { recombineAccents } from './accents';
import type { TextRow } from './types';

// The PDF often cuts accented words at the accent; these are the cuts seen in syllabi. One pass
// serves all four: no replacement can make another one match. \b is ASCII-only here (no u flag),
// so "ç" and "õ" count as non-word characters.
const SPLIT_WORDS = /\b(?:de safios|Indicaç ões|Indicaç ão|p df)\b/gi;
const JOINED: Readonly<Record<string, string>> = {
  'de safios': 'desafios',
  'indicaç ões': 'Indicações',
  'indicaç ão': 'Indicação',
  'p df': 'pdf',
};

// Cheap tests that tell when a tidying step has anything to do; most pieces need none.
const NEEDS_SPACING = /\s[,.;:)\]/-]|[([/-]\s|\s\s/;
const MAY_BE_SPLIT = /de safios|indica|p df/i;

/**
 * Joins text pieces with single spaces and tidies the spacing around punctuation; accents drawn
 * as glyphs of their own go back on their letters.
 */
export function joinClean(parts: readonly string[]): string {
  let text = recombineAccents(parts.join(' '));
  if (NEEDS_SPACING.test(text)) {
    text = text
      .replace(/\s+([,.;:)\]])/g, '$1')
      .replace(/([([])\s+/g, '$1')
      // Closes up dates split by the PDF ("10 / 03") and spaced hyphens.
      .replace(/\s*([/-])\s*/g, '$1')
      .replace(/\s{2,}/g, ' ');
  }
  if (MAY_BE_SPLIT.test(text)) text = text.replace(SPLIT_WORDS, (m) => JOINED[m.toLowerCase()] ?? m);
  return text.trim();
}

/** The tidied text of the row's items with lower ≤ x < upper (no upper bound when absent). */
export function columnText(row: TextRow, lower: number, upper?: number): string {
  // The items joined as they are met: joinClean of the one joined text is joinClean of the parts.
  let joined: string | undefined;
  for (const item of row.items) {
    if (item.x >= lower && (upper === undefined || item.x < upper)) joined = joined === undefined ? item.str : `${joined} ${item.str}`;
  }
  return joined === undefined ? '' : joinClean([joined]);
}
