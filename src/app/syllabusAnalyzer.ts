import type { AppDeps } from './appState';
import type { Logger } from '../platform/log/log';
import type { Clock } from '../platform/clock/clock';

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
export function lazySyllabusAnalyzer(deps: { log: Logger; generateId: () => string; clock: Clock }): SyllabusReader {
  let loaded: Promise<{ analyze: AppDeps['analyzeSyllabus']; close: () => void; warm: () => void }> | null = null;
  const load = () =>
    Promise.all([
      import('../syllabus/analyze'),
      import('../syllabus/pdf/layout'),
      import('../platform/pdf/workerKeeper'),
      import('../platform/pdf/pdfLibrary'),
      import('./imageReader').then(({ imageReader }) => imageReader()),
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
