/*
 * Tests the syllabus import from a base64 PDF to the calendar: an analyzer turns the PDF into
 * events, these wait in a review held in the state, and confirming the review adds them and stores
 * them. Some tests run the real analyzer on PDFs built from rows; others use stubs that answer at
 * once, fail, or wait until the test settles them. The usual order is openImport, waiting for the
 * load, importSyllabus, then confirmReview. One later group builds the import feature without the
 * app controller, to decide when its lazily fetched module arrives or fails.
 */
import '../../test/pdf/nodeWorker';
import { toDateKey } from '../core/dates';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../../test/pdf/builder';
import { NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import type { AppController } from '../app/controller';
import { MemoryLogger } from '../platform/log/log';
import { createTestContext, createTestController, makeEvent } from '../app/testing';
import { createSyllabusAnalyzer } from './analyze';
import { createImportFeature, type SyllabusAnalysis } from './feature';
import type { Event } from '../core/records';
import type { ReadControl } from './read/types';
import { extractPdfLayout } from './pdf/layout';
import { ImportFailure } from './pdf/failures';
import { chosenEvents, defaultChoices } from './ui/reviewEdits';
import { withClassTimes } from './ui/classTimesEdits';
import { PLANO_WITH_HOURS } from '../../test/pdf/classTimes';
import type * as Importing from './importing';
import { ModuleLoadError } from '../platform/chunks/lazyModule';

/**
 * Built on a type-only import, which is erased at run time, so naming the module's shape here does
 * not load the module itself.
 */
type ImportingModule = typeof Importing;

/**
 * Holds the controllers made by the current test, so that the hook below can dispose of them even
 * when an assertion has thrown midway.
 */
const live: AppController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so a controller is disposed of once and
  // the next test starts with an empty list.
  for (const c of live.splice(0)) c.dispose();
});

/**
 * Returns the whole test bundle, so a test can read the store and the log beside the controller.
 * The dialog is already open on return, which is why tests expect isImportOpen to be true without
 * opening it themselves.
 */
async function loaded(analyzeSyllabus: (b: string) => Promise<SyllabusAnalysis>, stored: Record<string, unknown> = {}) {
  const t = createTestController({ analyzeSyllabus });
  // Seeds go straight into the store's data before the load is awaited, so the controller starts
  // with them. They do not show up in store.writes, which lets tests with seeded events still
  // expect an empty list of writes.
  for (const [k, v] of Object.entries(stored)) t.store.data.set(k, v);
  live.push(t.controller);
  // The dialog's opening fetches the import's working part; a student picks the file after it came.
  t.controller.importer.openImport();
  // Once this has settled, importSyllabus calls the analyzer before it returns its promise. Tests
  // below depend on that when they use calls[0] or finish right after starting an import, with no
  // await between.
  await t.controller.whenLoaded();
  return t;
}

/** Presses the review's add button as it opens, without changing anything. */
function confirmAsOpened(controller: AppController) {
  // Needs a review to be pending. If the import failed or was ended, importReview is null and the
  // next line throws, which fails the test at this point.
  const pending = controller.getState().importReview!;
  // Events flagged as duplicates start unchecked and are therefore left out of what is confirmed.
  // A test that wants them added must pass the pending events to confirmReview itself.
  const choices = defaultChoices(pending.events, pending.duplicates);
  controller.importer.confirmReview(chosenEvents(pending.events, pending.review.yearless, choices, 0));
}

/** Imports the PDF and confirms its review as it opens. */
async function importAndConfirm(controller: AppController, base64: string) {
  await controller.importer.importSyllabus(base64);
  confirmAsOpened(controller);
}

function realAnalyzer() {
  // The counter lives outside the single analysis, so ids go on counting over several imports
  // through one analyzer and do not repeat. The test that imports the same syllabus twice relies
  // on this.
  let n = 0;
  return createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    generateId: () => `pdf-${++n}`,
    // Months count from zero, so this is 23 December 2026. A fixed day keeps the results
    // independent of the clock of the machine running the tests.
    today: () => new Date(2026, 11, 23),
  });
}

