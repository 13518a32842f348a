import type { PageLayout } from './types';

/** Where the text of a table cell wraps onto its next line, as both readings see it. */

/** A wrapped line stands at most this many of the page's usual line pitches below the line before it. */
const WRAP_PITCHES = 1.3;
const MIN_WRAP_GAP = 14;
// A line that breaks mid-phrase: after a comma, a hyphen, an open bracket or a word that needs one after it.
const ENDS_MID_PHRASE = /(?:[,(\-–—:]|\b(?:de|da|do|das|dos|e|em|na|no|nas|nos|para|com|a|o|as|os|ao|à|por|pela|pelo|sobre|entre|ou))$/i;
const STARTS_LOWER = /^\p{Ll}/u;

const count = (text: string, char: string) => text.split(char).length - 1;

/** Whether a cell's text so far stops mid-phrase (or inside brackets), so that its next line goes on with it. */
export function breaksOff(text: string, next: string): boolean {
  return ENDS_MID_PHRASE.test(text) || STARTS_LOWER.test(next) || count(text, '(') > count(text, ')');
}

/** How far below a line its wrapped next line may stand: a little over the page's most common row distance. */
export function wrapGapOf(page: PageLayout): number {
  const gaps = page.rows
    .slice(1)
    .map((r, i) => page.rows[i]!.y - r.y)
    .filter((g) => g > 0)
    .sort((a, b) => a - b);
  const pitch = gaps[gaps.length >> 1] ?? 0;
  return Math.max(MIN_WRAP_GAP, WRAP_PITCHES * pitch);
}
