import type { Event } from './records';

// Every combining mark left by NFD: "Cálculo" becomes "Calculo", "ação" becomes "acao".
const COMBINING_MARKS = /\p{M}/gu;
const NON_ASCII = /[\u0080-\u{10ffff}]/u;
const BEYOND_LATIN_1 = /[\u0100-\u{10ffff}]/u;
const LATIN_1_LETTERS = /[\u00e0-\u00ff]/gu;
// The accented small letters of Latin-1 (every one Portuguese writes) and their bare forms;
// a letter not listed (ß, æ, ø, þ) stays as it is, as NFD would leave it.
const LATIN_1_BARE: Readonly<Record<string, string>> = Object.fromEntries(
  [...'àáâãäåèéêëìíîïòóôõöùúûüýÿçñ'].map((ch) => [ch, ch.normalize('NFD').replace(COMBINING_MARKS, '')]),
);

/** Text as the search compares it: without accents or cedillas, in lower case. */
export function foldForSearch(text: string): string {
  // Portuguese has no letter whose lower case depends on the locale, so the plain lowering
  // serves. Over 50,000 events the first search folds every one: plain ASCII is left as it is,
  // Latin-1 goes through a table, and only other scripts pay for a full decomposition.
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  if (BEYOND_LATIN_1.test(lower)) return lower.normalize('NFD').replace(COMBINING_MARKS, '');
  return lower.replace(LATIN_1_LETTERS, (ch) => LATIN_1_BARE[ch] ?? ch);
}

/** The words of a query, folded; an empty list when it holds nothing but spaces. */
export function queryWords(query: string): string[] {
  return foldForSearch(query).split(/\s+/u).filter((w) => w !== '');
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

// Folded once per stored event: every keystroke searches the whole list again, and a stored
// event never changes in place (an edit gives a new record).
const foldedCache = new WeakMap<Event, string>();

function foldedText(event: Event): string {
  let folded = foldedCache.get(event);
  if (folded === undefined) {
    // A line break between the fields, so no word is found across two of them.
    folded = foldForSearch([event.title, event.description, event.subject].map(asText).join('\n'));
    foldedCache.set(event, folded);
  }
  return folded;
}

/**
 * The events whose title, description or discipline hold every word of the query, each
 * anywhere (part of a word counts), without regard to case or accents; in list order.
 * A query without words finds nothing.
 */
export function searchEvents(events: readonly Event[], query: string): Event[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  return events.filter((event) => {
    const text = foldedText(event);
    return words.every((w) => text.includes(w));
  });
}
