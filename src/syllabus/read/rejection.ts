import { normalizeForMatch } from './dates';
import type { PageLayout } from './types';
import { isPlausible, scanDates, type DateMatch } from './dateScan';
import { rowText, type RowText } from './rowText';
import { dayOfKey } from './years';

/** Why a date-like stretch is no schedule date. */
export type RejectReason =
  | 'implausible'
  | 'section-number'
  | 'numbering'
  | 'timestamp'
  | 'furniture'
  | 'approval'
  | 'stamp'
  | 'administrative'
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
// "Página: 1/3", "Pág. 2/5", "fl. 1/2": a page counter reads as day/month.
const PAGE_WORD = /\b(?:pagina|pag|page|folha|fls?)\.?\s*(?:n?\s*[º°.]\s*)?:?\s*$/;
// The document's own version or print stamp, the word right before the date: "versão 09/03",
// "Revisão 2 – 10/03/2024" (a revision needs its number: "Aula de revisão 10/04" is a class),
// "atualizado em 12/03/2024", "Última atualização: …", "Gerado em …". A topic ("versão final do
// relatório em 10/06") has words between.
const STAMP =
  /\b(?:versao\s*(?:n?\s*[º°.]\s*)?(?:\d+(?:\.\d+)*)?|(?:revisao|rev)\.?\s*(?:n?\s*[º°.]\s*)?\d+(?:\.\d+)*)\s*(?:[-–,:]|de|em|do dia)?\s*$|\b(?:(?:atualizad[oa]|gerad[oa]|emitid[oa]|impress[oa])\s*(?:em|no dia)?|atualizacao\s*(?:em)?)\s*:?\s*$/;
// The teachers' own deadlines: handing in the class records ("diários de classe") to the office.
const ADMINISTRATIVE = /\bdiarios?\s+de\s+classe\b[^.;]*$/;
// A cheap test on the raw text: most dates have none of these words before them.
const MAY_BE_CONTEXT =
  /aprov|homolog|reuni|assin|acesso|dispon|lei|decreto|resolu|portaria|art|n\s*[º°.]|\b(?:p[aá]g|folha|fls?\b|vers|rev|atualiz|gerad|emitid|impress|di[aá]rio)/i;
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
    if (PAGE_WORD.test(plainBefore)) return 'furniture';
    if (STAMP.test(plainBefore)) return 'stamp';
    if (ADMINISTRATIVE.test(plainBefore)) return 'administrative';
  }
  if (PLACE_BEFORE.test(text.slice(0, m.index)) && NOTHING_AFTER.test(text.slice(m.end))) return 'place-and-date';
  return null;
}

const FURNITURE_EDGE_ROWS = 2;
const FURNITURE_HEIGHT_STEP = 2;
const URL = /\b(?:https?:\/\/|www\.)\S*/gi;
const ANY_LETTER = /\p{L}/u;

/** "2/5" on the second of five pages: the page's counter (never written with a leading zero). */
function isPageCounter(m: DateMatch, page: number, pageCount: number): boolean {
  return (
    m.form === 'numeric' && m.separator === '/' && m.yearDigits === undefined && m.dayText === String(page + 1) && m.monthText === String(pageCount)
  );
}

/** The row's text with its dates kept and every other number (the page counter too) masked, at its height. */
function furnitureKey(rt: RowText, y: number, page: number, pageCount: number): string {
  let key = '';
  let kept = 0;
  for (const m of scanDates(rt.text)) {
    const date = isPageCounter(m, page, pageCount) ? '#/#' : rt.text.slice(m.index, m.end);
    key += rt.text.slice(kept, m.index).replace(/\d+/g, '#') + date;
    kept = m.end;
  }
  key += rt.text.slice(kept).replace(/\d+/g, '#');
  return `${Math.round(y / FURNITURE_HEIGHT_STEP)}|${key.replace(/\s+/g, ' ')}`;
}

/** A row that is only the page's counter, beside an address at most (a browser print's footer). */
function isCounterRow(rt: RowText, page: number, pageCount: number): boolean {
  const counters = scanDates(rt.text).filter((m) => isPageCounter(m, page, pageCount));
  if (counters.length !== 1) return false;
  const [m] = counters as [DateMatch];
  return !ANY_LETTER.test((rt.text.slice(0, m.index) + rt.text.slice(m.end)).replace(URL, ''));
}

/**
 * Page furniture: rows among the top or bottom two of their page that come back at the same
 * height on at least half the pages (print headers, footers, page numbers), and edge rows that
 * hold nothing but the page's counter "N/M" (beside an address at most). Keys "page:row".
 */
export function findFurniture(pages: readonly PageLayout[], texts: (page: number, row: number) => RowText = (p, r) => rowText(pages[p]!.rows[r]!)): Set<string> {
  const withText = pages.filter((p) => p.rows.length > 0).length;
  const result = new Set<string>();
  const byKey = new Map<string, Array<[number, number]>>();
  pages.forEach((page, p) => {
    const n = page.rows.length;
    const edge = new Set<number>();
    for (let i = 0; i < Math.min(FURNITURE_EDGE_ROWS, n); i++) {
      edge.add(i);
      edge.add(n - 1 - i);
    }
    for (const r of edge) {
      const rt = texts(p, r);
      if (isCounterRow(rt, p, pages.length)) result.add(`${p}:${r}`);
      if (withText < 2) continue;
      const key = furnitureKey(rt, page.rows[r]!.y, p, pages.length);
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
