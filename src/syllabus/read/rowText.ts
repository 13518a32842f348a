import type { TextRow } from './types';
import { MONTH_SHORT_NAMES } from './months';
import { recombineAccents } from './accents';

/** A row's items joined into one text, with where each item starts in it. */
export interface RowText {
  text: string;
  starts: number[];
}

// Pieces of one date drawn as separate items ("10 /" and "03", "11/" and "Ago") are joined
// without a space, so the date reads whole.
const ENDS_IN_DATE_PIECE = /\d\s*[/.\-_]$/;
const STARTS_DATE_PIECE = new RegExp(String.raw`^[/.\-_]\s*(?:\d|(?:${MONTH_SHORT_NAMES})(?![a-z]))`, 'i');
const ENDS_IN_DIGIT = /\d$/;
const STARTS_WITH_DATE_TAIL = new RegExp(String.raw`^(?:\d|(?:${MONTH_SHORT_NAMES})(?![a-z]))`, 'i');

// Only a digit, a separator or a month's first letter can stand at either side of a joint.
const MAY_JOIN = /[\d/.\-_a-z]/i;

export function rowText(row: TextRow): RowText {
  let text = '';
  const starts = row.items.map((item, i) => {
    const str = item.str.includes('/') && item.str.includes(' ') ? item.str.replace(/\s*([/])\s*/g, '$1') : item.str;
    if (i > 0) {
      const glue =
        MAY_JOIN.test(text.charAt(text.length - 1)) &&
        MAY_JOIN.test(str.charAt(0)) &&
        ((ENDS_IN_DATE_PIECE.test(text) && STARTS_WITH_DATE_TAIL.test(str)) ||
          (ENDS_IN_DIGIT.test(text) && STARTS_DATE_PIECE.test(str)));
      if (!glue) text += ' ';
    }
    const start = text.length;
    text += str;
    return start;
  });
  return { text, starts };
}

/** The index of the item in which the character at offset lies. */
export function itemAt(rt: RowText, offset: number): number {
  let i = 0;
  while (i + 1 < rt.starts.length && rt.starts[i + 1]! <= offset) i++;
  return i;
}

// What the tidying below mends; a text with none of it only loses its outer spaces.
const UNTIDY = /\s[,.;:)\]]|[([]\s|\s\s/;

/** Tidied text of a part of a row (pieces joined as joinClean does, accents recombined). */
export function tidy(text: string): string {
  const whole = recombineAccents(text);
  if (!UNTIDY.test(whole)) return whole.trim();
  return whole
    .replace(/\s+([,.;:)\]])/g, '$1')
    .replace(/([([])\s+/g, '$1')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