describe('importSyllabus', () => {
  it('appends the events of two syllabi in order, joins the course names and closes the dialog', async () => {
    const { controller } = await loaded(realAnalyzer());
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    // The second syllabus goes through the same controller, so its events must land after those of
    // the first, and its discipline must be joined to the header with " & ".
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(SECOND_SYLLABUS)));
    const s = controller.getState();
    expect(s.courseName).toBe('Cálculo I & Física II');
    expect(s.events.map((e) => [e.title, e.subject])).toEqual([
      ['Apresentação da disciplina', 'Cálculo I'],
      ['Limites', 'Cálculo I'],
      ['Tiradentes', 'Cálculo I'],
      ['Prova 1', 'Cálculo I'],
      ['Cinemática', 'Física II'],
      ['Trabalho 1', 'Física II'],
    ]);
    expect(s.isImportOpen).toBe(false);
    expect(s.isImporting).toBe(false);
    expect(s.dialog).toBeNull();
    expect(s.subjectSuggestions).toEqual(['Cálculo I', 'Física II']);
  });

  it('every import waits in the review, all checked, until the student confirms', async () => {
    const { controller, store } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const s = controller.getState();
    expect(s.importReview?.events.map((e) => e.title)).toEqual(['Apresentação da disciplina', 'Limites', 'Tiradentes', 'Prova 1']);
    expect(s.importReview?.duplicates).toEqual([false, false, false, false]);
    expect(s.importReview?.refused).toBe(0);
    expect(s.events).toEqual([]);
    expect(s.isImportOpen).toBe(true);
    // Checks that nothing was persisted either: an event written to the store before the confirm
    // would survive a reload although the student never accepted it.
    expect(store.writes).toEqual([]);
  });

  it('offers a syllabus imported again with its events unchecked; checked anyway, they come with new ids', async () => {
    const { controller, store } = await loaded(realAnalyzer());
    const pdf = toBase64(await buildPdfFromRows(WORKED_EXAMPLE));
    await importAndConfirm(controller, pdf);
    await controller.importer.importSyllabus(pdf);
    const pending = controller.getState().importReview!;
    expect(pending.duplicates).toEqual([true, true, true, true]);
    // The flags are the opposite of the checks: four duplicates flagged true give four choices
    // with checked set to false.
    expect(defaultChoices(pending.events, pending.duplicates).map((c) => c.checked)).toEqual([false, false, false, false]);
    // Passes all four pending events and so skips the unchecked defaults, as a student does who
    // checks them again. Four held and four added make the eight expected below.
    controller.importer.confirmReview(pending.events);
    const { events, courseName } = controller.getState();
    // The discipline the header already names is not joined again.
    expect(courseName).toBe('Cálculo I');
    expect(events).toHaveLength(8);
    // A set drops repeated values, so a size of 8 proves that the second copy of each event did
    // not reuse the id of the first.
    expect(new Set(events.map((e) => e.id)).size).toBe(8);
    expect(store.data.get('lumaDesk_events')).toEqual(events);
    expect(store.data.get('lumaDesk_courseName')).toBe('Cálculo I');
  });

  it.each([
    ['the same spelling', 'Cálculo I', [true, true]],
    ['another case and no accents', 'CALCULO i', [true, true]],
    ['another discipline', 'Cálculo II', [false, false]],
  ])('compares with the calendar by day, title and discipline: %s', async (_name, subject, duplicates) => {
    // The held titles differ in case from the offered ones in each row of the table, so even the
    // first row needs a comparison that ignores case. Only the discipline varies between rows:
    // with "Cálculo II" day and title still match, yet neither event counts as a duplicate.
    const held = [
      makeEvent({ id: 'h1', date: '2025-03-10', title: 'APRESENTAÇÃO', subject }),
      makeEvent({ id: 'h2', date: '2025-03-17', title: 'prova 1', subject }),
    ];
    const offered = [
      makeEvent({ id: 'n1', date: '2025-03-10', title: 'Apresentação' }),
      makeEvent({ id: 'n2', date: '2025-03-17', title: 'Prova 1' }),
    ];
    // This stub ignores its argument, so the string given to importSyllabus below has no influence
    // on the events offered.
    const { controller } = await loaded(async () => analysis(offered, 'Cálculo I'), { lumaDesk_events: held });
    await controller.importer.importSyllabus('QUJD');
    expect(controller.getState().importReview?.duplicates).toEqual(duplicates);
  });

  it('tells which events the calendar holds under another discipline name the student gives', async () => {
    const held = [makeEvent({ id: 'h1', date: '2025-03-10', title: 'Apresentação', subject: 'Cálculo' })];
    const offered = [
      makeEvent({ id: 'n1', date: '2025-03-10', title: 'Apresentação' }),
      makeEvent({ id: 'n2', date: '2025-03-17', title: 'Prova 1' }),
    ];
    const { controller } = await loaded(async () => analysis(offered, 'Cálculo I'), { lumaDesk_events: held });
    // With no review pending there is nothing to compare, so the answer is an empty list and not a
    // list of false values.
    expect(controller.importer.duplicatesUnder('Cálculo')).toEqual([]);
    await controller.importer.importSyllabus('QUJD');
    // The analysis names the discipline "Cálculo I" while the held event has "Cálculo", so nothing
    // matches until the student gives the other name.
    expect(controller.getState().importReview?.duplicates).toEqual([false, false]);
    // Only the first event has a held counterpart on its day with its title; the second stays
    // false under any name. The lower-case spelling shows that case is ignored here too.
    expect(controller.importer.duplicatesUnder('cálculo')).toEqual([true, false]);
    expect(controller.importer.duplicatesUnder('Física')).toEqual([false, false]);
  });

  it('adds under the discipline name the review ends with, joined once to the header', async () => {
    const { controller } = await loaded(realAnalyzer(), { lumaDesk_courseName: 'Álgebra & Cálculo 1' });
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const pending = controller.getState().importReview!;
    // The given name is trimmed before it becomes the subject of the events. It is then compared
    // with the parts of the header without regard to case, so "cálculo 1" finds "Cálculo 1" there
    // and the header keeps its two parts.
    controller.importer.confirmReview(pending.events.slice(0, 2), '  cálculo 1 ');
    const s = controller.getState();
    expect(s.events.map((e) => e.subject)).toEqual(['cálculo 1', 'cálculo 1']);
    expect(s.courseName).toBe('Álgebra & Cálculo 1');
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(SECOND_SYLLABUS)));
    // A name of spaces alone counts as no name, so the discipline found by the analysis, "Física
    // II", is the one joined to the header.
    controller.importer.confirmReview(controller.getState().importReview!.events, '   ');
    expect(controller.getState().courseName).toBe('Álgebra & Cálculo 1 & Física II');
  });

  it('keeps the held events first and does not sort the whole list again', async () => {
    // The held event lies in 2099, later than the imported ones. Sorting the whole list by date
    // would move it to the end, so finding it at index 0 below shows that the import only appends.
    const held = [makeEvent({ id: 'old', date: '2099-01-01', title: 'Depois' })];
    const { controller } = await loaded(realAnalyzer(), { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const s = controller.getState();
    expect(s.events[0]!.id).toBe('old');
    expect(s.events).toHaveLength(5);
    expect(s.courseName).toBe('Álgebra & Cálculo I');
  });

  it('shows the running flag while the analysis runs and keeps an edit made meanwhile', async () => {
    let finish!: (r: SyllabusAnalysis) => void;
    // The promise's executor runs as soon as the analyzer is called, so finish is already set when
    // importSyllabus returns. That is what the definite assignment mark on its declaration
    // promises to the type checker.
    const { controller } = await loaded(() => new Promise((resolve) => (finish = resolve)));
    const running = controller.importer.importSyllabus('QUJD');
    expect(controller.getState().isImporting).toBe(true);
    // This event is made while the reading is still going on. The import has to append to the list
    // as it stands at the confirm; writing back a copy taken at the start would lose it.
    controller.events.saveEvent({ title: 'Feito à mão', date: '2025-03-01', type: 'OTHER', status: 'TODO' });
    finish(analysis([makeEvent({ id: 'x1', subject: 'Redes' })]));
    await running;
    confirmAsOpened(controller);
    expect(controller.getState().events.map((e) => e.title)).toEqual(['Feito à mão', 'Prova 1']);
    expect(controller.getState().isImporting).toBe(false);
  });

  it.each([
    ['the reader’s own failure', new ImportFailure('password'), 'Este PDF está protegido por senha. Salve uma cópia sem senha e importe essa cópia.'],
    ['a library’s English message', new Error('Invalid PDF structure.'), 'Houve um erro ao processar o arquivo.'],
    ['a failure of loading the reader', new TypeError('Failed to fetch dynamically imported module'), 'Houve um erro ao processar o arquivo.'],
    ['no message', new Error(''), 'Houve um erro ao processar o arquivo.'],
    ['a thrown value that is no error', 'falhou', 'Houve um erro ao processar o arquivo.'],
  ])('on a failure with %s: alert, logged, nothing changed, dialog still open', async (_name, failure, message) => {
    const held = [makeEvent()];
    // Only an ImportFailure brings its own sentence to the student. The other four rows, including
    // a thrown string, end in the same general message, so no English library text reaches the
    // alert.
    const t = await loaded(() => Promise.reject(failure), { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
    await t.controller.importer.importSyllabus('QUJD');
    const s = t.controller.getState();
    expect(s.dialog).toEqual({ mode: 'alert', title: 'Erro ao processar PDF', message, confirmLabel: 'Entendi' });
    // The log receives the very value that was thrown, not the sentence shown, so the real cause
    // can still be found behind the general message.
    expect(t.log.lines).toEqual([['Failed to process PDF', failure]]);
    expect(s.events).toEqual(held);
    expect(s.courseName).toBe('Álgebra');
    expect(s.isImportOpen).toBe(true);
    expect(s.isImporting).toBe(false);
    expect(t.store.writes).toEqual([]);
  });

  it('gives all the events of one import one id of their own, another for the next import, and none to events made by hand', async () => {
    const { controller } = await loaded(realAnalyzer(), { lumaDesk_events: [makeEvent({ id: 'mine' })] });
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(SECOND_SYLLABUS)));
    const bySubject = new Map<string, Set<unknown>>();
    // Collects the import ids seen under each subject, with events that have no subject under the
    // empty string. A set of size 1 means that the whole group shares one value.
    for (const e of controller.getState().events) bySubject.set(e.subject ?? '', (bySubject.get(e.subject ?? '') ?? new Set()).add(e.importId));
    // The set holds undefined and is not empty: the hand-made event was seen and carries no import
    // id.
    expect(bySubject.get('')).toEqual(new Set([undefined]));
    const [first, second] = [bySubject.get('Cálculo I')!, bySubject.get('Física II')!];
    expect([first.size, second.size]).toEqual([1, 1]);
    // Size 1 alone would also be met by a group in which the id is undefined throughout, so the
    // type is checked as well.
    expect([...first][0]).toEqual(expect.any(String));
    expect([...first][0]).not.toBe([...second][0]);
  });

  it('says how many events it added', async () => {
    const { controller } = await loaded(realAnalyzer());
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    expect(controller.getState().message).toMatchObject({ text: '4 eventos adicionados', action: { label: 'Desfazer' } });
  });

  it('shows the month of its first event, and its "Desfazer" takes out only what it added', async () => {
    const { controller } = await loaded(realAnalyzer());
    // Sets the values after loading instead of seeding the store, so the undo must return to what
    // the app held just before the confirm.
    controller.values.events.set([makeEvent({ id: 'mine', date: '2025-01-20', title: 'Minha prova' })]);
    controller.values.courseName.set('Física');
    await importAndConfirm(controller, toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const imported = controller.getState().events.filter((e) => e.id !== 'mine');
    // Keys of the form year-month-day sort as text in the order of time, so the first one is the
    // earliest. Its first seven characters give the month: "2025-03-10" would become "2025-03-01",
    // the day on which calendarMonth is expected to stand.
    const first = imported.map((e) => e.date).sort()[0]!;
    expect(toDateKey(controller.getState().calendarMonth)).toBe(`${first.slice(0, 7)}-01`);
    expect(controller.getState().courseName).toMatch(/^Física & /);
    // A change made after the import stays through its undo.
    controller.events.setEventStatus('mine', 'DONE');
    // The held event comes out with status DONE, which a restored copy of the list from before the
    // import would have reset. The undo therefore has to remove the imported events from the
    // current list.
    controller.getState().message!.action!.run();
    expect(controller.getState().events).toEqual([makeEvent({ id: 'mine', date: '2025-01-20', title: 'Minha prova', status: 'DONE' })]);
    expect(controller.getState().courseName).toBe('Física');
  });

  it('reports a PDF without dates', async () => {
    const { controller } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(NO_DATES)));
    expect(controller.getState().dialog?.message).toBe('Nenhuma data encontrada no PDF.');
    expect(controller.getState().events).toEqual([]);
  });
});

