/*
 * Takes a syllabus PDF through the whole import: a generated file goes into the dialog's input,
 * pdf.js reads it in a worker, the events found are offered for review, and the add button stores
 * them. openImport comes before choose, since the input sits in the dialog. Results are checked in
 * the dialog, in the store through events and courseName, and in the life of the worker. The
 * worker starts when the dialog opens, so nextPdfWorker or pdfWorkers must be called before
 * openImport. Cases that must change nothing start from a stored event and course name and compare
 * them at the end.
 */
import { expect, test, type Locator, type Page, type Worker } from '@playwright/test';
import { buildPdf, buildPdfFromRows, buildPdfOfSize, buildPdfWithStalledPage } from '../test/pdf/builder';
import { encryptPdf, noiseBytes } from '../test/pdf/protect';
import { NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../test/pdf/syllabi';
import { enterApp, openWithStore, readStore } from './helpers';
import type { Event } from '../src/core/records';

// The service worker would answer the asset requests itself, out of reach of page.route.
test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

// pdf.js itself: the legacy build's minified entry, emitted as pdf.min-<hash>.js.
const PDF_CHUNK = /\/assets\/pdf(\.min)?-[^/]+\.js$/;
/**
 * The chunk pattern above wants a hyphen right after "pdf" or "pdf.min", so a name such as
 * pdf.worker-abc.mjs does not match it. The two can be counted or held back separately.
 */
const PDF_WORKER = /\/assets\/pdf\.worker[^/]*\.mjs$/;

type StoredEvent = Event;

/** The file says it was made in February: its year-less March dates are that March, whatever today is. */
const MADE = { creationDate: new Date('2025-02-20T12:00:00Z') };
/**
 * Must stay the year of MADE, since the expected dates are built from it: a row dated 10/03
 * becomes 2025-03-10.
 */
const YEAR = 2025;
/**
 * Another course and a finished status set it apart from the imported events, so an overwritten or
 * altered record shows up in a comparison.
 */
const HELD_EVENT = { id: 'held-1', title: 'Lista 1', date: '2025-03-05', type: 'ASSIGNMENT', status: 'DONE', subject: 'Álgebra' };

const importDialog = (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
/**
 * Failures met while reading come up in this second dialog. A file refused before reading gets its
 * message inside the import dialog instead.
 */
const alertDialog = (page: Page) => page.getByRole('dialog', { name: 'Erro ao processar PDF' });

/**
 * Goes through the sidebar, which is shown at the 1440 px set for these tests. It returns once the
 * dialog is visible, so choose can follow directly.
 */
async function openImport(page: Page) {
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await expect(importDialog(page)).toBeVisible();
}

/**
 * The file is handed over from memory under any name and type, so a test can pair the two freely
 * with the bytes, as with a plain text called notas.txt.
 */
async function choose(page: Page, buffer: Uint8Array, name = 'plano.pdf', mimeType = 'application/pdf') {
  await importDialog(page).locator('input[type="file"]').setInputFiles({ name, mimeType, buffer: Buffer.from(buffer) });
}

/**
 * Puts a file on the input with exactly the given type, empty included (setInputFiles guesses a
 * type from the name when none is given), as a browser does for a file it cannot type.
 */
async function chooseUntyped(page: Page, buffer: Uint8Array, name: string) {
  await importDialog(page)
    .locator('input[type="file"]')
    .evaluate(
      (input: HTMLInputElement, { bytes, fileName }) => {
        // A file input accepts only a FileList, and a DataTransfer is the means a script has of
        // building one.
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], fileName, { type: '' }));
        input.files = transfer.files;
        // Setting files from a script fires no event, so the change is announced by hand. It
        // bubbles, to reach a listener placed higher up in the page as well.
        input.dispatchEvent(new Event('change', { bubbles: true }));
      },
      { bytes: [...buffer], fileName: name },
    );
}

/**
 * Gives undefined as long as no list has been stored, which the tests use to tell "nothing
 * written" from an empty list.
 */
const events = (page: Page) => readStore<StoredEvent[]>(page, 'lumaDesk_events');
const courseName = (page: Page) => readStore<string>(page, 'lumaDesk_courseName');

