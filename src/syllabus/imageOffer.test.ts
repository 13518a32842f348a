/*
 * Drives a syllabus import through the app controller, from a generated PDF to the review, the
 * stored events or the alert, with a fake engine doing the image recognition. withEngine wires the
 * analyzer to that engine and returns a controller whose import dialog is already open. An import
 * that meets a page of images pauses on its offer, so the tests keep the import's promise, wait
 * for the offer, answer or cancel it, and await the promise after that. Awaiting the import before
 * answering would hang the test.
 */
import '../../test/pdf/nodeWorker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPdfFromRows, SCANNED_PAGE } from '../../test/pdf/builder';
import { WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import type { AppController } from '../app/controller';
import { createTestController } from '../app/testing';
import { MemoryLogger } from '../platform/log/log';
import { loadPdfLibrary } from '../platform/pdf/pdfLibrary';
import { FakeOcrEngine, type FakeRecognition, type OcrWord } from '../platform/ocr/recogniser';
import { createSyllabusAnalyzer } from './analyze';
import { readImagePages } from './pdf/imageReading';
import type { ReadProgress } from './read/types';
import { chosenEvents, defaultChoices } from './ui/reviewEdits';

/** Words of one printed line, in pixels of the page drawn at about 4 pixels per point. */
function line(n: number, y: number, cells: ReadonlyArray<readonly [number, string]>): OcrWord[] {
  return cells.flatMap(([x, text]) => {
    let left = x;
    return text.split(' ').map((word) => {
      // Each character is 22 pixels wide, and one more character's width separates words. In a
      // cell at x 700, "Aula" spans 700 to 788 and the next word starts at 810. The shared line
      // number ties the cells of one row together even across the wide gap between the columns.
      const w = { text: word, x0: left, y0: y, x1: left + 22 * word.length, y1: y + 40, confidence: 92, line: n };
      left = w.x1 + 22;
      return w;
    });
  });
}

/** A schedule as the engine reads it off a scanned page. */
const SCANNED_SCHEDULE: OcrWord[] = [
  ...line(0, 300, [[280, 'Disciplina: Redes de Computadores']]),
  ...line(1, 420, [[280, 'Cronograma']]),
  ...line(2, 540, [[280, '03/03/2026'], [700, 'Aula 1: modelo em camadas']]),
  ...line(3, 640, [[280, '10/03/2026'], [700, 'Aula 2: camada física']]),
  ...line(4, 740, [[280, '31/03/2026'], [700, 'Prova 1']]),
  ...line(5, 840, [[280, '21/04/2026'], [700, 'Feriado: Tiradentes']]),
  ...line(6, 940, [[280, '05/05/2026'], [700, 'Entrega do trabalho']]),
];

const live: AppController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so the next test does not dispose
  // them again.
  for (const c of live.splice(0)) c.dispose();
});

/** The controller with the real reader, whose images the twin engine reads (a canvas is stood for by its size). */
async function withEngine(engine: FakeOcrEngine) {
  // Filled while an import runs: the caller gets this same array, so it must be read after the
  // import has settled.
  const progress: ReadProgress[] = [];
  let n = 0;
  const analyze = createSyllabusAnalyzer({
    extract: (pdf) => import('./pdf/layout').then(({ extractPdfLayout }) => extractPdfLayout(pdf)),
    log: new MemoryLogger(),
    // Ids must differ within one import, since confirming a review matches the chosen events to
    // the offered ones by id.
    generateId: () => `ev-${++n}`,
    // Months count from zero, so this is 20 February 2026, shortly before the first class of the
    // schedule.
    today: () => new Date(2026, 1, 20),
    images: {
      pendingDownloadBytes: engine.pendingDownloadBytes,
      read: (pdf, pages, control) =>
        readImagePages(pdf, pages, { load: loadPdfLibrary, engine, draw: async (_page, cut) => ({ width: cut.width, height: cut.height }) }, control),
    },
  });
  const t = createTestController({
    // Progress is recorded here before it goes on to the import's pacing, so the tests see each
    // report as the reader made it.
    analyzeSyllabus: (pdf, control) =>
      analyze(pdf, control && { ...control, onProgress: (p) => (progress.push(p), control.onProgress(p)) }),
  });
  // Registered before the first await, so a controller whose loading fails is still disposed.
  live.push(t.controller);
  await t.controller.whenLoaded();
  // importSyllabus does not open the dialog itself; without this step the cancel case could not
  // find it still open.
  t.controller.importer.openImport();
  return { ...t, progress };
}

const scan = () => buildPdfFromRows([SCANNED_PAGE]);
/** The question the dialog shows, which the reading waits on. */
const offerOf = (controller: AppController) => controller.getState().importProgress?.offer;
/**
 * Retries until the offer is in the state, as the PDF is opened and read asynchronously first.
 */
const offerShown = (controller: AppController) => vi.waitFor(() => expect(offerOf(controller)).toBeDefined());
/**
 * Throws when no offer is pending, so offerShown has to come first.
 */
const answer = (controller: AppController, read: boolean) => offerOf(controller)!.answer(read);

