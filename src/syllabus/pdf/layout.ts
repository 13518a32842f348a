import { joinClean } from '../read/joinClean';
import { systemClock, type Clock } from '../../platform/clock/clock';
import { loadPdfLibrary, type PdfDocument, type PdfLibraryLoader, type PdfOperatorList } from '../../platform/pdf/pdfLibrary';
import { freshPdfWorkers, type LentPdfWorker, type PdfWorkerSource } from '../../platform/pdf/workerKeeper';
import { LIMITS } from '../limits';
import type { ImagePage, PageLayout, PdfBox, PdfLayout, ReadProgress, TextItem, TextRow } from '../read/types';
import { ImportFailure } from './failures';
import { imageBoxes, imageOpsOf, imagePageOf, mayHoldPicture, type ImageOps } from './imagePages';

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

export function rowLines(rows: readonly TextRow[]): string {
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

/** What ends a reading from outside: the student's cancel, or the time limit. */
interface Stop {
  /** The promise, or the failure of the stop as soon as it comes, whichever is first. */
  race<T>(promise: Promise<T>): Promise<T>;
  /** Runs at the moment of the stop, before any waiting code resumes. */
  onStop(end: () => void): void;
  readonly stopped: boolean;
  startClock(): void;
  release(): void;
}

const abortError = () => new DOMException('A leitura do PDF foi cancelada.', 'AbortError');

function createStop(signal: AbortSignal | undefined, clock: TimerClock): Stop {
  let reject!: (reason: Error) => void;
  const failed = new Promise<never>((_, r) => (reject = r));
  // A reading that ends normally never awaits it.
  failed.catch(() => {});
  const ends: Array<() => void> = [];
  let stopped = false;
  let timer: unknown = null;
  const stop = (reason: Error) => {
    if (stopped) return;
    stopped = true;
    reject(reason);
    for (const end of ends) end();
  };
  const onAbort = () => stop(abortError());
  signal?.addEventListener('abort', onAbort, { once: true });
  return {
    race: (promise) => Promise.race([promise, failed]),
    onStop: (end) => ends.push(end),
    get stopped() {
      return stopped;
    },
    startClock: () => {
      timer = clock.setTimeout(() => stop(new ImportFailure('timeout')), LIMITS.extractionMs);
    },
    release: () => {
      signal?.removeEventListener('abort', onAbort);
      if (timer !== null) clock.clearTimeout(timer);
    },
  };
}

type TimerClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

export interface ExtractOptions {
  /** Aborting ends the reading at once: pdf.js's worker is terminated and the call fails with an AbortError. */
  signal?: AbortSignal;
  /** Told before each page is read. */
  onProgress?: (progress: ReadProgress) => void;
  /** Times the extraction against LIMITS.extractionMs; the app's clock, so tests run on fake time. */
  clock?: TimerClock;
  /** How pdf.js is loaded when no worker source is given. */
  load?: PdfLibraryLoader;
  /** Where the reading gets its worker; by default a new one for this reading alone. */
  workers?: PdfWorkerSource;
}

/** Pages whose text is asked for before the page being read is handled. */
const PAGES_AHEAD = 4;

const pageText = async (document: PdfDocument, n: number) => {
  const page = await document.getPage(n);
  return { page, content: await page.getTextContent() };
};

async function readDocument(
  lent: LentPdfWorker,
  data: Uint8Array,
  stop: Stop,
  onProgress: ExtractOptions['onProgress'],
): Promise<PdfLayout> {
  // A worker given to pdf.js: pdf.js ends its own only after the worker answers, which a worker
  // stuck in one page never does; terminating it is what stops a file built to never finish.
  const task = lent.library.getDocument({ data, verbosity: 0, isEvalSupported: false, worker: lent.worker });
  const end = () => {
    void task.destroy().catch(() => {});
    lent.end();
  };
  stop.onStop(end);
  // The time limit counts from here: fetching the reader itself is the network's time, not the file's.
  stop.startClock();
  try {
    const document = await stop.race(task.promise);
    const pages = document.numPages;
    if (pages > LIMITS.maxPages) throw new ImportFailure('tooManyPages');
    // Asked at once, so the worker answers it while the pages are read, not after them.
    const creation = creationDateOf(document);
    const layouts: PageLayout[] = [];
    const imagePages: ImagePage[] = [];
    const drawings: Array<Promise<ImagePage | null>> = [];
    const ops = imageOpsOf(lent.library.OPS);
    let text = '';
    // A few pages are asked for ahead of the one being grouped, so the worker reads the next
    // while this thread handles the last; the window bounds what waits in memory.
    const asked = new Map<number, ReturnType<typeof pageText>>();
    const ask = (n: number) => {
      if (n > pages) return;
      const content = pageText(document, n);
      // Awaited below in page order; a stop meanwhile leaves it unawaited.
      content.catch(() => {});
      asked.set(n, content);
    };
    for (let n = 1; n <= PAGES_AHEAD; n++) ask(n);
    for (let n = 1; n <= pages; n++) {
      onProgress?.({ page: n, pages });
      const { page, content } = await stop.race(asked.get(n)!);
      asked.delete(n);
      ask(n + PAGES_AHEAD);
      const items = toTextItems(content.items);
      const rows = groupRows(items);
      layouts.push({ rows });
      text += `${rowLines(rows)}\n`;
      // Only a page whose text leaves room for a picture is drawn out (its operator list costs
      // about as much as its text); waited for after the last page, so a page that hangs the
      // worker holds up no page before it.
      const view = page.view ? boxOf(page.view) : null;
      if (ops && page.getOperatorList && view && mayHoldPicture(items, view)) {
        const found = pictureOf(n, view, items, page.getOperatorList(), ops, stop);
        // A stop meanwhile leaves it unawaited.
        found.catch(() => {});
        drawings.push(found);
      }
    }
    for (const found of await stop.race(Promise.all(drawings))) if (found) imagePages.push(found);
    const creationDate = await stop.race(creation);
    return {
      text,
      pages: layouts,
      ...(creationDate === undefined ? {} : { creationDate }),
      ...(imagePages.length > 0 ? { imagePages } : {}),
    };
  } finally {
    // Frees the worker's copy of the document (the stop has already ended it); a failure of
    // the freeing must not hide the result.
    if (!stop.stopped) {
      await stop.race(task.destroy()).catch(() => {});
      // Ended by the stop meanwhile, or free for the next reading.
      lent.giveBack();
    }
  }
}

const boxOf = (view: readonly number[]): PdfBox => {
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = view;
  return { x0, y0, x1, y1 };
};

/** Whether the page holds its content as a picture; a page whose drawing cannot be read is taken as it reads. */
async function pictureOf(
  n: number,
  view: PdfBox,
  items: readonly TextItem[],
  drawing: Promise<PdfOperatorList>,
  ops: ImageOps,
  stop: Stop,
): Promise<ImagePage | null> {
  try {
    return imagePageOf(n, view, imageBoxes(await drawing, ops), items);
  } catch (error) {
    if (stop.stopped) throw error;
    return null;
  }
}

/** The bytes pdf.js may take: it moves them to its worker, which leaves the caller's array empty. */
export function bytesOf(pdf: Uint8Array | string): Uint8Array {
  return typeof pdf === 'string' ? decodeBase64(pdf) : pdf.slice();
}

/**
 * Positioned text of every page of a PDF given as its bytes (left as they are) or as base64, and
 * its plain text. Fails with an ImportFailure for an empty file, one of more than LIMITS.maxPages
 * pages or one whose reading outlasts LIMITS.extractionMs; pdf.js's own errors pass as they come.
 */
export async function extractPdfLayout(pdf: Uint8Array | string, options: ExtractOptions = {}): Promise<PdfLayout> {
  const { signal, onProgress, clock = systemClock, load = loadPdfLibrary, workers = freshPdfWorkers(load) } = options;
  if (signal?.aborted) throw abortError();
  const data = bytesOf(pdf);
  if (data.length === 0) throw new ImportFailure('empty');
  const stop = createStop(signal, clock);
  try {
    const lending = workers.lend();
    // A worker that arrives after the stop did no work, but the stop ends it all the same.
    stop.onStop(() => void lending.then((lent) => lent.end(), () => {}));
    const lent = await stop.race(lending);
    return await readDocument(lent, data, stop, onProgress);
  } finally {
    stop.release();
  }
}
