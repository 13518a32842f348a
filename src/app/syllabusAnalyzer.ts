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
  let loaded: ReturnType<typeof load> | null = null;
  const load = () => import('./syllabusReading').then(({ startSyllabusReading }) => startSyllabusReading(deps));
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
