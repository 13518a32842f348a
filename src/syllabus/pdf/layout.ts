import { joinClean } from '../read/joinClean';
import { loadPdfLibrary, type PdfDocument, type PdfLibraryLoader } from '../../platform/pdf/pdfLibrary';
import type { PageLayout, PdfLayout, TextItem, TextRow } from '../read/types';

/** Items less than this far below a row's first item share its row. */
const ROW_TOLERANCE = 3.2;

/** Rows top to bottom, each anchored at its first (highest) item, items left to right. */
export function groupRows(items: readonly TextItem[]): TextRow[] {
  const ordered = [...items].sort((a, b) => b.y - a.y || a.x - b.x);
  const rows: TextRow[] = [];
  let open: TextRow | undefined;
  for (const item of ordered) {
    // Compared with the anchor, never with the item added last, so a slow descent splits.
    if (open && Math.abs(item.y - open.y) < ROW_TOLERANCE) {
      open.items.push(item);
    } else {
      open = { y: item.y, items: [item] };
      rows.push(open);
    }
  }
  for (const row of rows) row.items.sort((a, b) => a.x - b.x);
  return rows;
}

/** Standard base64 (white space ignored, padding optional) to bytes; fails on anything else. */
export function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const coordinate = (value: unknown): number =>
  typeof value === 'number' && !Number.isNaN(value) ? value : 0;

/** One TextItem per extractor item that has a non-blank string. */
export function toTextItems(raw: readonly unknown[]): TextItem[] {
  const items: TextItem[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { str, transform } = entry as { str?: unknown; transform?: unknown };
    const text = typeof str === 'string' ? str.trim() : '';
    if (text === '') continue;
    const matrix = Array.isArray(transform) ? (transform as unknown[]) : [];
    items.push({ str: text, x: coordinate(matrix[4]), y: coordinate(matrix[5]) });
  }
  return items;
}

function rowLines(rows: readonly TextRow[]): string {
  return rows.map((row) => joinClean(row.items.map((i) => i.str))).join('\n');
}

/** The CreationDate of the document information; a missing or unreadable one is no failure. */
async function creationDateOf(document: PdfDocument): Promise<string | undefined> {
  try {
    const info = (await document.getMetadata?.())?.info;
    const value = typeof info === 'object' && info !== null ? (info as { CreationDate?: unknown }).CreationDate : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Positioned text of every page of a PDF given as base64, and its plain text. */
export async function extractPdfLayout(base64: string, load: PdfLibraryLoader = loadPdfLibrary): Promise<PdfLayout> {
  const data = decodeBase64(base64);
  const library = await load();
  const task = library.getDocument({ data, verbosity: 0, isEvalSupported: false });
  let document;
  try {
    document = await task.promise;
  } catch (error) {
    await task.destroy().catch(() => {});
    throw error;
  }
  try {
    // Asked at once, so the worker answers it while the pages are read, not after them.
    const creation = creationDateOf(document);
    const pages: PageLayout[] = [];
    let text = '';
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const content = await page.getTextContent();
      const rows = groupRows(toTextItems(content.items));
      pages.push({ rows });
      text += `${rowLines(rows)}\n`;
    }
    const creationDate = await creation;
    return creationDate === undefined ? { text, pages } : { text, pages, creationDate };
  } finally {
    // Frees the worker's copy of the document; its failure must not hide the result.
    await document.destroy().catch(() => {});
  }
}
