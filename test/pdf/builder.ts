// Builds real PDF files for the syllabus tests: each item is one drawText at exact coordinates,
// in an embedded TrueType font that has the Portuguese accents.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { readFileSync } from 'node:fs';

export const FONT_PATH = process.env.TARVELO_FIXTURE_FONT ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
export const A4: readonly [number, number] = [595.28, 841.89];

export interface FixtureItem {
  x: number;
  y: number;
  text: string;
  size?: number;
}

export type FixturePage = readonly FixtureItem[];

export interface BuildOptions {
  pageSize?: readonly [number, number];
  fontSize?: number;
  /** The document information's creation date; without it the file has none (no clock in a fixture). */
  creationDate?: Date;
}

/** A page that is only a picture (a scanned page): no text at all. */
export const SCANNED_PAGE = { scanned: true } as const;
export type ScannedPage = typeof SCANNED_PAGE;

// A 1×1 grey PNG, stretched over the whole page.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let fontBytes: Uint8Array | undefined;
function font(): Uint8Array {
  // A plain Uint8Array (not a Buffer) keeps pdf-lib happy under jsdom as well.
  fontBytes ??= Uint8Array.from(readFileSync(FONT_PATH));
  return fontBytes;
}

async function draw(pages: ReadonlyArray<FixturePage | ScannedPage>, options: BuildOptions): Promise<PDFDocument> {
  const { pageSize = A4, fontSize = 10 } = options;
  // pdf-lib would stamp the time of building, which would move year-less dates with the clock.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  if (options.creationDate) doc.setCreationDate(options.creationDate);
  const embedded = await doc.embedFont(font(), { subset: true });
  for (const items of pages) {
    const page = doc.addPage([pageSize[0], pageSize[1]]);
    if ('scanned' in items) {
      const image = await doc.embedPng(Buffer.from(PIXEL_PNG, 'base64'));
      page.drawImage(image, { x: 0, y: 0, width: pageSize[0], height: pageSize[1] });
      continue;
    }
    for (const item of items) {
      page.drawText(item.text, { x: item.x, y: item.y, size: item.size ?? fontSize, font: embedded });
    }
  }
  return doc;
}

/** One PDF with the given pages; a page without items is a blank page. */
export async function buildPdf(pages: ReadonlyArray<FixturePage | ScannedPage>, options: BuildOptions = {}): Promise<Uint8Array> {
  return (await draw(pages, options)).save({ useObjectStreams: false });
}

/** Rows given as [y, [[x, text], ...]], as the layout tables of the schedule read. */
export type RowTable = ReadonlyArray<readonly [number, ReadonlyArray<readonly [number, string]>]>;

export function pageFromRows(rows: RowTable): FixturePage {
  return rows.flatMap(([y, items]) => items.map(([x, text]) => ({ x, y, text })));
}

export async function buildPdfFromRows(pages: ReadonlyArray<RowTable | ScannedPage>, options?: BuildOptions): Promise<Uint8Array> {
  return buildPdf(pages.map((p) => ('scanned' in p ? p : pageFromRows(p))), options);
}

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/**
 * The PDF of the given pages grown to exactly `size` bytes by one unreferenced, uncompressed
 * stream of zeros, which a reader skips. Used for the size limit of the import.
 */
export async function buildPdfOfSize(pages: readonly RowTable[], size: number): Promise<Uint8Array> {
  let padding = 0;
  for (let attempt = 0; attempt < 5; attempt++) {
    const doc = await draw(pages.map(pageFromRows), {});
    doc.context.register(doc.context.stream(new Uint8Array(padding)));
    const bytes = await doc.save({ useObjectStreams: false });
    if (bytes.length === size) return bytes;
    padding += size - bytes.length;
    if (padding < 0) throw new Error(`a PDF of ${size} bytes is too small for these pages`);
  }
  throw new Error(`could not build a PDF of exactly ${size} bytes`);
}

/**
 * Nested graphics states on one page: pdf.js's text extraction takes time that grows faster
 * than their number (ten thousand take seconds, thirty thousand most of a minute), so this many
 * never finish in any test's lifetime. A file built to hang the reader.
 */
const NESTED_STATES = 200_000;

/** The PDF of the given pages, the page `stalled` (from 1) also holding the nested states above, compressed. */
export async function buildPdfWithStalledPage(pages: readonly RowTable[], stalled: number): Promise<Uint8Array> {
  const doc = await draw(pages.map(pageFromRows), {});
  const nested = `${'q '.repeat(NESTED_STATES)}${'Q '.repeat(NESTED_STATES)}`;
  doc.getPage(stalled - 1).node.addContentStream(doc.context.register(doc.context.flateStream(nested)));
  return doc.save({ useObjectStreams: false });
}
