import type { PageLayout } from './types';
import { scanDates, type DateMatch } from './dateScan';
import { contextRejection, findFurniture, type RejectReason } from './rejection';
import { itemAt, rowText, type RowText } from './rowText';

/** One date-like stretch of the document, where it stands and whether the rules keep it. */
export interface Occurrence {
  page: number;
  row: number;
  y: number;
  /** The item the date starts in, and the x of its cell (the punctuation before it included). */
  item: number;
  x: number;
  /** The date opens its item (a weekday or punctuation before it aside): what a date column is made of. */
  startsItem: boolean;
  /** Where in the row's text the date's cell begins: the date, or the punctuation that opens its item. */
  cellFrom: number;
  match: DateMatch;
  reason: RejectReason | null;
}

export interface DocumentScan {
  pages: readonly PageLayout[];
  texts: RowText[][];
  occurrences: Occurrence[];
  furniture: Set<string>;
}

const WEEKDAY_LEAD =
  /^(?:seg(?:unda)?|ter(?:[cç]a)?|qua(?:rta)?|qui(?:nta)?|sex(?:ta)?|s[aá]b(?:ado)?|dom(?:ingo)?)(?:-feira)?\.?,?\s*$/i;
/**
 * Only the punctuation after a weekday or row number drawn as an item of its own ("2ª" |
 * ", 12.03 Topic"): the date still opens its cell.
 */
const PUNCTUATION_LEAD = /^[\s,;:.\-–—]*$/;
/**
 * A comma drawn as an item of its own just before the date ("2ª" | "," | "13.04" in a justified
 * line) opens the date's cell; a dash alone is a cell of its own, an empty one ("-" | "07/09").
 */
const COMMA_ITEM = /^[,;]$/;

/** Every date of every row, with the context rules and page furniture applied. */
export function scanDocument(pages: readonly PageLayout[]): DocumentScan {
  const texts = pages.map((page) => page.rows.map(rowText));
  const furniture = findFurniture(pages, (p, r) => texts[p]![r]!);
  const occurrences: Occurrence[] = [];
  pages.forEach((page, p) => {
    page.rows.forEach((row, r) => {
      const rt = texts[p]![r]!;
      // Asked once a row, and only of a row with a date.
      let isFurniture: boolean | undefined;
      for (const match of scanDates(rt.text)) {
        const item = itemAt(rt, match.index);
        const lead = rt.text.slice(rt.starts[item]!, match.index);
        isFurniture ??= furniture.has(`${p}:${r}`);
        const reason = isFurniture ? 'furniture' : contextRejection(match, rt.text);
        const punctuationLead = PUNCTUATION_LEAD.test(lead);
        const cell = punctuationLead && item > 0 && COMMA_ITEM.test(row.items[item - 1]!.str) ? item - 1 : item;
        occurrences.push({
          page: p,
          row: r,
          y: row.y,
          item,
          x: row.items[cell]!.x,
          startsItem: punctuationLead || WEEKDAY_LEAD.test(lead),
          cellFrom: punctuationLead ? rt.starts[cell]! : match.index,
          match,
          reason,
        });
      }
    });
  });
  return { pages, texts, occurrences, furniture };
}
