import type { PageLayout } from '../types';
import { scanDates, type DateMatch } from '../dateScan';
import { contextRejection, findFurniture, type RejectReason } from './rejection';
import { itemAt, rowText, type RowText } from './rowText';

/** One date-like stretch of the document, where it stands and whether the rules keep it. */
export interface Occurrence {
  page: number;
  row: number;
  y: number;
  /** The item the date starts in, and its x. */
  item: number;
  x: number;
  /** The date opens its item (a weekday before it aside): what a date column is made of. */
  startsItem: boolean;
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

/** Every date of every row, with the context rules and page furniture applied. */
export function scanDocument(pages: readonly PageLayout[]): DocumentScan {
  const texts = pages.map((page) => page.rows.map(rowText));
  const furniture = findFurniture(pages, (p, r) => texts[p]![r]!);
  const occurrences: Occurrence[] = [];
  pages.forEach((page, p) => {
    page.rows.forEach((row, r) => {
      const rt = texts[p]![r]!;
      for (const match of scanDates(rt.text)) {
        const item = itemAt(rt, match.index);
        const lead = rt.text.slice(rt.starts[item]!, match.index);
        const reason = furniture.has(`${p}:${r}`) ? 'furniture' : contextRejection(match, rt.text);
        occurrences.push({
          page: p,
          row: r,
          y: row.y,
          item,
          x: row.items[item]!.x,
          startsItem: lead === '' || WEEKDAY_LEAD.test(lead),
          match,
          reason,
        });
      }
    });
  });
  return { pages, texts, occurrences, furniture };
}
