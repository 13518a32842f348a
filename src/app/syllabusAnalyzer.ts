import type { AppDeps } from './appState';
import type { Logger } from '../platform/log/log';
import type { Clock } from '../platform/clock/clock';
import type { ImageReader } from '../syllabus/analyze';

/** Where the app's own copies of the OCR engine and of pdf.js's decoders are served from. */
interface ImageReaderSetup {
  /** The app's base address (import.meta.env.BASE_URL). */
  base: string;
  /** Inside the Android app, which ships the engine: nothing is downloaded. */
  shipped: boolean;
}

/**
 * The reading of pages of images: pdf.js draws them, the OCR engine reads them. Its code comes
 * with the reader's; the engine itself only when a student agrees to a reading.
 */
async function imageReaderOf(setup: ImageReaderSetup): Promise<ImageReader> {
  const [{ readImagePages }, { tesseractEngine }, { drawPage }, { loadPdfLibrary }, { PDF_WASM_DIR }] = await Promise.all([
    import('../syllabus/pdf/imageReading'),
    import('../platform/ocr/tesseractEngine'),
    import('../platform/pdf/pageRender'),
    import('../platform/pdf/pdfLibrary'),
    import('../platform/ocr/ocrFiles'),
  ]);
  const engine = tesseractEngine(setup);
  const wasmUrl = new URL(`${PDF_WASM_DIR}/`, new URL(setup.base, globalThis.location?.href)).href;
  return {
    pendingDownloadBytes: engine.pendingDownloadBytes,
    read: (pdf, pages, control) => readImagePages(pdf, pages, { load: loadPdfLibrary, engine, draw: drawPage, wasmUrl }, control),
  };
}

/** The syllabus reader as the app holds it. */
export interface SyllabusReader {
  analyze: AppDeps['analyzeSyllabus'];
  /** Loads the reader and starts pdf.js's worker, so that the file the student picks next reads at once. */
  prepare: AppDeps['prepareSyllabusReader'];
  /** Ends the worker kept for the next file (a lent one stays with its reading). */
  close(): void;
}

/**
 * The syllabus reader loads when the import dialog opens (or with the first PDF), not with the
 * first paint. A load that fails (the network gone before the offline copy was complete) is tried
 * again at the next opening or PDF. One pdf.js worker is kept between imports (see the keeper).
 * Its own module, so `npm run bench:real` reads PDFs through this very assembly in Node.
 */
export function lazySyllabusAnalyzer(deps: {
  log: Logger;
  generateId: () => string;
  clock: Clock;
  /** Where pages of images can be read (a browser, the Android app); without it they are only named in the review. */
  images?: ImageReaderSetup;
}): SyllabusReader {
  let loaded: Promise<{ analyze: AppDeps['analyzeSyllabus']; close: () => void; warm: () => void }> | null = null;
  const load = () =>
    Promise.all([
      import('../syllabus/analyze'),
      import('../syllabus/pdf/layout'),
      import('../platform/pdf/workerKeeper'),
      import('../platform/pdf/pdfLibrary'),
      deps.images ? imageReaderOf(deps.images) : Promise.resolve(undefined),
    ]).then(
      ([{ createSyllabusAnalyzer }, { extractPdfLayout }, { createPdfWorkerKeeper }, { loadPdfLibrary }, images]) => {
        const workers = createPdfWorkerKeeper({ load: loadPdfLibrary, clock: deps.clock });
        const analyze = createSyllabusAnalyzer({
          extract: (pdf, control) => extractPdfLayout(pdf, { ...control, clock: deps.clock, workers }),
          log: deps.log,
          generateId: deps.generateId,
          // Today is read at each analysis, so a session that crosses New Year reads in the new year.
          today: () => new Date(deps.clock.now()),
          ...(images ? { images } : {}),
        });
        return { analyze, warm: workers.warm, close: workers.close };
      },
    );
  const reader = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  return {
    analyze: async (pdf, control) => (await reader()).analyze(pdf, control),
    // A failure here shows again, in the student's words, when the file is read.
    prepare: () => void reader().then(({ warm }) => warm(), () => {}),
    close: () => void loaded?.then(({ close }) => close(), () => {}),
  };
}
