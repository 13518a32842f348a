/** A page's drawing operations: pdf.js operator codes (see PdfLibrary.OPS) and their arguments. */
export interface PdfOperatorList {
  fnArray: readonly number[];
  argsArray: readonly unknown[];
}

/** How a page maps onto pixels at a scale: pdf.js's viewport. */
interface PdfViewport {
  readonly width: number;
  readonly height: number;
}

/** The part of the PDF text extractor (pdf.js) that the syllabus reader uses. */
export interface PdfPage {
  getTextContent(): Promise<{ items: readonly unknown[] }>;
  /** The page's drawing operations, where the images it paints are found. */
  getOperatorList?(): Promise<PdfOperatorList>;
  /** The page's box in PDF points: [x0, y0, x1, y1]. */
  readonly view?: readonly number[];
  getViewport?(params: { scale: number }): PdfViewport;
  /** Draws the page on a canvas (a browser's: its element and 2D context). */
  render?(params: {
    canvas: unknown;
    canvasContext: unknown;
    viewport: PdfViewport;
    transform?: number[];
  }): { promise: Promise<void>; cancel(): void };
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  /** The document information; a reader that lacks it gives no creation date. */
  getMetadata?(): Promise<{ info?: unknown }>;
  destroy(): Promise<void>;
}

interface PdfLoadingTask {
  readonly promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

/** A pdf.js worker (a Web Worker in the browser); destroying it terminates it, also in the middle of a page. */
export interface PdfWorker {
  destroy(): void;
}

interface PdfOpenOptions {
  data: Uint8Array;
  verbosity: number;
  isEvalSupported: boolean;
  /** The worker to read in; without it pdf.js starts one that only its own destroy ends. */
  worker?: PdfWorker;
  /** The folder of pdf.js's WebAssembly decoders, which scans in JPEG 2000 or JBIG2 need to be drawn. */
  wasmUrl?: string;
}

export interface PdfLibrary {
  getDocument(options: PdfOpenOptions): PdfLoadingTask;
  PDFWorker: new (params?: { verbosity?: number }) => PdfWorker;
  /** The operator codes of getOperatorList(), by name. */
  readonly OPS?: Readonly<Record<string, number>>;
}

export type PdfLibraryLoader = () => Promise<PdfLibrary>;

/** What a loader fetches: the library module and the address of its worker script. */
export interface PdfModules {
  library: PdfLibrary & { GlobalWorkerOptions: { workerSrc: string } };
  workerUrl: string;
}

/**
 * A loader that loads once and hands every caller that same load, also while it is
 * still running. A failed load (a chunk that could not be fetched) is forgotten, so the
 * student's next try loads again instead of failing for the rest of the session.
 */
export function createPdfLibraryLoader(fetchModules: () => Promise<PdfModules>): PdfLibraryLoader {
  let held: Promise<PdfLibrary> | null = null;
  return () => {
    held ??= fetchModules().then(
      ({ library, workerUrl }) => {
        library.GlobalWorkerOptions.workerSrc = workerUrl;
        return library;
      },
      (error: unknown) => {
        held = null;
        throw error;
      },
    );
    return held;
  };
}

// Dynamic imports keep pdf.js and its worker out of the start-up bundle; the worker file is
// emitted as an asset of the app and served from its own origin. The legacy build carries the
// polyfills that older Android WebViews need (the modern one calls APIs only recent engines have).
const fetchPdfJs = async (): Promise<PdfModules> => {
  const [library, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.min.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]);
  return { library: library as unknown as PdfModules['library'], workerUrl: worker.default };
};

/** pdf.js, loaded on first use. */
export const loadPdfLibrary: PdfLibraryLoader = createPdfLibraryLoader(fetchPdfJs);

/** What a page of the twin does when read: gives these pdf.js items, fails, or never finishes. */
export type FakePdfPage = readonly unknown[] | Error | 'stall';

/**
 * An in-memory pdf.js: pages of text items, any of which may fail or stall (as a page built to
 * hang the reader does). It records the workers it made and whether each was ended.
 */
export class FakePdfLibrary implements PdfLibrary {
  readonly workers: Array<{ destroyed: boolean }> = [];
  /** Pages asked for, in order. */
  readonly asked: number[] = [];
  tasksDestroyed = 0;
  readonly PDFWorker: PdfLibrary['PDFWorker'];

  constructor(private readonly pages: readonly FakePdfPage[]) {
    const workers = this.workers;
    this.PDFWorker = class {
      destroyed = false;
      constructor() {
        workers.push(this);
      }
      destroy() {
        this.destroyed = true;
      }
    };
  }

  getDocument(): PdfLoadingTask {
    const document: PdfDocument = {
      numPages: this.pages.length,
      getPage: (n) => {
        this.asked.push(n);
        const page = this.pages[n - 1];
        if (page === 'stall') return new Promise<never>(() => {});
        if (page instanceof Error || page === undefined) return Promise.reject(page ?? new Error(`no page ${n}`));
        return Promise.resolve({ getTextContent: async () => ({ items: page }) });
      },
      destroy: async () => {},
    };
    return {
      promise: Promise.resolve(document),
      destroy: async () => {
        this.tasksDestroyed++;
      },
    };
  }
}
