/*
 * Tests the way from a PDF's bytes or base64 to rows of placed text and the plain text made from
 * them. The row grouping, item cleaning and decoding are tested alone first, then whole
 * extractions on real PDFs. Where a test needs a page that hangs or breaks, or a count of the
 * workers left running, FakePdfLibrary stands in: it records the pages asked for, the documents
 * freed and the state of its workers. The later suites cover the page limit, the time limit,
 * cancelling, and a worker shared by several readings.
 */
import '../../../test/pdf/nodeWorker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPdf, buildPdfFromRows, toBase64 } from '../../../test/pdf/builder';
import { encryptPdf, noiseBytes } from '../../../test/pdf/protect';
import { decodeBase64, extractPdfLayout, groupRows, toTextItems } from './layout';
import type { ReadProgress, TextItem } from '../read/types';
import { FakePdfLibrary, loadPdfLibrary } from '../../platform/pdf/pdfLibrary';
import { createPdfWorkerKeeper } from '../../platform/pdf/workerKeeper';
import { systemClock } from '../../platform/clock/clock';
import { LIMITS } from '../limits';

/**
 * Takes y before x. The default text spells out the position, so a failed comparison shows which
 * item went astray.
 */
const item = (y: number, x: number, str = `${x}@${y}`): TextItem => ({ x, y, str });
/**
 * Reduces each row to its own y and the x of its items.
 */
const shape = (items: TextItem[]) => groupRows(items).map((r) => [r.y, r.items.map((i) => i.x)]);

describe('groupRows', () => {
  // The cases fix the tolerance between 3.0 and 3.2 points, measured from the row's first, topmost
  // item. In the anchored case 97.5 is 2.5 below 100 and joins it, while 95 is 5 below and starts
  // a row. Measured from the latest item instead, 95 would be only 2.5 away and the three would
  // run together. That input is also given bottom up, so the result cannot depend on the order of
  // the items.
  it.each([
    ['3.0 apart share a row', [item(100, 10), item(97, 20)], [[100, [10, 20]]]],
    ['3.2 apart make two rows', [item(100, 10), item(96.8, 20)], [[100, [10]], [96.8, [20]]]],
    [
      'a row stays anchored at its first item',
      [item(95, 30), item(97.5, 20), item(100, 10)],
      [[100, [10, 20]], [95, [30]]],
    ],
    ['items come out left to right', [item(99, 300), item(100, 200), item(98, 100)], [[100, [100, 200, 300]]]],
    ['rows come out top to bottom', [item(10, 1), item(500, 1), item(200, 1)], [[500, [1]], [200, [1]], [10, [1]]]],
    ['no items, no rows', [], []],
  ])('%s', (_name, items, expected) => {
    expect(shape(items)).toEqual(expected);
  });

  it('keeps the order of items with equal x', () => {
    // The item 'b' comes first in the input but lies lower on the page: with equal x, the higher
    // item goes first.
    const rows = groupRows([item(99, 50, 'b'), item(100, 50, 'a')]);
    expect(rows[0]!.items.map((i) => i.str)).toEqual(['a', 'b']);
  });
});

describe('toTextItems', () => {
  it('trims strings, drops blank ones and places items without a position at 0', () => {
    // The last two numbers of a transform are the position, here 72 and 700. The non-breaking
    // space after 'Aula' has to be trimmed like an ordinary one. Marked content carries no text
    // and is dropped, as is null, while text with a missing or unusable position is kept, so that
    // no words are lost.
    const raw = [
      { str: '  Aula\u00a0', transform: [10, 0, 0, 10, 72, 700] },
      { str: '   ', transform: [10, 0, 0, 10, 90, 700] },
      { str: '\n', transform: [1, 0, 0, 1, 0, 0] },
      { type: 'beginMarkedContent', id: 'm1' },
      { str: 'Sem posição' },
      { str: 'NaN', transform: [1, 0, 0, 1, Number.NaN, 'x'] },
      null,
    ];
    expect(toTextItems(raw)).toEqual([
      { str: 'Aula', x: 72, y: 700 },
      { str: 'Sem posição', x: 0, y: 0 },
      { str: 'NaN', x: 0, y: 0 },
    ]);
  });
});

