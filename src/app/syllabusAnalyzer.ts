import type { AppDeps } from './appState';
import type { Logger } from '../platform/log/log';
import type { Clock } from '../platform/clock/clock';

/**
 * The syllabus reader loads with the first PDF picked, not with the first paint. A load that
 * fails (the network gone before the offline copy was complete) is tried again at the next PDF.
 * Its own module, so `npm run bench:real` reads PDFs through this very assembly in Node.
 */
export function lazySyllabusAnalyzer(deps: { log: Logger; generateId: () => string; clock: Clock }): AppDeps['analyzeSyllabus'] {
  let analyzer: Promise<AppDeps['analyzeSyllabus']> | null = null;
  const load = () =>
    Promise.all([import('../syllabus/analyze'), import('../syllabus/pdf/layout')]).then(([{ createSyllabusAnalyzer }, { extractPdfLayout }]) =>
      createSyllabusAnalyzer({
        extract: (base64, control) => extractPdfLayout(base64, { ...control, clock: deps.clock }),
        log: deps.log,
        generateId: deps.generateId,
        // Today is read at each analysis, so a session that crosses New Year reads in the new year.
        today: () => new Date(deps.clock.now()),
      }),
    );
  return async (base64, control) => {
    analyzer ??= load().catch((error: unknown) => {
      analyzer = null;
      throw error;
    });
    const analyze = await analyzer;
    return analyze(base64, control);
  };
}
