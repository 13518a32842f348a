/** The part of the PDF text extractor (pdf.js) that the syllabus reader uses. */
export interface PdfPage {
  getTextContent(): Promise<{ items: readonly unknown[] }>;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  /** The document information; a reader that lacks it gives no creation date. */
  getMetadata?(): Promise<{ info?: unknown }>;
  destroy(): Promise<void>;
}

export interface PdfLoadingTask {
  readonly promise: Promise<PdfDocument>;
  destroy(): Promise<void>;
}

export interface PdfOpenOptions {
  data: Uint8Array;
  verbosity: number;
  isEvalSupported: boolean;
}

export interface PdfLibrary {
  getDocument(options: PdfOpenOptions): PdfLoadingTask;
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
