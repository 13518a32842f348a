import type { PdfLibraryLoader, PdfPage } from '../../platform/pdf/pdfLibrary';
import type { DrawPage, PageCut } from '../../platform/pdf/pageCut';
import { OCR_OUT_OF_MEMORY, type OcrEngine, type Recogniser } from '../../platform/ocr/recogniser';
import { mergeRecognised } from '../read/ocr/mergeText';
import { recognisedItems } from '../read/ocr/recognisedText';
import type { ImageFrame } from '../read/ocr/types';
import type { ImagePage, PdfBox, PdfLayout, ReadProgress, TextItem } from '../read/types';
import { ImportFailure, isAbort } from './failures';
import { bytesOf, groupRows, rowLines } from './layout';

/** The resolution the engine reads print best at. */
const READING_DPI = 300;
/**
 * At most this many pixels a drawing (an A4 page at 300 dpi is 8.7 million): a phone with little
 * memory holds the canvas, its PNG and the engine's copy at once.
 */
const MAX_PIXELS = 8_000_000;
/** Nor a side longer than this, which some browsers refuse for a canvas. */
const MAX_SIDE = 4096;

/** The cut of the page that holds `region`, at the reading resolution or less where the caps say so. */
export function cutOf(region: PdfBox, view: PdfBox): PageCut {
  const w = Math.max(1, region.x1 - region.x0);
  const h = Math.max(1, region.y1 - region.y0);
  const scale = Math.min(READING_DPI / 72, Math.sqrt(MAX_PIXELS / (w * h)), MAX_SIDE / Math.max(w, h));
  return {
    scale,
    left: Math.max(0, Math.floor((region.x0 - view.x0) * scale)),
    top: Math.max(0, Math.floor((view.y1 - region.y1) * scale)),
    width: Math.max(1, Math.min(MAX_SIDE, Math.ceil(w * scale))),
    height: Math.max(1, Math.min(MAX_SIDE, Math.ceil(h * scale))),
  };
}

/** Where the drawing of `cut` sits on the page, in the terms the recognised words are placed by. */
export function frameOf(cut: PageCut, view: PdfBox): ImageFrame {
  // The viewport starts at the box's corner, which need not be the origin of the page's space.
  return { scale: cut.scale, left: cut.left + view.x0 * cut.scale, top: cut.top, pageHeight: view.y1 };
}

function viewOf(page: PdfPage): PdfBox {
  const [x0 = 0, y0 = 0, x1 = 612, y1 = 792] = page.view ?? [];
  return { x0, y0, x1, y1 };
}

interface ImageReaderDeps {
  load: PdfLibraryLoader;
  engine: OcrEngine;
  draw: DrawPage;
  /** The app's copy of pdf.js's WebAssembly decoders. */
  wasmUrl?: string;
}

interface ImageControl {
  signal: AbortSignal;
  onProgress?: (progress: ReadProgress) => void;
}

/** A fault of the reading as the student's words for it; a cancel passes as it is. */
function imageFailure(error: unknown): unknown {
  if (isAbort(error) || error instanceof ImportFailure) return error;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return new ImportFailure(name === OCR_OUT_OF_MEMORY || error instanceof RangeError ? 'ocrMemory' : 'ocrFailed', error);
}

/**
 * The text the engine reads in the images of `pages`, per page number, as text items of the page.
 * It has no time limit of its own (it tells its progress, and the student may cancel it); a
 * cancel terminates the engine's worker and pdf.js's at once.
 */
export async function readImagePages(
  pdf: Uint8Array | string,
  pages: readonly ImagePage[],
  deps: ImageReaderDeps,
  control: ImageControl,
): Promise<Map<number, TextItem[]>> {
  const { signal, onProgress } = control;
  const found = new Map<number, TextItem[]>();
  if (pages.length === 0) return found;
  const library = await deps.load();
  const worker = new library.PDFWorker({ verbosity: 0 });
  const task = library.getDocument({
    data: bytesOf(pdf),
    verbosity: 0,
    isEvalSupported: false,
    worker,
    ...(deps.wasmUrl ? { wasmUrl: deps.wasmUrl } : {}),
  });
  let recogniser: Recogniser | null = null;
  const end = () => {
    recogniser?.end();
    void task.destroy().catch(() => {});
    worker.destroy();
  };
  signal.addEventListener('abort', end, { once: true });
  try {
    const document = await task.promise;
    const first = pages[0]!;
    onProgress?.({ page: first.page, pages: document.numPages, image: { percent: 0 } });
    recogniser = await deps.engine.start(signal);
    for (const image of pages) {
      if (signal.aborted) break;
      const tell = (fraction: number) =>
        onProgress?.({ page: image.page, pages: document.numPages, image: { percent: Math.round(Math.min(1, Math.max(0, fraction)) * 100) } });
      tell(0);
      const page = await document.getPage(image.page);
      const view = viewOf(page);
      const cut = cutOf(image.region, view);
      const drawing = await deps.draw(page, cut, signal);
      const words = await recogniser.recognise(drawing, cut.scale * 72, tell, signal);
      // The canvas is let go before the next page is drawn.
      drawing.width = 0;
      found.set(image.page, recognisedItems(words, frameOf(cut, view)));
    }
    if (signal.aborted) throw new DOMException('A leitura das imagens foi cancelada.', 'AbortError');
    return found;
  } catch (error) {
    if (signal.aborted) throw new DOMException('A leitura das imagens foi cancelada.', 'AbortError');
    throw imageFailure(error);
  } finally {
    signal.removeEventListener('abort', end);
    end();
  }
}

/** The layout with each page's recognised text merged into its text layer, rows and plain text made again. */
export function withRecognised(layout: PdfLayout, recognised: ReadonlyMap<number, readonly TextItem[]>): PdfLayout {
  if (recognised.size === 0) return layout;
  const pages = layout.pages.map((page, i) => {
    const read = recognised.get(i + 1);
    if (!read || read.length === 0) return page;
    return { rows: groupRows(mergeRecognised(page.rows.flatMap((r) => r.items), read)) };
  });
  const text = pages.map((p) => `${rowLines(p.rows)}\n`).join('');
  // Read now: the images are not offered again.
  const merged: PdfLayout = { ...layout, text, pages };
  delete merged.imagePages;
  return merged;
}
