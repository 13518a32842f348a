import { normalizeForMatch } from '../dates';
import type { PageLayout } from '../types';
import { isPlausible, scanDates, type DateMatch } from '../dateScan';
import { rowText, type RowText } from './rowText';
import { dayOfKey } from '../years';

/** Why a date-like stretch is no schedule date. */
export type RejectReason =
  | 'implausible'
  | 'section-number'
  | 'numbering'
  | 'timestamp'
  | 'furniture'
  | 'approval'
  | 'legal'
  | 'place-and-date'
  | 'three-digit-year'
  | 'isolated';

const CONTEXT = 60;
const FOLLOWED_BY_NUMBERING = /^\s*(?:[°ºª]|\.\d)/;
const FOLLOWED_BY_PAREN = /^\s*\)/;
const PRECEDED_BY_NUMBERING = /(?:\d\.|=)\s*$/;
const FOLLOWED_BY_TIME = /^\s*(?:-|,|as|às)?\s*\d{1,2}:\d{2}:\d{2}/i;
const APPROVAL = /\b(?:aprovad[oa]s?|homologad[oa]s?|reuniao|assinad[oa]s?|acesso em|disponivel em)\b[^.;]*$/;
const LEGAL = /(?:\b(?:lei|decreto|resolucao|portaria|art)\b\.?|\bn\s*[º°.])\s*(?:n?\s*[º°.]\s*)?[\d./-]*\s*(?:,\s*)?(?:de\s*)?$/;
// A cheap test on the raw text: most dates have none of these words before them.
const MAY_BE_CONTEXT = /aprov|homolog|reuni|assin|acesso|dispon|lei|decreto|resolu|portaria|art|n\s*[º°.]/i;
// "Maceió, 21 de setembro de 2020": a place name, a comma, the date and nothing more.
const PLACE_BEFORE = /^[A-ZÀ-Ý][A-Za-zÀ-ÿ'. ]{1,40}(?:\s*[-/]\s*[A-Z]{2})?,\s*$/;
const NOTHING_AFTER = /^\s*\.?\s*$/;

/** The reason the context rules reject a date found in a row's text, or null. */
export function contextRejection(m: DateMatch, text: string): RejectReason | null {
  if (!isPlausible(m)) return 'implausible';
  // "5.2", and "1.5.10" three levels deep (which would read as a full date of 2010 and give the
  // year to a whole schedule); a dotted date with a year writes its day and month in two digits.
  const shortYear = m.yearDigits === undefined || m.yearDigits.length === 2;
  if (m.form === 'numeric' && m.separator === '.' && shortYear && (m.dayText.length < 2 || m.monthText.length < 2)) {
    return 'section-number';
  }
  if (m.yearDigits !== undefined && m.yearDigits.length === 3) return 'three-digit-year';
  const before = text.slice(Math.max(0, m.index - CONTEXT), m.index);
  const after = text.slice(m.end, m.end + 16);
  if (FOLLOWED_BY_NUMBERING.test(after) || PRECEDED_BY_NUMBERING.test(before)) return 'numbering';
  // "7.11)" numbers an item; a date in brackets, "(10/03)", stays a date.
  if (FOLLOWED_BY_PAREN.test(after) && before.lastIndexOf('(') <= before.lastIndexOf(')')) return 'numbering';
  if (FOLLOWED_BY_TIME.test(after)) return 'timestamp';
  if (MAY_BE_CONTEXT.test(before)) {
    const plainBefore = normalizeForMatch(before);
    if (APPROVAL.test(plainBefore)) return 'approval';
    if (LEGAL.test(plainBefore)) return 'legal';
  }
  if (PLACE_BEFORE.test(text.slice(0, m.index)) && NOTHING_AFTER.test(text.slice(m.end))) return 'place-and-date';
  return null;
}

const FURNITURE_EDGE_ROWS = 2;
const FURNITURE_HEIGHT_STEP = 2;

/** The row's text with its dates kept and every other number masked, at its height. */
function furnitureKey(rt: RowText, y: number): string {
  let key = '';
  let kept = 0;
  for (const m of scanDates(rt.text)) {
    key += rt.text.slice(kept, m.index).replace(/\d+/g, '#') + rt.text.slice(m.index, m.end);
    kept = m.end;
  }
  key += rt.text.slice(kept).replace(/\d+/g, '#');
  return `${Math.round(y / FURNITURE_HEIGHT_STEP)}|${key.replace(/\s+/g, ' ')}`;
}

/**
 * Page furniture: rows among the top or bottom two of their page that come back at the same
 * height on at least half the pages (print headers, footers, page numbers). Keys "page:row".
 */
export function findFurniture(pages: readonly PageLayout[], texts: (page: number, row: number) => RowText = (p, r) => rowText(pages[p]!.rows[r]!)): Set<string> {
  const withText = pages.filter((p) => p.rows.length > 0).length;
  const result = new Set<string>();
  if (withText < 2) return result;
  const byKey = new Map<string, Array<[number, number]>>();
  pages.forEach((page, p) => {
    const n = page.rows.length;
    const edge = new Set<number>();
    for (let i = 0; i < Math.min(FURNITURE_EDGE_ROWS, n); i++) {
      edge.add(i);
      edge.add(n - 1 - i);
    }
    for (const r of edge) {
      const key = furnitureKey(texts(p, r), page.rows[r]!.y);
      const list = byKey.get(key) ?? [];
      if (!list.some(([q]) => q === p)) list.push([p, r]);
      byKey.set(key, list);
    }
  });
  for (const list of byKey.values()) {
    if (list.length >= 2 && list.length * 2 >= withText) for (const [p, r] of list) result.add(`${p}:${r}`);
  }
  return result;
}

/** A date further than this from every other schedule date is no schedule date. */
const ISOLATED_DAYS = 90;
/** Fewer dates than this make no schedule to be isolated from. */
const ISOLATED_MIN_DATES = 3;

/** Indexes of the keys that lie months away from every other key. */
export function isolatedIndexes(keys: readonly string[]): Set<number> {
  const result = new Set<number>();
  if (keys.length < ISOLATED_MIN_DATES) return result;
  const order = keys
    // A key that is no day (empty) is near nothing.
    .map((k, i) => ({ day: k === '' ? NaN : dayOfKey(k), i }))
    .sort((a, b) => a.day - b.day);
  order.forEach(({ day, i }, n) => {
    const prev = order[n - 1];
    const next = order[n + 1];
    const near = (prev && day - prev.day <= ISOLATED_DAYS) || (next && next.day - day <= ISOLATED_DAYS);
    if (!near) result.add(i);
  });
  return result;
}
