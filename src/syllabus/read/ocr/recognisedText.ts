import type { TextItem } from '../types';
import { mendRecognisedText } from './dateConfusions';
import type { ImageFrame, RecognisedWord } from './types';

/**
 * Words of a line further apart than this many line heights stand in different cells: a text
 * layer draws each cell as its own string, and the readers find columns by those strings' x.
 * Words of one phrase are about a third of a height apart, a table's columns several heights.
 */
const CELL_GAP = 1.25;
/**
 * Letters and marks that reach below the baseline: the bottom of a word holding one is not where
 * the line stands. Digits never do, so a date always gives its line's baseline.
 */
const DESCENDS = /[gjpqyçQ,;()[\]{}]/;
/** How far below the baseline a descender reaches, in line heights, when every word of a line has one. */
const DESCENT = 0.2;
/** Table rules, which the recogniser reads as bars or underscores: never text of a cell. */
const RULE = /^[|¦‖_]+$/;
/** Below this confidence a word without any letter or digit is a speck, not a mark of the text. */
const SPECK_CONFIDENCE = 35;
/** Below this one even a lone letter is taken for a speck; a digit is kept at any confidence (dates). */
const NOISE_CONFIDENCE = 15;
/** A rule the recogniser glued to a word's side ("|05/03", "Prova|"). */
const GLUED_RULE = /^[|¦‖]+|[|¦‖]+$/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const TWO_LETTERS = /\p{L}.*\p{L}/u;
const DIGIT = /\p{N}/u;

function isJunk(text: string, confidence: number): boolean {
  if (RULE.test(text)) return true;
  if (confidence < SPECK_CONFIDENCE && !LETTER_OR_DIGIT.test(text)) return true;
  return confidence < NOISE_CONFIDENCE && !DIGIT.test(text) && !TWO_LETTERS.test(text);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The line's baseline in pixels: the middle bottom of its words that do not descend, so every
 * word of the line (a "g" or a comma in it or not) lands in one row of the reader.
 */
function baselineOf(line: readonly RecognisedWord[], height: number): number {
  const flat = line.filter((w) => !DESCENDS.test(w.text));
  if (flat.length > 0) return median(flat.map((w) => w.y1));
  return median(line.map((w) => w.y1)) - DESCENT * height;
}

const isBox = (w: RecognisedWord) =>
  [w.x0, w.y0, w.x1, w.y1].every(Number.isFinite) && w.x1 >= w.x0 && w.y1 >= w.y0;

/**
 * A cell's left rule read as a letter glued to the word after it: "lAula", "IApresentação",
 * "laula". Read off only before a capitalised word ("IHC" and "IA" stay: the letter after is a
 * capital too), or before a word of the schedules that no Portuguese word with that letter in
 * front makes.
 */
const RULE_AS_LETTER = /^[lI](?=\p{Lu}\p{Ll})|^[lI](?=(?:aulas?|provas?|entregas?|semana|feriado)$)/u;

/** The word's text without surrounding space and the rules glued to it; a rule alone stays, to be dropped. */
function cleanText(text: string): string {
  const trimmed = text.trim();
  const unruled = trimmed.replace(GLUED_RULE, '').replace(RULE_AS_LETTER, '').trim();
  return unruled === '' ? trimmed : unruled;
}

/**
 * A recognised line's words split where they stand more than a line height apart in height:
 * numbers a recogniser reuses (one count per block) must not put two rows of a table into one.
 */
function splitByHeight(line: RecognisedWord[]): RecognisedWord[][] {
  const middle = (w: RecognisedWord) => (w.y0 + w.y1) / 2;
  const height = median(line.map((w) => w.y1 - w.y0));
  const ordered = [...line].sort((a, b) => middle(a) - middle(b));
  const parts: RecognisedWord[][] = [];
  for (const word of ordered) {
    const part = parts[parts.length - 1];
    if (part && middle(word) - middle(part[part.length - 1]!) <= height) part.push(word);
    else parts.push([word]);
  }
  return parts;
}

/** Words worth reading, cleaned, grouped by recognised line (in the order lines first appear). */
function linesOf(words: readonly RecognisedWord[]): RecognisedWord[][] {
  const lines = new Map<number, RecognisedWord[]>();
  for (const word of words) {
    const text = typeof word.text === 'string' ? cleanText(word.text) : '';
    if (text === '' || !isBox(word) || isJunk(text, word.confidence)) continue;
    const line = lines.get(word.line);
    const kept = { ...word, text };
    if (line) line.push(kept);
    else lines.set(word.line, [kept]);
  }
  return [...lines.values()].flatMap(splitByHeight);
}

/** Recognised words as TextItems in PDF points (x at the word's left, y at its baseline, upward),
 *  joined into phrases the way a text layer gives them, each marked `fromImage: true`. */
export function recognisedItems(words: readonly RecognisedWord[], frame: ImageFrame): TextItem[] {
  const { scale, left, top, pageHeight } = frame;
  if (!(scale > 0) || ![scale, left, top, pageHeight].every(Number.isFinite)) return [];
  const items: TextItem[] = [];
  for (const line of linesOf(words)) {
    line.sort((a, b) => a.x0 - b.x0);
    const height = median(line.map((w) => w.y1 - w.y0));
    const y = pageHeight - (top + baselineOf(line, height)) / scale;
    let phrase: RecognisedWord[] = [];
    const close = () => {
      if (phrase.length === 0) return;
      const str = mendRecognisedText(phrase.map((w) => w.text).join(' '));
      items.push({ str, x: (left + phrase[0]!.x0) / scale, y, fromImage: true });
      phrase = [];
    };
    for (const word of line) {
      const last = phrase[phrase.length - 1];
      if (last && word.x0 - last.x1 > CELL_GAP * height) close();
      phrase.push(word);
    }
    close();
  }
  return items;
}