describe('the offer to read pages of images', () => {
  it('is made once for a scanned file; accepted, the page is read with its progress and its rows reach the review', async () => {
    const engine = new FakeOcrEngine([SCANNED_SCHEDULE], 5_472_533);
    const { controller, progress } = await withEngine(engine);
    const importing = controller.importer.importSyllabus(await scan());
    await offerShown(controller);
    expect(offerOf(controller)?.downloadBytes).toBe(5_472_533);
    expect(engine.started).toEqual([]);
    answer(controller, true);
    await importing;
    expect(controller.getState().importProgress).toBeNull();
    expect(progress.filter((p) => p.image)).toEqual([
      { page: 1, pages: 1, image: { percent: 0 } },
      { page: 1, pages: 1, image: { percent: 0 } },
      { page: 1, pages: 1, image: { percent: 50 } },
      { page: 1, pages: 1, image: { percent: 100 } },
    ]);
    // The engine read one drawing of the whole page, at most 8 million pixels, and was ended.
    expect(engine.images).toHaveLength(1);
    // The pixel cap is what keeps the resolution below 300 dpi: an A4 page, for example, would
    // need about 8.7 million pixels at 300, and fits 8 million at about 288.
    expect(engine.images[0]!.width * engine.images[0]!.height).toBeLessThanOrEqual(8_000_000);
    // Told its resolution: the whole page at the most pixels allowed, a little under 300 dpi.
    expect(engine.dpis[0]).toBeGreaterThan(280);
    expect(engine.dpis[0]).toBeLessThanOrEqual(300);
    expect(engine.started).toEqual([{ ended: true }]);
    const pending = controller.getState().importReview!;
    expect(pending.events.map((e) => [e.date, e.type])).toEqual([
      ['2026-03-03', 'CLASS'],
      ['2026-03-10', 'CLASS'],
      ['2026-03-31', 'EXAM'],
      ['2026-04-21', 'HOLIDAY'],
      ['2026-05-05', 'ASSIGNMENT'],
    ]);
    expect(pending.review.pagesWithoutText).toEqual([]);
    // The calendar starts without these events, so none is a duplicate and the default choices
    // keep all five.
    controller.importer.confirmReview(chosenEvents(pending.events, pending.review.yearless, defaultChoices(pending.events, pending.duplicates), 0));
    expect(controller.getState().events).toHaveLength(5);
  });

  it('declined, goes on as before: the scan has no text, and the engine is never fetched', async () => {
    const engine = new FakeOcrEngine([SCANNED_SCHEDULE]);
    const { controller } = await withEngine(engine);
    const importing = controller.importer.importSyllabus(await scan());
    await offerShown(controller);
    answer(controller, false);
    await importing;
    expect(engine.started).toEqual([]);
    // These words differ from the general alert text, so they come from a failure named
    // ImportFailure, whose message the import passes on.
    expect(controller.getState().dialog?.message).toBe('Nenhuma data encontrada no PDF. O arquivo parece ser uma imagem digitalizada, sem texto para ler.');
  });

  it('is not made for a file of text', async () => {
    const engine = new FakeOcrEngine([]);
    const { controller } = await withEngine(engine);
    // No answer is given here: an unexpected offer would leave this await pending until the test
    // times out.
    await controller.importer.importSyllabus(await buildPdfFromRows(WORKED_EXAMPLE));
    expect(controller.getState().importReview).not.toBeNull();
    expect(engine.started).toEqual([]);
  });

  // The last column is whether the dialog stays open: cancelImport leaves isImportOpen alone,
  // closeImport clears it.
  it.each([
    ['Cancelar', 'cancelImport', true],
    ['closing the dialog', 'closeImport', false],
  ] as const)('%s while the image is read ends the engine at once and stores nothing', async (_, how, stillOpen) => {
    const engine = new FakeOcrEngine(['stall']);
    const { controller, store } = await withEngine(engine);
    const importing = controller.importer.importSyllabus(await scan());
    await offerShown(controller);
    answer(controller, true);
    // Waits until the engine holds the drawing, so that the import is ended in the middle of a
    // recognition and not before it began.
    await vi.waitFor(() => expect(engine.images).toHaveLength(1));
    controller.importer[how]();
    // The promise resolves even though the reading was aborted. The run is no longer the current
    // one by then, so its error raises no alert.
    await importing;
    expect(engine.started).toEqual([{ ended: true }]);
    const s = controller.getState();
    expect([s.isImportOpen, s.isImporting, s.importProgress, s.importReview, s.dialog]).toEqual([stillOpen, false, null, null, null]);
    expect(store.writes).toEqual([]);
  });

  it('Cancelar while the offer waits ends the import without reading', async () => {
    const engine = new FakeOcrEngine([SCANNED_SCHEDULE]);
    const { controller } = await withEngine(engine);
    const importing = controller.importer.importSyllabus(await scan());
    await offerShown(controller);
    controller.importer.cancelImport();
    // The offer was never answered, so this settles only if the abort signal also releases the
    // wait on it.
    await importing;
    expect(engine.started).toEqual([]);
    expect(controller.getState().importProgress).toBeNull();
    expect(controller.getState().dialog).toBeNull();
  });

  it.each<[string, FakeRecognition, string]>([
    ['a fault of the engine', new Error('RuntimeError: unreachable'), 'Não foi possível ler as imagens deste PDF.'],
    ['the device out of memory', Object.assign(new Error('out of memory'), { name: 'OcrOutOfMemory' }), 'O aparelho ficou sem memória ao ler as imagens. Tente um arquivo menor.'],
  ])('%s is told in the student’s words', async (_, reading, message) => {
    const engine = new FakeOcrEngine([reading]);
    const { controller } = await withEngine(engine);
    const importing = controller.importer.importSyllabus(await scan());
    await offerShown(controller);
    answer(controller, true);
    await importing;
    // The engine's own error text must not reach the student; each kind of failure has its own
    // sentence.
    expect(controller.getState().dialog?.message).toBe(message);
    // A failed recognition has to end the engine just as a finished one does.
    expect(engine.started).toEqual([{ ended: true }]);
  });
});