test('imports two syllabi through the file input: events appended, course names joined, both kept after a reload', async ({ page }) => {
  const pdfRequests: string[] = [];
  // Listening starts before the app opens, so a request made during start-up would be recorded
  // too.
  page.on('request', (r) => {
    if (PDF_CHUNK.test(r.url()) || PDF_WORKER.test(r.url())) pdfRequests.push(new URL(r.url()).pathname);
  });
  await enterApp(page);
  // Neither pdf.js nor its worker may be part of the start-up load: they are needed by the import
  // alone.
  expect(pdfRequests).toEqual([]);

  await openImport(page);
  await choose(page, await buildPdfFromRows(WORKED_EXAMPLE, MADE));
  // Every import opens the review; its add button stores the events.
  await expect(importDialog(page).getByTestId('import-review')).toBeVisible();
  // Finding events is not yet storing them: while the review is open the store is untouched.
  expect(await events(page)).toBeUndefined();
  await importDialog(page).getByRole('button', { name: 'Adicionar 4 eventos' }).click();
  await expect(importDialog(page)).toBeHidden();
  await expect(page.getByTestId('snackbar')).toHaveText(/4 eventos adicionados/);
  // The name is polled, after which the events are read once, so they have to be in the store by
  // the time the name is.
  await expect.poll(() => courseName(page)).toBe('Cálculo I');
  const first = (await events(page))!;
  // Picks the fields whose values can be foretold and leaves out the generated id and import id,
  // which are checked separately below. A row without a description gives undefined.
  expect(first.map(({ title, date, type, status, subject, description }) => ({ title, date, type, status, subject, description }))).toEqual([
    { title: 'Apresentação da disciplina', date: `${YEAR}-03-10`, type: 'CLASS', status: 'TODO', subject: 'Cálculo I', description: 'Introdução ao curso' },
    {
      title: 'Limites',
      date: `${YEAR}-03-17`,
      type: 'CLASS',
      status: 'TODO',
      subject: 'Cálculo I',
      description: 'Definição e propriedades Exercícios e aplicações',
    },
    { title: 'Tiradentes', date: `${YEAR}-03-24`, type: 'HOLIDAY', status: 'TODO', subject: 'Cálculo I', description: undefined },
    { title: 'Prova 1', date: `${YEAR}-03-31`, type: 'EXAM', status: 'TODO', subject: 'Cálculo I', description: undefined },
  ]);
  // A set drops duplicates, so a size of 4 means that no two events share an id.
  expect(new Set(first.map((e) => e.id)).size).toBe(4);
  expect(first.every((e) => typeof e.id === 'string' && e.id !== '')).toBe(true);
  // pdf.js came on first use, with its worker served by the app itself.
  expect(pdfRequests.some((p) => PDF_WORKER.test(p))).toBe(true);

  await openImport(page);
  // Built without MADE, so the checks below compare titles and subjects and leave the dates aside.
  await choose(page, await buildPdfFromRows(SECOND_SYLLABUS));
  await importDialog(page).getByRole('button', { name: 'Adicionar 2 eventos' }).click();
  await expect(importDialog(page)).toBeHidden();
  await expect.poll(() => courseName(page)).toBe('Cálculo I & Física II');
  const both = (await events(page))!;
  // The second import appends: the first four records stay identical, ids included, and the two
  // new ones start at index 4.
  expect(both.slice(0, 4)).toEqual(first);
  expect(both.slice(4).map((e) => [e.title, e.subject])).toEqual([
    ['Cinemática', 'Física II'],
    ['Trabalho 1', 'Física II'],
  ]);
  // Each import's events share one import id of their own.
  const importIds = (list: StoredEvent[]) => [...new Set(list.map((e) => e.importId))];
  // A list of one entry means that all events of the import carry the same id, and asking for a
  // string rules out a shared undefined.
  expect(importIds(first)).toEqual([expect.any(String)]);
  expect(importIds(both.slice(4))).toEqual([expect.any(String)]);
  expect(importIds(both.slice(4))).not.toEqual(importIds(first));

  await page.reload();
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // Whole records are compared, so ids made anew at start-up would fail here.
  expect(await events(page)).toEqual(both);
  expect(await courseName(page)).toBe('Cálculo I & Física II');
});