describe('decodeBase64', () => {
  // 'QUI' is 'QUI=' without its padding, and spaces or line breaks may stand between the
  // characters.
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QUI', 'AB'],
    [' QU\nJD ', 'ABC'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(new TextDecoder().decode(decodeBase64(text))).toBe(expected);
  });

  it('fails on text that is not base64', () => {
    expect(() => decodeBase64('não é base64!')).toThrow();
  });
});

describe('extractPdfLayout', () => {
  it('reads positioned rows and the plain text of every page, a blank page included', async () => {
    // The first row is drawn out of order, at x 260, 75 and 120, and has to come out left to
    // right.
    const pdf = await buildPdfFromRows([
      [
        [700, [[260, 'Introdução ao curso'], [75, '10/03'], [120, 'Apresentação']]],
        [688, [[120, 'da disciplina']]],
      ],
      [],
      [[790, [[260, 'e'], [280, 'aplicações']]]],
    ]);
    const layout = await extractPdfLayout(toBase64(pdf));
    expect(layout.pages).toHaveLength(3);
    expect(layout.pages[0]!.rows).toEqual([
      {
        y: 700,
        items: [
          { str: '10/03', x: 75, y: 700 },
          { str: 'Apresentação', x: 120, y: 700 },
          { str: 'Introdução ao curso', x: 260, y: 700 },
        ],
      },
      { y: 688, items: [{ str: 'da disciplina', x: 120, y: 688 }] },
    ]);
    expect(layout.pages[1]!.rows).toEqual([]);
    // Each page ends in a newline of its own, so the blank second page shows as an empty line and
    // page breaks can still be told in the text.
    expect(layout.text).toBe('10/03 Apresentação Introdução ao curso\nda disciplina\n\ne aplicações\n');
  });

  it('never shows blank items', async () => {
    const pdf = await buildPdf([[{ x: 100, y: 700, text: '   ' }, { x: 100, y: 650, text: 'Texto' }]]);
    const layout = await extractPdfLayout(toBase64(pdf));
    // Kept, the blank item would have made a row of its own at 700.
    expect(layout.pages[0]!.rows.map((r) => r.y)).toEqual([650]);
  });

  it('joins split pieces of one row in the plain text', async () => {
    const pdf = await buildPdf([
      [
        { x: 75, y: 700, text: '10' },
        { x: 95, y: 700, text: '/' },
        { x: 105, y: 700, text: '03' },
        { x: 150, y: 700, text: 'P' },
        { x: 170, y: 700, text: 'DF' },
      ],
    ]);
    // Pieces are not simply joined with spaces: '10', '/' and '03' become '10/03', and 'P' with
    // 'DF' come out as the lower-case word 'pdf'.
    expect((await extractPdfLayout(toBase64(pdf))).text).toBe('10/03 pdf\n');
  });

  it('fails on an empty file before the extractor sees it', async () => {
    // The extraction makes this failure itself, so it already has its kind.
    await expect(extractPdfLayout(toBase64(new Uint8Array()))).rejects.toMatchObject({ name: 'ImportFailure', kind: 'empty' });
  });

  it('fails on random bytes with the extractor’s error', async () => {
    // Here the library's own error comes through untouched; toImportFailure gives it a kind later,
    // by its name.
    await expect(extractPdfLayout(toBase64(noiseBytes(4096)))).rejects.toThrow('Invalid PDF structure.');
  });

  it('fails on a truncated PDF', async () => {
    const pdf = await buildPdfFromRows([[[700, [[75, '10/03'], [120, 'Aula']]]]]);
    // A PDF keeps the table of its objects at the end, which the first 300 bytes do not reach.
    await expect(extractPdfLayout(toBase64(pdf.slice(0, 300)))).rejects.toThrow('Invalid PDF structure.');
  });

  it('fails on a password-protected PDF', async () => {
    const pdf = encryptPdf(await buildPdfFromRows([[[700, [[75, '10/03'], [120, 'Aula']]]]]));
    // Matched by name, the same mark toImportFailure goes by.
    await expect(extractPdfLayout(toBase64(pdf))).rejects.toMatchObject({ name: 'PasswordException' });
  });

  it('fails with the decoder’s error on text that is not base64', async () => {
    await expect(extractPdfLayout('isto não é base64')).rejects.toThrow();
  });

  it('fails with the loading error when the extractor cannot be loaded', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    // 'QUJD' is valid base64 for three bytes, enough to get past the decoding and the check for an
    // empty file. The loading error has to be the very same object, not a wrapped one.
    await expect(extractPdfLayout('QUJD', { load: () => Promise.reject(failure) })).rejects.toBe(failure);
  });

  // An Error in place of a page's items makes the fake fail at that page. The helper `raw` is
  // declared further down, which works because vitest runs the describe bodies after the module
  // has loaded.
  it.each([
    ['after reading', [[raw('a')]], null],
    ['after a page fails', [[raw('a')], new Error('page 2 broken')], 'page 2 broken'],
  ])('frees the document and ends its worker %s', async (_name, pages, failure) => {
    const library = new FakePdfLibrary(pages);
    const reading = extractPdfLayout('QUJD', { load: async () => library });
    if (failure) await expect(reading).rejects.toThrow(failure);
    else await reading;
    // Both have to be released on success and on failure: the document through its loading task,
    // and the worker this reading started for itself.
    expect(library.tasksDestroyed).toBe(1);
    expect(library.workers).toEqual([{ destroyed: true }]);
  });
});