/** An analyzer the test finishes by hand, with the control each call was given. */
function heldAnalyzer() {
  // One entry for each call, in call order, so calls[0] belongs to the first import and calls[1]
  // to the one that replaced it.
  const calls: Array<{ control: ReadControl; finish: (r: SyllabusAnalysis) => void; fail: (e: unknown) => void }> = [];
  // The control is optional in the signature, but the import is expected to pass one. A test
  // reading signal or onProgress from an entry would fail if it did not.
  const analyze = (_b: string, control?: ReadControl) =>
    new Promise<SyllabusAnalysis>((finish, fail) => calls.push({ control: control!, finish, fail }));
  return { analyze, calls };
}

/** A plain analysis: every date printed with its year, every page with text. */
const analysis = (events: Event[], courseName = 'Redes'): SyllabusAnalysis => ({
  courseName,
  events,
  reading: 'template',
  review: { yearSource: 'printed', assumedYear: 2025, pagesWithoutText: [], yearless: events.map(() => false) },
});

describe('a running import', () => {
  it('shows the page being read, and no page once it is done', async () => {
    const { analyze, calls } = heldAnalyzer();
    const { controller } = await loaded(analyze);
    const running = controller.importer.importSyllabus('QUJD');
    // The import is already running here, yet no page is known until the reader first reports one,
    // so a running import with null progress is a normal state.
    expect(controller.getState().importProgress).toBeNull();
    calls[0]!.control.onProgress({ page: 3, pages: 40 });
    expect(controller.getState().importProgress).toEqual({ page: 3, pages: 40 });
    calls[0]!.finish(analysis([makeEvent({ id: 'x1' })]));
    await running;
    expect(controller.getState().importProgress).toBeNull();
    expect(controller.getState().isImporting).toBe(false);
  });

  it.each([
    ['closing the dialog', 'closeImport', false],
    ['its cancel button', 'cancelImport', true],
  ] as const)('ends with %s: the reading aborted, its late result dropped, nothing stored', async (_name, how, stillOpen) => {
    const held = [makeEvent({ id: 'held' })];
    const { analyze, calls } = heldAnalyzer();
    const t = await loaded(analyze, { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
    const running = t.controller.importer.importSyllabus('QUJD');
    calls[0]!.control.onProgress({ page: 1, pages: 5 });
    // The table is declared as const, so how keeps the exact method names and this indexed call
    // type-checks. Both methods end the reading; they differ in whether the dialog stays open.
    t.controller.importer[how]();
    expect(calls[0]!.control.signal.aborted).toBe(true);
    let s = t.controller.getState();
    // The state is cleared at once, before the reading has settled, so the dialog does not wait
    // for a reader that is slow to notice the abort.
    expect([s.isImportOpen, s.isImporting, s.importProgress]).toEqual([stillOpen, false, null]);
    // What the reading says after the end changes nothing.
    calls[0]!.control.onProgress({ page: 2, pages: 5 });
    // The stub ignores the abort signal and still delivers a result, so the import itself has to
    // recognise that this reading is no longer the current one and drop it.
    calls[0]!.finish(analysis([makeEvent({ id: 'late' })]));
    await running;
    s = t.controller.getState();
    expect(s.importProgress).toBeNull();
    expect(s.events).toEqual(held);
    expect(s.courseName).toBe('Álgebra');
    expect(s.dialog).toBeNull();
    expect(s.message).toBeNull();
    expect(s.isImportOpen).toBe(stillOpen);
    expect(t.store.writes).toEqual([]);
  });

  it('drops the failure of a reading the student ended: no alert, nothing logged', async () => {
    const { analyze, calls } = heldAnalyzer();
    const t = await loaded(analyze);
    const running = t.controller.importer.importSyllabus('QUJD');
    t.controller.importer.closeImport();
    calls[0]!.fail(new DOMException('cancelada', 'AbortError'));
    // The promise must resolve although the analysis was rejected; a rejection passed on would
    // throw here. The same failure in a reading nobody ended would raise the alert and be logged.
    await running;
    expect(t.controller.getState().dialog).toBeNull();
    expect(t.log.lines).toEqual([]);
  });

  it('a new import ends the one still running; only the new one adds its events', async () => {
    const { analyze, calls } = heldAnalyzer();
    const { controller } = await loaded(analyze);
    const first = controller.importer.importSyllabus('QUJD');
    // Started while the first import is unsettled: the call aborts the first signal and gives the
    // second reading a control of its own.
    const second = controller.importer.importSyllabus('QUJE');
    expect(calls[0]!.control.signal.aborted).toBe(true);
    expect(calls[1]!.control.signal.aborted).toBe(false);
    calls[0]!.finish(analysis([makeEvent({ id: 'old' })], 'Velha'));
    await first;
    // The replaced import settles first. Its clean-up must not clear the running flag, which now
    // belongs to the second import.
    expect(controller.getState().isImporting).toBe(true);
    calls[1]!.finish(analysis([makeEvent({ id: 'new' })], 'Nova'));
    await second;
    confirmAsOpened(controller);
    expect(controller.getState().events.map((e) => e.id)).toEqual(['new']);
    expect(controller.getState().courseName).toBe('Nova');
  });
});

describe('the dates an import adds', () => {
  // Ids and titles follow the position, so the second date gets id "d1" and title "E1" whether or
  // not the date exists.
  const dated = (...dates: string[]) => dates.map((date, i) => makeEvent({ id: `d${i}`, date, title: `E${i}` }));

  it.each([
    [['2025-03-10', '2025-02-30', '2200-01-01', '2025-03-11'], ['2025-03-10', '2025-03-11'], '2 eventos adicionados. 2 eventos com data inválida não foram importados'],
    [['1899-12-31', '2025-03-10'], ['2025-03-10'], '1 evento adicionado. 1 evento com data inválida não foi importado'],
    [['1900-01-01', '2199-12-31', '2024-02-29'], ['1900-01-01', '2199-12-31', '2024-02-29'], '3 eventos adicionados'],
  ])('of %j keeps only real calendar days: %j, and says "%s"', async (dates, kept, text) => {
    // The rows fix the accepted range: 1900-01-01 and 2199-12-31 are kept, while 1899-12-31 and
    // 2200-01-01 are refused. Within the range the day must exist, so 2025-02-30 falls out and
    // 2024-02-29, in a leap year, stays.
    const t = await loaded(async () => analysis(dated(...dates)));
    await t.controller.importer.importSyllabus('QUJD');
    // In the first row four dates come in and two are kept, so the review reports two refused.
    expect(t.controller.getState().importReview?.refused).toBe(dates.length - kept.length);
    confirmAsOpened(t.controller);
    const s = t.controller.getState();
    expect(s.events.map((e) => e.date)).toEqual(kept);
    expect(s.message?.text).toBe(text);
    expect(t.store.data.get('lumaDesk_events')).toEqual(s.events);
  });

  it.each([
    [['2025-13-01', 'amanhã'], '2 eventos com data inválida não foram importados'],
    [[], 'Houve um erro ao processar o arquivo.'],
  ])('adds nothing from %j and says why; the dialog stays', async (dates, message) => {
    const t = await loaded(async () => analysis(dated(...dates)));
    await t.controller.importer.importSyllabus('QUJD');
    const s = t.controller.getState();
    expect(s.events).toEqual([]);
    // Two different reasons: when dates came but none was usable, the message counts them; when
    // the analysis held no event at all, there is nothing to count and the general error is shown.
    expect(s.dialog?.message).toBe(message);
    expect(s.isImportOpen).toBe(true);
    expect(t.store.writes).toEqual([]);
  });

  it('leaves an invalid date out of the review, with its year flag, and counts it there', async () => {
    // The flags in yearless belong to the events by position. Dropping the second event must drop
    // the second flag too, leaving [true, true]; a list left as it was would give the event of 12
    // March the flag of the refused one.
    const review = { yearSource: 'today' as const, assumedYear: 2025, pagesWithoutText: [], yearless: [true, false, true] };
    const events = dated('2025-03-10', '2025-04-31', '2025-03-12');
    const t = await loaded(async () => ({ courseName: 'Redes', events, reading: 'second' as const, review }));
    await t.controller.importer.importSyllabus('QUJD');
    const pending = t.controller.getState().importReview!;
    expect(pending.events.map((e) => e.date)).toEqual(['2025-03-10', '2025-03-12']);
    expect(pending.review.yearless).toEqual([true, true]);
    expect(pending.refused).toBe(1);
    // Told in the review; the closing message counts it with the rest.
    expect(t.controller.getState().message).toBeNull();
  });

  it('checks the dates of a confirmed review again (the year buttons move them)', async () => {
    const review = { yearSource: 'today' as const, assumedYear: 2199, pagesWithoutText: [], yearless: [true, true] };
    const events = dated('2199-03-10', '2199-03-12');
    const t = await loaded(async () => ({ courseName: 'Redes', events, reading: 'second' as const, review }));
    await t.controller.importer.importSyllabus('QUJD');
    // Both dates were valid when the review opened. The second is moved one year on, past the last
    // accepted year, so a check made only before the review would let it into the calendar.
    t.controller.importer.confirmReview([events[0]!, { ...events[1]!, date: '2200-03-12' }]);
    const s = t.controller.getState();
    expect(s.events.map((e) => e.date)).toEqual(['2199-03-10']);
    expect(s.message?.text).toBe('1 evento adicionado. 1 evento com data inválida não foi importado');
  });
});

describe('a syllabus of more than LIMITS.reviewAbove events', () => {
  it('is said to be many in its review, read from a real PDF; nothing is added before the confirm', async () => {
    // 151 consecutive days starting on 1 January 2026, with Date.UTC carrying day numbers past the
    // end of a month into the next; the last index, 150, gives 31 May. Building and reading the
    // dates in UTC keeps a time zone or clock change from shifting a day.
    const rows: Array<RowTable[number]> = Array.from({ length: 151 }, (_, i) => {
      const day = new Date(Date.UTC(2026, 0, 1 + i));
      const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/2026`;
      // The first number falls by 18 a row and starts again at 780 after 40 rows, so the last row
      // of a full page has 780 - 39 * 18 = 78.
      return [780 - (i % 40) * 18, [[75, date], [160, `Aula ${i + 1}`]]];
    });
    // Must cut at the same 40 rows as the formula above, or rows of one page would share a
    // position. The pages hold 40, 40, 40 and 31 rows, and the last slice simply stops at the end
    // of the list.
    const pages = [0, 40, 80, 120].map((start) => rows.slice(start, start + 40));
    const t = await loaded(realAnalyzer());
    await t.controller.importer.importSyllabus(toBase64(await buildPdfFromRows(pages)));
    const s = t.controller.getState();
    expect(s.importReview?.events).toHaveLength(151);
    expect(s.importReview?.review.manyEvents).toBe(true);
    expect(s.events).toEqual([]);
    // A large import is only flagged, not cut short: confirming it with the whole list adds all
    // 151 events.
    t.controller.importer.confirmReview(s.importReview!.events);
    expect(t.controller.getState().events).toHaveLength(151);
    expect(t.controller.getState().message?.text).toBe('151 eventos adicionados');
  });
});

describe('the class times of a plano', () => {
  it('wait in the review and reach the calendar with the classes the student confirms with them', async () => {
    const { controller } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(PLANO_WITH_HOURS)));
    const pending = controller.getState().importReview!;
    expect(pending.classTimes?.map((t) => [t.weekday, t.start, t.end, t.location])).toEqual([
      [1, '19:00', '20:40', 'Sala 204, Bloco C'],
      [3, '19:00', '20:40', 'Sala 204, Bloco C'],
    ]);
    const chosen = chosenEvents(pending.events, pending.review.yearless, defaultChoices(pending.events), 0);
    // The times are put on the events before the confirm. Only the two classes receive start, end
    // and room; the assignment and the exam keep them undefined, as the expected rows show.
    controller.importer.confirmReview(withClassTimes(chosen, pending.classTimes!));
    expect(controller.getState().events.map((e) => [e.title, e.startTime, e.endTime, e.location])).toEqual([
      ['Aula 1', '19:00', '20:40', 'Sala 204, Bloco C'],
      ['Aula 2', '19:00', '20:40', 'Sala 204, Bloco C'],
      ['Trabalho 1', undefined, undefined, undefined],
      ['Prova 1', undefined, undefined, undefined],
    ]);
  });

  it('are absent from the review of a plano that prints none', async () => {
    const { controller } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    // Looks at the keys, not the value, so a classTimes property present but undefined would fail
    // the test as well.
    expect(Object.keys(controller.getState().importReview!)).not.toContain('classTimes');
  });
});

describe('the import’s working part, fetched in its own file', () => {
  /** A fetch of the working part that the test lets arrive (or fail) by hand, counting the fetches. */
  function heldModule() {
    const fetches: Array<{ arrive: () => void; fail: (error: unknown) => void }> = [];
    // Arriving resolves with the promise of a real import(), so the module is there only some time
    // after arrive() returns. Tests therefore await ready() or the running import before they look
    // at the effects.
    const load = () =>
      new Promise<ImportingModule>((resolve, reject) =>
        fetches.push({ arrive: () => resolve(import('./importing')), fail: reject }),
      );
    return { load, fetches };
  }

  /** The import feature alone over in-memory stored values, with the working part fetched through `load`. */
  async function alone(load: () => Promise<ImportingModule>, analyzeSyllabus: (b: string) => Promise<SyllabusAnalysis>) {
    const t = createTestContext();
    await t.whenLoaded();
    // The loader goes in as the last argument, in place of the usual fetch. The reader's
    // preparation is replaced by an empty function, so opening the dialog starts nothing but the
    // fetch being counted.
    const feature = createImportFeature(
      { ...t.ctx, deps: { ...t.ctx.deps, analyzeSyllabus, prepareSyllabusReader: () => {} } },
      undefined,
      load,
    );
    return { ...t, feature };
  }

  it('is fetched when the dialog opens, and a file picked before it came is read once it has', async () => {
    const { load, fetches } = heldModule();
    const { analyze, calls } = heldAnalyzer();
    const t = await alone(load, analyze);
    // Creating the feature must not fetch anything; the first fetch belongs to the opening of the
    // dialog.
    expect(fetches).toHaveLength(0);
    t.feature.openImport();
    expect(fetches).toHaveLength(1);
    // Nothing to review yet: the review's steps do nothing.
    expect(t.feature.duplicatesUnder('Redes')).toEqual([]);
    // An event is passed on purpose: without a pending review it must be ignored, not added to the
    // calendar.
    t.feature.confirmReview([makeEvent()]);
    expect(t.values.events.value).toEqual([]);

    const running = t.feature.importSyllabus('QUJD');
    // The running flag is already set although the working part has not come and the analyzer has
    // not been called, so the student sees the picked file being handled.
    expect(t.feature.state().isImporting).toBe(true);
    const ready = t.feature.ready();
    fetches[0]!.arrive();
    await ready;
    expect(calls).toHaveLength(1);
    calls[0]!.finish(analysis([makeEvent({ id: 'x1' })]));
    await running;
    expect(t.feature.state().importReview?.events.map((e) => e.id)).toEqual(['x1']);
    expect(t.feature.state().isImporting).toBe(false);
    // The import waited for the fetch begun by the opening and did not start a second one.
    expect(fetches).toHaveLength(1);
    t.dispose();
  });

  it('closing the dialog while it is on its way ends the import: nothing is read when it comes', async () => {
    const { load, fetches } = heldModule();
    const { analyze, calls } = heldAnalyzer();
    const t = await alone(load, analyze);
    t.feature.openImport();
    const running = t.feature.importSyllabus('QUJD');
    t.feature.closeImport();
    fetches[0]!.arrive();
    await running;
    // The analyzer was never called. Ending the import during the fetch has to be noticed when the
    // module arrives, before any reading starts.
    expect(calls).toHaveLength(0);
    expect(t.feature.state()).toMatchObject({ isImportOpen: false, isImporting: false, importReview: null });
    expect(t.dialog()).toBeNull();
    t.dispose();
  });

  it('not arriving ends the import as a failed reading does; the next import fetches it again', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    let online = false;
    let fetches = 0;
    const load = () => {
      fetches += 1;
      return online ? import('./importing') : Promise.reject(offline);
    };
    const t = await alone(load, async () => analysis([makeEvent({ id: 'x1' })]));
    t.values.events.set([makeEvent({ id: 'held' })]);
    t.feature.openImport();
    // ready() settles normally although the fetch failed, and opening the dialog raises no alert
    // by itself; the failure is told only once a file is imported.
    await t.feature.ready();
    // The failed fetch is not kept for reuse, so this import tries again and fails by its own
    // second fetch.
    await t.feature.importSyllabus('QUJD');
    expect(t.dialog()).toEqual({ mode: 'alert', title: 'Erro ao processar PDF', message: 'Houve um erro ao processar o arquivo.', confirmLabel: 'Entendi' });
    expect(t.log.lines).toEqual([['Failed to process PDF', expect.any(ModuleLoadError)]]);
    // The log holds a ModuleLoadError that wraps the loader's error, and the original stays
    // reachable through its cause.
    expect((t.log.lines[0]![1] as ModuleLoadError).cause).toBe(offline);
    expect(t.feature.state()).toMatchObject({ isImportOpen: true, isImporting: false, importProgress: null, importReview: null });
    expect(t.values.events.value.map((e) => e.id)).toEqual(['held']);
    // The opening's fetch and the import's own.
    expect(fetches).toBe(2);

    online = true;
    // Recovery needs no reopening of the dialog: the third fetch succeeds and the same feature
    // goes on to a normal review.
    await t.feature.importSyllabus('QUJD');
    expect(fetches).toBe(3);
    expect(t.feature.state().importReview?.events.map((e) => e.id)).toEqual(['x1']);
    t.feature.confirmReview(t.feature.state().importReview!.events);
    expect(t.values.events.value.map((e) => e.id)).toEqual(['held', 'x1']);
    t.dispose();
  });
});

describe('an import through the app, started as the dialog opens', () => {
  it('waits for the working part on its way, then opens its review', async () => {
    const t = createTestController({ analyzeSyllabus: async () => analysis([makeEvent({ id: 'x1' })]) });
    live.push(t.controller);
    await t.controller.whenLoaded();
    t.controller.importer.openImport();
    // Follows openImport with no wait between, unlike the loaded helper, so the import begins
    // while the fetch is still on its way.
    const running = t.controller.importer.importSyllabus('QUJD');
    expect(t.controller.getState().isImporting).toBe(true);
    await running;
    expect(t.controller.getState().importReview?.events.map((e) => e.id)).toEqual(['x1']);
    // One pending event that the calendar does not hold gives [false]; an empty list would mean
    // that no review is open.
    expect(t.controller.importer.duplicatesUnder('Redes')).toEqual([false]);
  });
});
