// A title made from a sentence loses its dates; what only led up to a date must go with it, or
// the student reads "apresentação no dia )" or "em uma das duas datas: e". The cutters put HOLE
// where each date stood and closeHoles mends the text around the holes.

/** Stands where a date was cut out of a text, until closeHoles mends it. */
export const HOLE = '\u0000';

const NOT_LETTER_BEFORE = '(?<!\\p{L})';
const NOT_LETTER_AFTER = '(?!\\p{L})';
// What joins two dates into a list or a range: "10/03, 17/03", "10/03 a 14/03", "17/10 e 21/11", "27/08 || 12/09".
const JOINER = `(?:\\s*[,;|/–—-]+\\s*|\\s+(?:e|a|à|até|ate|ou)\\s+)`;
const LIST = new RegExp(`${HOLE}(?:${JOINER}${HOLE})+`, 'gu');
// The words that only introduce a date: "no dia", "até o dia", "a partir do dia", "em", "de", "entre",
// and the weekday written before it ("Quarta 18/02").
const LEAD_WORD = `${NOT_LETTER_BEFORE}(?:a\\s+partir|at[ée]|desde|entre|em|n[oa]s?|d[oae]s?|[oa]s?|à|dias?|(?:segunda|ter[cç]a|quarta|quinta|sexta)(?:-feira)?|s[aá]bado|domingo|seg|ter|qua|qui|sex|s[aá]b|dom)\\.?,?${NOT_LETTER_AFTER}`;
const INTRODUCED = new RegExp(`(?:\\s*${LEAD_WORD})*\\s*[:–-]?\\s*${HOLE}`, 'giu');
const EMPTY_BRACKETS = /\(\s*\)|\[\s*\]/g;
// The same separator twice with only a space between ("|| ||", ", ,"): one is enough.
const REPEATED_SEPARATOR = /([|;,/–—-]+)(?:\s+\1)+/g;
const LEADING_SEPARATORS = /^[\s,;:|/–—.·•▪●◦*-]+/;
const TRAILING_SEPARATORS = /[\s,;:|/–—-]+$/;
const SPACE_BEFORE_PUNCTUATION = /\s+([,.;:)\]])/g;
const SPACE_AFTER_BRACKET = /([([])\s+/g;

/**
 * The text with its holes closed: lists and ranges of dates become one hole, the words that
 * only introduced a hole go with it, and the brackets and separators left empty or dangling
 * are dropped. A sentence whose opening words went keeps its capital.
 */
export function closeHoles(text: string): string {
  if (!text.includes(HOLE)) return text;
  const mended = text
    .replace(LIST, HOLE)
    .replace(INTRODUCED, ' ')
    .replace(EMPTY_BRACKETS, ' ')
    .replace(SPACE_BEFORE_PUNCTUATION, '$1')
    .replace(SPACE_AFTER_BRACKET, '$1')
    .replace(REPEATED_SEPARATOR, '$1')
    .replace(/\s+/g, ' ')
    .replace(LEADING_SEPARATORS, '')
    .replace(TRAILING_SEPARATORS, '');
  const first = text.replace(LEADING_SEPARATORS, '').charAt(0);
  const wasCapital = first !== '' && first !== HOLE && first === first.toUpperCase() && first !== first.toLowerCase();
  return wasCapital ? mended.charAt(0).toUpperCase() + mended.slice(1) : mended;
}

const ADDRESS = /\b(?:https?:\/\/|www\.)\S+/gi;

/**
 * A title from a text that may hold holes: its web addresses ("estarei no evento: https://…")
 * are cut as dates are, since an address is where to read more, never what an event is called;
 * then the holes are closed.
 */
export function mendTitle(text: string): string {
  const cut = text.includes('http') || text.includes('www.') ? text.replace(ADDRESS, HOLE) : text;
  return closeHoles(cut);
}

/** The text with each hole left as a space: the words as printed, which tell an entry's type ("… enviado até"). */
export function openHoles(text: string): string {
  return text.replaceAll(HOLE, ' ').replace(/\s+/g, ' ').trim();
}
