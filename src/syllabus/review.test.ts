/*
 * Checks the path from a syllabus PDF to the calendar, and the helpers behind the review's edits.
 * In the first suite, `setUp` runs a real extraction and hands each test a controller that holds
 * one stored event and has a finished import waiting in `importReview`; the test then confirms,
 * cancels or closes it and reads the state. Nothing read from the PDF reaches `events` before
 * `confirmReview`. The second suite calls the edit helpers directly with small literal values and
 * needs no controller.
 */
import '../../test/pdf/nodeWorker';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64 } from '../../test/pdf/builder';
import { WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import { ONLY_IMAGES, SCHEDULE_AT_132 } from '../../test/pdf/unusual';
import type { AppController } from '../app/controller';
import { MemoryLogger } from '../platform/log/log';
import { createTestController, makeEvent } from '../app/testing';
import { createSyllabusAnalyzer } from './analyze';
import { extractPdfLayout } from './pdf/layout';
import { chosenEvents, defaultChoices, pagesPhrase, shiftYear } from './ui/reviewEdits';

const live: AppController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its controllers, so none is disposed a second
  // time after the next test.
  for (const c of live.splice(0)) c.dispose();
});

async function setUp() {
  let n = 0;
  const analyzeSyllabus = createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    // The counter is local to `setUp`, so the ids start again at pdf-1 for each test.
    generateId: () => `pdf-${++n}`,
    // Months count from 0, so this is 23 December 2026, fixed to keep the outcome independent of
    // the day the tests run.
    today: () => new Date(2026, 11, 23),
  });
  const t = createTestController({ analyzeSyllabus });
  // Both seeds go in before the first await, and loading is awaited before the import starts, so
  // the stored event and name are in the state when the review arrives.
  t.store.data.set('lumaDesk_events', [makeEvent({ id: 'held' })]);
  t.store.data.set('lumaDesk_courseName', 'Álgebra');
  live.push(t.controller);
  await t.controller.whenLoaded();
  t.controller.importer.openImport();
  await t.controller.importer.importSyllabus(toBase64(await buildPdfFromRows(SCHEDULE_AT_132.pages)));
  return t;
}

describe('the review of an unusual syllabus', () => {
  it('holds the events back until the student confirms, and adds nothing of the review to them', async () => {
    const { controller } = await setUp();
    const s = controller.getState();
    expect(s.importReview?.events).toHaveLength(5);
    expect(s.importReview?.courseName).toBe('Cálculo II');
    expect(s.events.map((e) => e.id)).toEqual(['held']);
    expect(s.isImportOpen).toBe(true);
    expect(s.isImporting).toBe(false);

    const offered = s.importReview!.events;
    // Retypes the first offer and leaves out the second, so a single confirm covers both an edit
    // and a selection.
    const kept = [{ ...offered[0]!, type: 'EXAM' as const }, offered[2]!];
    controller.importer.confirmReview(kept);
    const after = controller.getState();
    // The events of one import share its id, which the review's events did not carry.
    const importId = after.events[1]!.importId;
    expect(importId).toEqual(expect.any(String));
    expect(offered.some((e) => e.importId !== undefined)).toBe(false);
    // Index 0 is still `held`. Confirming adds status, subject and import id to the offered
    // fields, and the edited type survives.
    expect(after.events.slice(1)).toEqual([
      { ...offered[0]!, type: 'EXAM', status: 'TODO', subject: 'Cálculo II', importId },
      { ...offered[2]!, status: 'TODO', subject: 'Cálculo II', importId },
    ]);
    // `toEqual` passes over keys whose value is undefined; listing the keys also catches a review
    // field carried along empty.
    expect(Object.keys(after.events[1]!).sort()).toEqual(['date', 'id', 'importId', 'status', 'subject', 'title', 'type']);
    expect(after.courseName).toBe('Álgebra & Cálculo II');
    expect(after.importReview).toBeNull();
    expect(after.isImportOpen).toBe(false);
  });

  it('ignores events the review did not offer', async () => {
    const { controller } = await setUp();
    // The id `forged` is not among the offered ones. With no event accepted, the course name is
    // not merged either.
    controller.importer.confirmReview([makeEvent({ id: 'forged' })]);
    expect(controller.getState().events.map((e) => e.id)).toEqual(['held']);
    expect(controller.getState().courseName).toBe('Álgebra');
  });

  it('changes nothing when cancelled, and the dialog stays open for another file', async () => {
    const { controller, store } = await setUp();
    controller.importer.cancelReview();
    const s = controller.getState();
    expect(s.importReview).toBeNull();
    expect(s.isImportOpen).toBe(true);
    expect(s.events.map((e) => e.id)).toEqual(['held']);
    expect(s.courseName).toBe('Álgebra');
    // The seeds were put straight into `data` and do not count as writes; loading, importing and
    // cancelling made none.
    expect(store.writes).toEqual([]);
  });

  it('is forgotten when the dialog is closed', async () => {
    const { controller } = await setUp();
    controller.importer.closeImport();
    expect(controller.getState().importReview).toBeNull();
  });

  it('a template document waits in the review as well, then adds all it offered', async () => {
    const { controller } = await setUp();
    // `setUp` leaves its own review pending, so it is cleared first and the one read below belongs
    // to the new document.
    controller.importer.cancelReview();
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const pending = controller.getState().importReview!;
    expect(pending.events).toHaveLength(4);
    expect(controller.getState().events).toHaveLength(1);
    controller.importer.confirmReview(pending.events);
    expect(controller.getState().importReview).toBeNull();
    expect(controller.getState().events).toHaveLength(5);
  });

  it('tells that a scanned PDF has no text', async () => {
    const { controller } = await setUp();
    controller.importer.cancelReview();
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(ONLY_IMAGES.pages)));
    expect(controller.getState().dialog?.message).toBe(
      'Nenhuma data encontrada no PDF. O arquivo parece ser uma imagem digitalizada, sem texto para ler.',
    );
  });
});