/** A pdf.js text item at the left margin. */
const raw = (str: string, y = 700) => ({ str, transform: [1, 0, 0, 1, 72, y] });

describe('extractPdfLayout: progress, limits and cancel', () => {
  // Fake timers left on would stop the later tests that wait on a real setTimeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells each page before reading it, on a real three-page PDF', async () => {
    const pdf = await buildPdfFromRows([[[700, [[75, 'um']]]], [[700, [[75, 'dois']]]], [[700, [[75, 'três']]]]]);
    const seen: ReadProgress[] = [];
    await extractPdfLayout(toBase64(pdf), { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([
      { page: 1, pages: 3 },
      { page: 2, pages: 3 },
      { page: 3, pages: 3 },
    ]);
  });

  it('refuses a real PDF of 301 pages before reading a page, and reads one of 300', async () => {
    const seen: ReadProgress[] = [];
    const over = await buildPdf(Array.from({ length: LIMITS.maxPages + 1 }, () => []));
    await expect(extractPdfLayout(toBase64(over), { onProgress: (p) => seen.push(p) })).rejects.toMatchObject({
      name: 'ImportFailure',
      kind: 'tooManyPages',
    });
    // The page count is checked before the first progress call, so a refused file shows no
    // progress.
    expect(seen).toEqual([]);
    const atLimit = await buildPdf(Array.from({ length: LIMITS.maxPages }, () => []));
    // The limit itself is allowed: 300 pages are read, 301 are refused.
    expect((await extractPdfLayout(toBase64(atLimit))).pages).toHaveLength(LIMITS.maxPages);
  });

  it('asks the twin for no page of a 301-page document and ends its worker', async () => {
    const library = new FakePdfLibrary(Array.from({ length: 301 }, () => [raw('a')]));
    await expect(extractPdfLayout('QUJD', { load: async () => library })).rejects.toMatchObject({ kind: 'tooManyPages' });
    // The refusal needs no more than the document's page count, yet the worker was already running
    // by then and has to be ended.
    expect(library.asked).toEqual([]);
    expect(library.workers).toEqual([{ destroyed: true }]);
  });

  it('ends a reading stuck in a page when aborted: an AbortError, the worker terminated', async () => {
    // 'stall' makes a page that never finishes, so nothing but the abort can end this reading.
    const library = new FakePdfLibrary([[raw('a')], 'stall', [raw('c')]]);
    const control = new AbortController();
    const reading = extractPdfLayout('QUJD', {
      load: async () => library,
      signal: control.signal,
      onProgress: ({ page }) => {
        // The abort waits for a timer turn, so it arrives while the reading is held up at page 2
        // and not inside its own progress callback.
        if (page === 2) setTimeout(() => control.abort(), 0);
      },
    });
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    // Pages are asked for a few ahead of the one being read, so the third was asked as well.
    expect(library.asked).toEqual([1, 2, 3]);
    expect(library.workers).toEqual([{ destroyed: true }]);
    expect(library.tasksDestroyed).toBe(1);
  });

  it('starts no worker when aborted before it begins', async () => {
    const library = new FakePdfLibrary([[raw('a')]]);
    const control = new AbortController();
    // A signal aborted beforehand fires no further event, so a listener alone would miss it; the
    // reading has to look at its state first.
    control.abort();
    await expect(extractPdfLayout('QUJD', { load: async () => library, signal: control.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(library.workers).toEqual([]);
  });

  it('gives up after LIMITS.extractionMs of the clock, not before, and ends the worker', async () => {
    vi.useFakeTimers();
    const library = new FakePdfLibrary([[raw('a')], 'stall']);
    // Stays 'running' until the reading settles, which lets the test see that nothing has happened
    // yet.
    let outcome: unknown = 'running';
    // The handler is attached at once, because the rejection comes while the clock is being moved
    // and would otherwise go unhandled for a moment.
    const reading = extractPdfLayout('QUJD', { load: async () => library }).catch((error: unknown) => (outcome = error));
    // Stops at 59999 ms, with the worker still alive; the next single millisecond makes the 60000.
    // The async form also lets pending promises run, so the loading is over before the time
    // counts.
    await vi.advanceTimersByTimeAsync(LIMITS.extractionMs - 1);
    expect(outcome).toBe('running');
    expect(library.workers).toEqual([{ destroyed: false }]);
    await vi.advanceTimersByTimeAsync(1);
    await reading;
    expect(outcome).toMatchObject({ name: 'ImportFailure', kind: 'timeout' });
    expect(library.workers).toEqual([{ destroyed: true }]);
  });

  it('does not count the time the reader takes to load, and leaves no timer once done', async () => {
    vi.useFakeTimers();
    const library = new FakePdfLibrary([[raw('a')]]);
    let loaded!: (l: FakePdfLibrary) => void;
    // The promise's resolve function is kept, so the test decides when the library has loaded.
    const reading = extractPdfLayout('QUJD', { load: () => new Promise((resolve) => (loaded = resolve)) });
    // Two minutes of loading, twice the limit, must not count as reading time on a slow
    // connection.
    await vi.advanceTimersByTimeAsync(2 * LIMITS.extractionMs);
    loaded(library);
    expect((await reading).text).toBe('a\n');
    // A time limit left pending after success would keep running for a reading that is long over.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('extractPdfLayout: the file as bytes, and a worker kept between readings', () => {
  const schedule = () =>
    buildPdfFromRows([[[700, [[75, '10/03'], [120, 'Apresentação']]]], [[700, [[75, '17/03'], [120, 'Limites']]]]]);

  it('reads the bytes as it reads their base64, and leaves the bytes as they were', async () => {
    const pdf = await schedule();
    // A copy to compare with later. pdf.js may hand the buffer it is given over to its worker,
    // which would leave the caller's array empty, so the extraction must not give away the
    // caller's own bytes.
    const before = [...pdf];
    const fromBytes = await extractPdfLayout(pdf);
    expect([...pdf]).toEqual(before);
    expect(fromBytes).toEqual(await extractPdfLayout(toBase64(pdf)));
    expect(fromBytes.text).toBe('10/03 Apresentação\n17/03 Limites\n');
  });

  it('fails on empty bytes before the extractor sees them', async () => {
    const library = new FakePdfLibrary([[raw('a')]]);
    await expect(extractPdfLayout(new Uint8Array(), { load: async () => library })).rejects.toMatchObject({ kind: 'empty' });
    // The check for an empty file comes before any worker is started.
    expect(library.workers).toEqual([]);
  });

  it('reads real PDFs one after the other in one kept pdf.js worker, the same as with a worker each', async () => {
    const workers = createPdfWorkerKeeper({ load: loadPdfLibrary, clock: systemClock });
    workers.warm();
    const pdf = await schedule();
    const first = await extractPdfLayout(pdf, { workers });
    const second = await extractPdfLayout(pdf, { workers });
    // A damaged file between two good ones: its failure must not affect what the keeper's next
    // reading returns.
    const failed = extractPdfLayout(noiseBytes(4096), { workers });
    await expect(failed).rejects.toThrow('Invalid PDF structure.');
    const third = await extractPdfLayout(pdf, { workers });
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    // A reading without a keeper starts a worker of its own; both ways have to give the same
    // layout.
    expect(first).toEqual(await extractPdfLayout(pdf));
    workers.close();
  });

  it('frees each document and keeps its one worker running for the next reading', async () => {
    const library = new FakePdfLibrary([[raw('a')]]);
    const workers = createPdfWorkerKeeper({ load: async () => library, clock: systemClock });
    workers.warm();
    await extractPdfLayout('QUJD', { workers });
    await extractPdfLayout('QUJD', { workers });
    // What belongs to one document is freed after each reading, two in all, while the worker
    // outlives both. Without a keeper, each reading would end its worker as well.
    expect(library.tasksDestroyed).toBe(2);
    expect(library.workers).toEqual([{ destroyed: false }]);
    workers.close();
  });

  it('ends the kept worker when a reading stuck in a page is cancelled; the next reading gets a new one', async () => {
    const stuck = new FakePdfLibrary([[raw('a')], 'stall']);
    const workers = createPdfWorkerKeeper({ load: async () => stuck, clock: systemClock });
    workers.warm();
    // Cancels a reading once it reaches the stalled second page. Each call has its own controller,
    // since an aborted signal cannot be used again. `onPage2` runs before the abort is scheduled,
    // so it sees the workers while the reading is still going.
    const cancelAtPage2 = (onPage2: () => void = () => {}) => {
      const control = new AbortController();
      return extractPdfLayout('QUJD', {
        workers,
        signal: control.signal,
        onProgress: ({ page }) => {
          if (page !== 2) return;
          onPage2();
          setTimeout(() => control.abort(), 0);
        },
      });
    };
    await expect(cancelAtPage2()).rejects.toMatchObject({ name: 'AbortError' });
    expect(stuck.workers).toEqual([{ destroyed: true }]);
    let during: unknown;
    // The list has to be copied at that moment: the fake changes its records later, and a mere
    // reference would show the second worker as destroyed too.
    await expect(cancelAtPage2(() => (during = structuredClone(stuck.workers)))).rejects.toMatchObject({ name: 'AbortError' });
    // The first worker was ended with the cancelled reading, so the second reading runs in a new
    // one.
    expect(during).toEqual([{ destroyed: true }, { destroyed: false }]);
    expect(stuck.workers).toEqual([{ destroyed: true }, { destroyed: true }]);
  });

  it('ends the worker of a reading cancelled while its worker still starts, once it has started', async () => {
    const library = new FakePdfLibrary([[raw('a')]]);
    let loaded!: (l: FakePdfLibrary) => void;
    // Loading hangs until `loaded` is called, which holds the reading at the point where it waits
    // for its worker.
    const workers = createPdfWorkerKeeper({ load: () => new Promise((resolve) => (loaded = resolve)), clock: systemClock });
    const control = new AbortController();
    const reading = extractPdfLayout('QUJD', { workers, signal: control.signal });
    control.abort();
    // The cancel must not wait for the library: the rejection comes while loading is still open.
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    loaded(library);
    // By now no reading is left to end the worker, so it has to be ended as soon as it exists.
    // That happens some promise steps after loading, hence the waiting.
    await vi.waitFor(() => expect(library.workers).toEqual([{ destroyed: true }]));
    expect(library.asked).toEqual([]);
  });
});

describe('LIMITS', () => {
  it('holds the import limits', () => {
    // Compares the whole object, so a new limit has to be entered here too. The student's messages
    // spell out 300 pages and 60 seconds, and they change along with these values.
    expect(LIMITS).toEqual({ maxPages: 300, extractionMs: 60_000, reviewAbove: 150 });
  });
});
