// One syllabus imported as a student imports it: the app's lazy analyzer (pdf.js, the reader),
// the import feature over in-memory stored values, and the review confirmed as it opens.
import { createTestContext } from '../../src/app/testing';
import { lazySyllabusAnalyzer, type SyllabusReader } from '../../src/app/syllabusAnalyzer';
import { createImportFeature } from '../../src/syllabus/feature';
import { refuseFile } from '../../src/syllabus/ui/fileChecks';
import { chosenEvents, defaultChoices } from '../../src/syllabus/ui/reviewEdits';
import { clockAt, type ImportOutcome } from './clocks';

/** The picked file as the upload area takes it: refused by type or size, else its bytes. */
function picked(bytes: Uint8Array): { refused: string } | { bytes: Uint8Array } {
  const refused = refuseFile({ type: 'application/pdf', size: bytes.length });
  return refused === null ? { bytes } : { refused };
}

/**
 * What the calendar holds after importing `bytes` with the app's clock at `today` and pressing
 * the review's add button without changing anything; or the message
 * the student is shown instead.
 */
export async function importAsStudent(bytes: Uint8Array, today: Date): Promise<ImportOutcome> {
  const file = picked(bytes);
  if ('refused' in file) return { error: file.refused };
  const t = createTestContext();
  let reader: SyllabusReader | null = null;
  try {
    await t.whenLoaded();
    const clock = clockAt(today);
    const { log, generateId } = t.ctx.deps;
    reader = lazySyllabusAnalyzer({ log, generateId, clock });
    const feature = createImportFeature({
      ...t.ctx,
      deps: { ...t.ctx.deps, clock, analyzeSyllabus: reader.analyze, prepareSyllabusReader: reader.prepare },
    });
    feature.openImport();
    await feature.importSyllabus(file.bytes);
    const pending = feature.state().importReview;
    // Every import opens the review: every event checked (but those already in the calendar), its
    // own title and type, the year as assumed (no shift) and the discipline name as read.
    if (pending) {
      const choices = defaultChoices(pending.events, pending.duplicates);
      feature.confirmReview(chosenEvents(pending.events, pending.review.yearless, choices, 0), pending.courseName);
    }
    const dialog = t.dialog();
    if (dialog) return { error: dialog.message };
    return { courseName: t.values.courseName.value, events: t.values.events.value };
  } finally {
    // The worker kept for a next import would hold the process for its idle minutes.
    reader?.close();
    t.dispose();
  }
}