describe('review edits', () => {
  it('shifts years, 29 February to the 28th where the year has none', () => {
    expect(shiftYear('2024-08-12', 1)).toBe('2025-08-12');
    expect(shiftYear('2024-02-29', -1)).toBe('2023-02-28');
  });

  it('keeps the checked events with their chosen types, shifting only dates printed without a year', () => {
    const events = [makeEvent({ id: 'a', date: '2024-03-10' }), makeEvent({ id: 'b', date: '2024-04-01' }), makeEvent({ id: 'c' })];
    // The flags mark dates printed without a year, and the last argument is the shift. `a` is
    // flagged and moves to 2025, `b` is not and stays in 2024, and `c` drops out because it is
    // unchecked.
    const chosen = chosenEvents(
      events,
      [true, false, true],
      [
        { checked: true, type: 'HOLIDAY', title: 'Prova 1' },
        { checked: true, type: 'EXAM', title: 'Prova 1' },
        { checked: false, type: 'EXAM', title: 'Prova 1' },
      ],
      1,
    );
    expect(chosen.map((e) => [e.id, e.date, e.type])).toEqual([
      ['a', '2025-03-10', 'HOLIDAY'],
      ['b', '2024-04-01', 'EXAM'],
    ]);
  });

  it('takes the title and the date the student set; a set date no longer follows the year buttons', () => {
    const events = [makeEvent({ id: 'a', date: '2024-03-10' }), makeEvent({ id: 'b', date: '2024-04-01' })];
    // Both dates are flagged and the shift is 1, yet only `b` moves, to 2025-04-01: the date set
    // on `a` wins as it stands. Its title loses the outer spaces.
    const chosen = chosenEvents(
      events,
      [true, true],
      [
        { checked: true, type: 'EXAM', title: '  Prova final ', date: '2024-06-20' },
        { checked: true, type: 'EXAM', title: 'Prova 1' },
      ],
      1,
    );
    expect(chosen.map((e) => [e.id, e.title, e.date])).toEqual([
      ['a', 'Prova final', '2024-06-20'],
      ['b', 'Prova 1', '2025-04-01'],
    ]);
  });

  it('starts with every event checked but those already in the calendar', () => {
    const events = [makeEvent({ id: 'a', title: 'Aula 1', type: 'CLASS' }), makeEvent({ id: 'b' }), makeEvent({ id: 'c' })];
    // The flags tell which events the calendar already holds. Type and title are copied from the
    // event, so an untouched choice changes nothing.
    expect(defaultChoices(events, [false, true, false])).toEqual([
      { checked: true, type: 'CLASS', title: 'Aula 1' },
      { checked: false, type: 'EXAM', title: 'Prova 1' },
      { checked: true, type: 'EXAM', title: 'Prova 1' },
    ]);
    expect(defaultChoices(events).every((c) => c.checked)).toBe(true);
  });

  it('names the pages without text', () => {
    expect(pagesPhrase([2])).toBe('a página 2');
    expect(pagesPhrase([1, 2, 4])).toBe('as páginas 1, 2 e 4');
  });
});
