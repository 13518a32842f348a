import type { AppDeps } from './appState';
import type { Logger } from '../platform/log/log';
import type { Clock } from '../platform/clock/clock';
import { createSyllabusAnalyzer } from '../syllabus/analyze';
import { extractPdfLayout } from '../syllabus/pdf/layout';
import { createPdfWorkerKeeper } from '../platform/pdf/workerKeeper';
import { loadPdfLibrary } from '../platform/pdf/pdfLibrary';
import { imageReader } from './imageReader';

/** The syllabus reader assembled: the analyzer, and the pdf.js worker kept between imports. */
export interface SyllabusReading {
  analyze: AppDeps['analyzeSyllabus'];
  warm(): void;
  close(): void;
}

/** The reader with its parts, loaded as one chunk when the import dialog first needs it. */
export async function startSyllabusReading(deps: { log: Logger; generateId: () => string; clock: Clock }): Promise<SyllabusReading> {
  const images = imageReader();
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
}
