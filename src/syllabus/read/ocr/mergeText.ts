import { normalizeForMatch } from '../dates';
import { scanDates } from '../dateScan';
import type { TextItem } from '../types';

/** Items less than this far apart in height share a row, as the reader groups them. */
const SAME_ROW = 3.2;
/** How far the recogniser's left of a phrase may stand from where the text layer draws it. */
const SAME_PLACE = 10;
/**
 * A generous width of one character in points (body text is 9–12 pt): an item's extent, which
 * neither kind of item states, is guessed from its length.
 */
const CHAR_WIDTH = 7;
/** The share of a recognised item's words that the layer there must hold for it to be a repeat. */
const REPEATED_SHARE = 0.6;

const wordsOf = (text: string) => normalizeForMatch(text).split(/[^a-z0-9]+/).filter((w) => w !== '');
const extent = (item: TextItem) => item.str.length * CHAR_WIDTH;

/** The days and months the text prints, as "day/month", whatever form and year they have. */
function datesOf(text: string): Set<string> {
  return new Set(scanDates(text).map((m) => `${m.day}/${m.month}`));
}

/** Whether the two items' guessed spans meet (with the recogniser's slack) on one row. */
function overlaps(a: TextItem, b: TextItem): boolean {
  return a.x <= b.x + extent(b) + SAME_PLACE && b.x <= a.x + extent(a) + SAME_PLACE;
}

/**
 * The page's text-layer items plus the recognised ones that do not repeat text the layer
 * already has at (about) the same place, so no date is counted twice.
 *
 * A recognised item is left out when
 * - most of its words are in the layer's items that overlap it on its row: the picture under a
 *   text layer of the same words, or a scan that carries an invisible layer of its own;
 * - it holds a date that a layer item of its row holds too, wherever in the row: a caption set
 *   beside a picture restating its date, one event and not two. Only the layer's copy is kept.
 * A date that the layer prints on another row stays: a schedule in a picture is not made shorter
 * because the text elsewhere on the page (a bibliography, a note) names the same day.
 */
export function mergeRecognised(layer: readonly TextItem[], recognised: readonly TextItem[]): TextItem[] {
  if (layer.length === 0) return [...layer, ...recognised];
  const kept = recognised.filter((item) => {
    const row = layer.filter((l) => Math.abs(l.y - item.y) < SAME_ROW);
    if (row.length === 0) return true;
    const dates = datesOf(item.str);
    if (dates.size > 0 && row.some((l) => [...datesOf(l.str)].some((d) => dates.has(d)))) return false;
    const words = wordsOf(item.str);
    if (words.length === 0) return true;
    const there = new Set(row.filter((l) => overlaps(l, item)).flatMap((l) => wordsOf(l.str)));
    const repeated = words.filter((w) => there.has(w)).length;
    return repeated < REPEATED_SHARE * words.length;
  });
  return [...layer, ...kept];
}