test.describe('bad input: a clear message and nothing changed', () => {
  test.beforeEach(async ({ page }) => {
    // Gives "nothing changed" something to be measured against, then leaves the dialog open for
    // the test's file.
    await openWithStore(page, { lumaDesk_events: [HELD_EVENT], lumaDesk_courseName: 'Álgebra' });
    await expect(page.getByTestId('app-frame')).toBeVisible();
    await openImport(page);
  });

  // Runs after every case in this group, so each test has only to provoke its failure and check
  // the message.
  test.afterEach(async ({ page }) => {
    expect(await events(page)).toEqual([HELD_EVENT]);
    expect(await courseName(page)).toBe('Álgebra');
  });

  test('files refused before reading: not a PDF, a PDF without a type, one byte over 10 MiB', async ({ page }) => {
    const message = importDialog(page).getByRole('alert');
    // The text holds a date and a title that could pass for an event, yet the file is turned away
    // before its content counts.
    await choose(page, new TextEncoder().encode('10/03 Prova'), 'notas.txt', 'text/plain');
    await expect(message).toHaveText('Por favor, envie apenas arquivos PDF.');
    // The content is a real PDF and the name ends in .pdf, so this refusal comes from the empty
    // type alone.
    await chooseUntyped(page, await buildPdfFromRows(WORKED_EXAMPLE), 'plano.pdf');
    await expect(message).toHaveText('Por favor, envie apenas arquivos PDF.');
    // 10 MiB is 10 x 1024 x 1024 = 10485760 bytes, and this is one more. The type is correct, so
    // the size is what gets it refused, although the bytes are no PDF either.
    await choose(page, new Uint8Array(10485761), 'grande.pdf');
    await expect(message).toHaveText('O arquivo é muito grande. O limite é 10 MB.');
    await expect(importDialog(page).getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
  });

  const DAMAGED = 'Este arquivo não é um PDF válido ou está danificado. Baixe ou exporte o plano de ensino de novo.';
  // Each row is a name, a function making the bytes and the exact message. As functions, the files
  // are made when their own test runs and not while the tests are being listed. The 301 pages are
  // one past the limit of 300.
  const failures: Array<[string, () => Promise<Uint8Array>, string]> = [
    ['an empty file', async () => new Uint8Array(), 'O arquivo está vazio (0 bytes). Escolha de novo o PDF do plano de ensino.'],
    ['a truncated PDF', async () => (await buildPdfFromRows(WORKED_EXAMPLE)).slice(0, 400), DAMAGED],
    ['random bytes named .pdf', async () => noiseBytes(8192), DAMAGED],
    [
      'a password-protected PDF',
      async () => encryptPdf(await buildPdfFromRows(WORKED_EXAMPLE)),
      'Este PDF está protegido por senha. Salve uma cópia sem senha e importe essa cópia.',
    ],
    [
      'a PDF of 301 pages',
      async () => buildPdf(Array.from({ length: 301 }, () => [])),
      'Este PDF tem mais de 300 páginas, mais do que um plano de ensino. Envie só o plano da disciplina.',
    ],
    ['a PDF without dates', async () => buildPdfFromRows(NO_DATES), 'Nenhuma data encontrada no PDF.'],
  ];
  for (const [name, bytes, message] of failures) {
    test(`${name}: the alert in the student's words, then the import dialog still open and idle`, async ({ page }) => {
      await choose(page, await bytes());
      const alert = alertDialog(page);
      await expect(alert).toBeVisible();
      // The message's whole text: nothing of pdf.js's English is added to it.
      await expect(alert.getByText(message, { exact: true })).toBeVisible();
      // Dismissing the alert has to lead back to a dialog that can be used again. The idle heading
      // and the enabled cross show that it is neither closed nor stuck in processing.
      await alert.getByRole('button', { name: 'Entendi' }).click();
      await expect(alert).toBeHidden();
      await expect(importDialog(page)).toBeVisible();
      await expect(importDialog(page).getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
      await expect(importDialog(page).getByRole('button', { name: 'Fechar' })).toBeEnabled();
    });
  }
});

test('a PDF of exactly 10485760 bytes is taken', async ({ page }) => {
  await enterApp(page);
  await openImport(page);
  // Exactly 10 x 1024 x 1024 bytes, so the limit itself is still allowed. The rows are those of
  // the small file, hence the same four events.
  await choose(page, await buildPdfOfSize(WORKED_EXAMPLE, 10485760));
  // The button appears only after the whole file has been handed over and read, and the click
  // waits for it, so it gets a longer limit.
  await importDialog(page).getByRole('button', { name: 'Adicionar 4 eventos' }).click({ timeout: 20_000 });
  await expect(importDialog(page)).toBeHidden();
  await expect.poll(() => courseName(page)).toBe('Cálculo I');
});

test('while the reader itself loads: "Processando...", and the cross closes the dialog with nothing added', async ({ page }) => {
  // The exclamation mark tells the compiler that the variable will be set. It is set at once,
  // because the function given to a Promise runs during its construction, but the compiler cannot
  // follow that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding back pdf.js itself keeps the analysis running for as long as the test needs.
  await page.route(PDF_CHUNK, async (route) => {
    // The request for pdf.js stays pending here until release is called, and only then goes on to
    // the server.
    await held;
    await route.continue();
  });
  await enterApp(page);
  await openImport(page);
  await choose(page, await buildPdfFromRows(WORKED_EXAMPLE));
  const dialog = importDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Processando...' })).toBeVisible();
  await expect(dialog.getByText('Lendo o arquivo.')).toBeVisible();
  // The input is locked during processing, so a second file cannot be started on top of the first.
  await expect(dialog.locator('input[type="file"]')).toBeDisabled();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
  // The reader arrives after the end: what it would have read is dropped.
  release();
  await openImport(page);
  // The new opening starts idle, not on the review of the reading that was given up.
  await expect(importDialog(page).getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
  expect(await events(page)).toBeUndefined();
  expect(await courseName(page)).toBeUndefined();
});

/** Five pages, the third one never finishing: the reading stays on it until it is ended. */
const stalledSyllabus = () => buildPdfWithStalledPage([...WORKED_EXAMPLE, ...WORKED_EXAMPLE, [[700, [[75, 'fim']]]]], 3);

/** The next pdf.js worker started (the one the dialog opened next reads in), and a promise of its end. */
function nextPdfWorker(page: Page): Promise<{ ended: Promise<void> }> {
  // Call it before the dialog opens and await it afterwards: awaited first, it would wait for a
  // worker that nothing has started yet. Workers with another address are passed over, and the
  // listener removes itself after the first match.
  return new Promise((resolve) => {
    const onWorker = (worker: Worker) => {
      if (!PDF_WORKER.test(worker.url())) return;
      page.off('worker', onWorker);
      // The end is wrapped in an object on purpose. Resolving a promise with a bare promise makes
      // the outer one wait for the inner, so awaiting the start would then also wait for the end.
      resolve({ ended: new Promise((done) => worker.once('close', () => done())) });
    };
    page.on('worker', onWorker);
  });
}

test.describe('a file that hangs the reader', () => {
  // Unlike the group for bad input, this leaves the dialog closed, because a test has to start
  // watching for the worker before it opens.
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { lumaDesk_events: [HELD_EVENT], lumaDesk_courseName: 'Álgebra' });
    await expect(page.getByTestId('app-frame')).toBeVisible();
  });

  test.afterEach(async ({ page }) => {
    expect(await events(page)).toEqual([HELD_EVENT]);
    expect(await courseName(page)).toBe('Álgebra');
  });

  // Two ways out with the same expected outcome. The backdrop is hit at the point (10, 10), in the
  // corner of the window, outside the dialog itself.
  for (const [how, end] of [
    ['the cross', (dialog: Locator) => dialog.getByRole('button', { name: 'Fechar' }).click()],
    ['the backdrop', (_dialog: Locator, page: Page) => page.mouse.click(10, 10)],
  ] as const) {
    test(`shows the page it reads; ${how} closes the dialog mid-import, ends the worker, adds nothing`, async ({ page }) => {
      // The worker starts as the dialog opens, before any file is chosen.
      const worker = nextPdfWorker(page);
      await openImport(page);
      await choose(page, await stalledSyllabus());
      const dialog = importDialog(page);
      // Reaching the stalled page proves that the reading is under way, so the closing that
      // follows really interrupts it.
      await expect(dialog.getByTestId('import-progress')).toHaveText('Lendo página 3 de 5');
      await end(dialog, page);
      await expect(dialog).toBeHidden();
      // The inner await gives the worker that started, the outer one waits for its end. A worker
      // left running would make the test time out here.
      await (await worker).ended;
      await openImport(page);
      await expect(importDialog(page).getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
      // The snackbar announces added events, so none may show after an import that was broken off.
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
    });
  }

  test('"Cancelar" ends the reading and leaves the dialog open for another file', async ({ page }) => {
    const worker = nextPdfWorker(page);
    await openImport(page);
    await choose(page, await stalledSyllabus());
    const dialog = importDialog(page);
    await expect(dialog.getByTestId('import-progress')).toHaveText('Lendo página 3 de 5');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // Ending the worker is what stops a page that never finishes: the reading has no end of its
    // own to wait for.
    await (await worker).ended;
    await expect(dialog.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
    await expect(dialog.locator('input[type="file"]')).toBeEnabled();
  });

  test('gives up with the time-limit message when 60 s of the clock pass, and ends the worker', async ({ page }) => {
    // Replaces the page's timers with a clock the test controls. The reload comes after it, so the
    // app starts on that clock from its first script; the seeded records are in the store and
    // outlast the reload.
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('app-frame')).toBeVisible();
    const worker = nextPdfWorker(page);
    await openImport(page);
    await choose(page, await stalledSyllabus());
    await expect(importDialog(page).getByTestId('import-progress')).toHaveText('Lendo página 3 de 5');
    // Moves the clock on by 60 000 ms and fires the timers due by then, so the time limit is
    // reached without a minute of waiting.
    await page.clock.fastForward(60_000);
    const alert = alertDialog(page);
    await expect(
      alert.getByText('A leitura deste PDF passou de 60 segundos e foi interrompida. Exporte o plano de novo a partir do documento original.', {
        exact: true,
      }),
    ).toBeVisible();
    await (await worker).ended;
    await alert.getByRole('button', { name: 'Entendi' }).click();
    await expect(importDialog(page).getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
  });
});

test('the backdrop and the cross close the idle dialog, and a new opening forgets the message', async ({ page }) => {
  await enterApp(page);
  await openImport(page);
  // Any refused file would do: the point is to leave a message standing before the dialog is
  // closed.
  await choose(page, new TextEncoder().encode('x'), 'a.txt', 'text/plain');
  await expect(importDialog(page).getByRole('alert')).toBeVisible();
  await importDialog(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(importDialog(page)).toBeHidden();
  await openImport(page);
  // The message belongs to one opening of the dialog and must not greet the student at the next.
  await expect(importDialog(page).getByRole('alert')).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(importDialog(page)).toBeHidden();
});

/** Every pdf.js worker the page starts, in order, each with a promise of its end. */
function pdfWorkers(page: Page): Array<{ ended: Promise<void> }> {
  // The caller gets the live list, which grows as workers start, so its length can be checked
  // again at later steps. Unlike nextPdfWorker, the listener stays on, and a needless second
  // worker is therefore seen.
  const started: Array<{ ended: Promise<void> }> = [];
  page.on('worker', (worker) => {
    if (PDF_WORKER.test(worker.url())) started.push({ ended: new Promise((done) => worker.once('close', () => done())) });
  });
  return started;
}

/** The review's events as the student sees them: title, date and type of each row. */
async function reviewedRows(page: Page) {
  const rows = importDialog(page).getByRole('list', { name: 'Eventos encontrados' }).getByRole('listitem');
  // evaluateAll does not wait and returns an empty list when nothing is there yet, so the first
  // row has to be visible beforehand.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((items) =>
    items.map((item) => {
      // With the checkbox left out, the first input of a row is the title and the second the date.
      // The value property is read because it holds what the field shows now, edits included.
      const [title, date] = [...item.querySelectorAll('input:not([type="checkbox"])')].map((i) => (i as HTMLInputElement).value);
      return { title, date, type: item.querySelector('select')?.value };
    }),
  );
}

test.describe('one pdf.js worker from import to import', () => {
  test.beforeEach(async ({ page }) => {
    await openWithStore(page, { lumaDesk_events: [HELD_EVENT], lumaDesk_courseName: 'Álgebra' });
    await expect(page.getByTestId('app-frame')).toBeVisible();
  });

  test('two imports in a row, the dialog opened again: the second reads in the same worker and gives the same events', async ({ page }) => {
    const workers = pdfWorkers(page);
    const plan = await buildPdfFromRows(WORKED_EXAMPLE, MADE);
    await openImport(page);
    await choose(page, plan);
    const first = await reviewedRows(page);
    expect(first).toEqual([
      { title: 'Apresentação da disciplina', date: `${YEAR}-03-10`, type: 'CLASS' },
      { title: 'Limites', date: `${YEAR}-03-17`, type: 'CLASS' },
      { title: 'Tiradentes', date: `${YEAR}-03-24`, type: 'HOLIDAY' },
      { title: 'Prova 1', date: `${YEAR}-03-31`, type: 'EXAM' },
    ]);
    // Closing with the cross while the review is open discards the found events, which the store
    // check below confirms.
    await importDialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(importDialog(page)).toBeHidden();
    expect(await events(page)).toEqual([HELD_EVENT]);

    await openImport(page);
    await choose(page, plan);
    // The same file must give the same rows, so nothing left over from the first reading in this
    // worker may affect the second.
    expect(await reviewedRows(page)).toEqual(first);
    await importDialog(page).getByRole('button', { name: 'Adicionar 4 eventos' }).click();
    await expect(importDialog(page)).toBeHidden();
    // One held event plus four imported ones. The discarded first review adds none, or there would
    // be nine.
    await expect.poll(async () => (await events(page))?.length).toBe(5);
    const stored = (await events(page))!;
    expect(stored[0]).toEqual(HELD_EVENT);
    // What is stored matches what the review showed, in the same order, behind the held event.
    expect(stored.slice(1).map(({ title, date, type }) => ({ title, date, type }))).toEqual(first);
    // The dialog was opened twice and two files were read, yet one worker was started in all.
    expect(workers).toHaveLength(1);
  });

  test('"Cancelar" in the middle of a reading after an import ends the kept worker and stores nothing; the next file reads in a new one', async ({ page }) => {
    const workers = pdfWorkers(page);
    await openImport(page);
    const dialog = importDialog(page);
    await choose(page, await buildPdfFromRows(WORKED_EXAMPLE, MADE));
    // The review's own "Cancelar": it drops the review, the worker stays.
    await expect(dialog.getByTestId('import-review')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();

    await choose(page, await stalledSyllabus());
    await expect(dialog.getByTestId('import-progress')).toHaveText('Lendo página 3 de 5');
    // The stalled file is being read and the count is still one, so it went to the worker kept
    // from the first import.
    expect(workers).toHaveLength(1);
    // This is the "Cancelar" of a running reading. It has to end the worker, while the review's
    // button of the same name above left it alive.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await workers[0]!.ended;
    await expect(dialog.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeVisible();
    expect(await events(page)).toEqual([HELD_EVENT]);
    expect(await courseName(page)).toBe('Álgebra');

    await choose(page, await buildPdfFromRows(WORKED_EXAMPLE, MADE));
    expect((await reviewedRows(page)).map((r) => r.title)).toEqual(['Apresentação da disciplina', 'Limites', 'Tiradentes', 'Prova 1']);
    // The cancelled worker cannot be used again, so the third file brings the total to two.
    expect(workers).toHaveLength(2);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    // The last review was closed without adding, so after three files the store still holds the
    // one event it began with.
    expect(await events(page)).toEqual([HELD_EVENT]);
  });
});
