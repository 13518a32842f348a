/*
 * Checks the syllabus analysis from PDF to events: a case usually describes pages as rows of text
 * placed by coordinates, builds a real PDF from them, and compares the events, course name, chosen
 * reading and review that come back. A row starts with its height, where a larger number is higher
 * on the page, and every piece of text has its own x, so columns exist only through these numbers.
 * Shifting x or the printed dates is what sends a document to the template reading or to the
 * second one. Some cases skip the PDF and pass a layout straight in, or replace the extractor, to
 * test ordering, cancelling and the passing on of the control.
 */
import '../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../../test/pdf/builder';
import { NO_DATES, WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import { PLANO_WITH_HOURS } from '../../test/pdf/classTimes';
import { MemoryLogger } from '../platform/log/log';
import { noiseBytes } from '../../test/pdf/protect';
import { analyzeLayout, createSyllabusAnalyzer } from './analyze';
import { LIMITS } from './limits';
import type { SyllabusReview } from './read/reread/review';
import { FAILURE_MESSAGES } from './pdf/failures';
import { extractPdfLayout } from './pdf/layout';

/**
 * Months count from zero, so this is 10 March 2025 at 9:00. It is built in local time, and the
 * year read from it is therefore 2025 in whatever time zone the tests run.
 */
const TODAY = new Date(2025, 2, 10, 9, 0);
/** The year of today, which dates printed without one are read in. */
const Y = TODAY.getFullYear();

/**
 * The clock is passed as a function, not a date, so a test can move it between two analyses by the
 * same analyzer.
 */
function analyzer(today: () => Date = () => TODAY) {
  const log = new MemoryLogger();
  // The counter belongs to one analyzer and runs on across its analyses: if the first gives id-1
  // to id-4, the next starts at id-5. Tests that compare ids need a new analyzer.
  let n = 0;
  // The extractor gets only the PDF and no image reader is supplied, so pages that are pictures
  // stay unread here.
  const analyze = createSyllabusAnalyzer({ extract: (b) => extractPdfLayout(b), log, generateId: () => `id-${++n}`, today });
  return { log, analyze };
}

async function analyzePages(pages: readonly RowTable[]) {
  // A new analyzer for each call restarts the ids at id-1, which the comparison of whole events in
  // the worked example relies on.
  const { analyze } = analyzer();
  return analyze(toBase64(await buildPdfFromRows(pages)));
}

/** Events without ids, status and subject: what the schedule reading decided. */
async function eventsOf(pages: readonly RowTable[]) {
  const { events } = await analyzePages(pages);
  // An event without a description gets the key with the value undefined here. toEqual treats that
  // as a missing key, so expected objects may leave it out, but a test for the key itself has to
  // look at the full event.
  return events.map(({ title, date, type, description }) => ({ title, date, type, description }));
}

describe('analyzeSyllabus on real PDFs', () => {
  it('reads dates printed without a year from today when the file shows no year, asked at each analysis', async () => {
    let today = new Date(2025, 2, 1, 9, 0);
    // The arrow function reads the variable at call time, so assigning a new date to it below
    // changes what this same analyzer takes as today.
    const { analyze } = analyzer(() => today);
    const pdf = toBase64(await buildPdfFromRows(WORKED_EXAMPLE));
    const before = await analyze(pdf);
    // A March term read on the last day of the year is the coming one.
    today = new Date(2025, 11, 31, 23, 0);
    // The PDF and the analyzer are the same as before and only the clock has moved. A year
    // remembered from the first call would show up here as 2025.
    const after = await analyze(pdf);
    expect(before.events.map((e) => e.date.slice(0, 4))).toEqual(['2025', '2025', '2025', '2025']);
    expect(after.events.map((e) => e.date.slice(0, 4))).toEqual(['2026', '2026', '2026', '2026']);
    expect(after.reading).toBe('template');
    // The review shows the year taken, as none is printed.
    expect(after.review).toEqual({ yearSource: 'today', assumedYear: 2026, pagesWithoutText: [], yearless: [true, true, true, true] });
  });

  it('reads a plano that prints no year and has no file date in the year its own words give, not today’s', async () => {
    // Classes on Wednesdays and a recess in Holy Week: 2017, read ten years later.
    const rows: Array<[string, string, string]> = [
      ['1', '8/3', 'Movimento do Aberto'],
      ['2', '15/3', 'Dados abertos'],
      ['3', '22/3', 'Transparência governamental'],
      ['4', '29/3', 'Acesso à informação'],
      ['5', '5/4', 'Participação social'],
      ['', '12/4', 'Recesso – Semana Santa'],
      ['6', '19/4', 'Estudo de caso'],
    ];
    // Rows go down from 700 in steps of 24, so the seventh lies at 556. The recess has no class
    // number, and its first cell is left out altogether instead of being drawn as empty text.
    const page: RowTable = [
      [780, [[72, 'Governo Aberto']]],
      [760, [[72, 'Sala 114 - Horário das aulas – quartas-feira das 19:00 às 22:45']]],
      [730, [[72, 'Aula'], [120, 'Data'], [190, 'Conteúdo']]],
      ...rows.map(([n, d, what], i): RowTable[number] => [700 - i * 24, [...(n ? [[80, n] as const] : []), [120, d], [190, what]]]),
    ];
    // The weekday alone does not settle the year: 8 March is a Wednesday in 2017 and again in
    // 2023. 12 April falls in Holy Week in 2017, when Easter is on 16 April, but not in 2023, when
    // it is on 9 April. The clock says 2027, so falling back on today would fail the test.
    const { analyze } = analyzer(() => new Date(2027, 0, 4, 9, 0));
    const result = await analyze(toBase64(await buildPdfFromRows([page])));
    expect(result.events.map((e) => e.date)).toEqual([
      '2017-03-08',
      '2017-03-15',
      '2017-03-22',
      '2017-03-29',
      '2017-04-05',
      '2017-04-12',
      '2017-04-19',
    ]);
    // The recess must still become an event although its row has no class number.
    expect(result.events.find((e) => e.date === '2017-04-12')?.type).toBe('HOLIDAY');
    expect(result.review).toMatchObject({ yearSource: 'weekdays', assumedYear: 2017 });
  });

  it('names a dated line by the words before its date when its own cell holds only the weekday', async () => {
    // A list of the exams in prose: the name, then a cell of its own with "- 18/09 (quarta-feira)".
    const page: RowTable = [
      [760, [[9, 'Fundamentos de Arquitetura de Computadores – 2º semestre de 2019']]],
      [700, [[9, 'Avaliação']]],
      [680, [[9, 'Haverá duas provas escritas, individuais e sem consulta, e uma terceira prova, a']]],
      [665, [[9, 'substitutiva, para quem faltar a uma delas.']]],
      [133, [[17.7, '1'], [27.6, 'Prova 1 (P1)'], [90, '- 18/09 (quarta-feira)']]],
      [118, [[17.7, '2'], [27.6, 'Prova 2 (P2)'], [90, '- 18/11 (segunda-feira)']]],
      [103, [[17.7, '3'], [27.6, 'Prova Substitutiva - 25/11 (segunda-feira)']]],
    ];
    // The clock is set to 2026 while the heading names 2019, so the expected dates prove that the
    // heading's year wins over today.
    const { analyze } = analyzer(() => new Date(2026, 7, 1));
    // Small type keeps the cells apart: the exam's name starts at x 27.6 and has to end before the
    // date cell at x 90.
    const result = await analyze(toBase64(await buildPdfFromRows([page], { fontSize: 7 })));
    // The date and its dash leave the title while the weekday in brackets stays. The third exam
    // has name and date in one cell and must come out in the same form, and the prose about the
    // exams above the list must give no event.
    expect(result.events.map((e) => [e.date, e.type, e.title])).toEqual([
      ['2019-09-18', 'EXAM', 'Prova 1 (P1) (quarta-feira)'],
      ['2019-11-18', 'EXAM', 'Prova 2 (P2) (segunda-feira)'],
      ['2019-11-25', 'EXAM', 'Prova Substitutiva (segunda-feira)'],
    ]);
  });

  it('reads the worked two-page example into exactly its four events', async () => {
    const result = await analyzePages(WORKED_EXAMPLE);
    expect(result.courseName).toBe('Cálculo I');
    // Whole events are compared, ids included. Ids are handed out in the order the events are
    // read, before sorting, and they run in step with the dates here because the schedule is
    // already in date order.
    expect(result.events).toEqual([
      {
        id: 'id-1',
        title: 'Apresentação da disciplina',
        date: `${Y}-03-10`,
        type: 'CLASS',
        status: 'TODO',
        subject: 'Cálculo I',
        description: 'Introdução ao curso',
      },
      {
        id: 'id-2',
        title: 'Limites',
        date: `${Y}-03-17`,
        type: 'CLASS',
        status: 'TODO',
        subject: 'Cálculo I',
        description: 'Definição e propriedades Exercícios e aplicações',
      },
      { id: 'id-3', title: 'Tiradentes', date: `${Y}-03-24`, type: 'HOLIDAY', status: 'TODO', subject: 'Cálculo I' },
      { id: 'id-4', title: 'Prova 1', date: `${Y}-03-31`, type: 'EXAM', status: 'TODO', subject: 'Cálculo I' },
    ]);
    // toEqual would accept a description that is present but undefined. Looking at the keys proves
    // that the property is absent, as toEvent sets it only when there is a text.
    expect(Object.keys(result.events[2]!)).not.toContain('description');
  });

  it('carries text over a page without dates to the last event before it', async () => {
    // On the third page "e funções" stands at 790, which is 90 above the first dated row at 700
    // and too far to belong to it. It goes back past the dateless page to the event of 10/03. The
    // loose text of the dateless page itself ends up in neither description.
    const events = await eventsOf([
      [[700, [[75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']]]],
      [[500, [[260, 'Texto solto sem data']]]],
      [
        [790, [[260, 'e funções']]],
        [700, [[75, '17/03'], [120, 'Aula 2'], [260, 'Limites']]],
      ],
    ]);
    expect(events.map((e) => e.description)).toEqual(['Conjuntos e funções', 'Limites']);
  });

  it('drops detail text high above the first dated row of the first page with dates, keeps it up to 40 above', async () => {
    // The first dated row is at 700. Text at 760 is 60 above it and is dropped, as there is no
    // earlier event to take it; text at 740 is exactly 40 above and is kept, placed before the
    // row's own detail.
    const events = await eventsOf([
      [
        [760, [[260, 'Cabeçalho da tabela']]],
        [740, [[260, 'Observação']]],
        [700, [[75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']]],
      ],
    ]);
    expect(events.map((e) => e.description)).toEqual(['Observação Conjuntos']);
  });

  // Pins the limit of 40 as inclusive on a later page. At 640 the note belongs to the dated row at
  // 600 below it; at 640.5 it continues the last event of the page before.
  it.each([
    [40, ['Conjuntos', 'Nota de rodapé Limites']],
    [40.5, ['Conjuntos Nota de rodapé', 'Limites']],
  ])('a detail row %s above the first dated row of its page', async (margin, descriptions) => {
    const events = await eventsOf([
      [[700, [[75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']]]],
      [
        [600 + margin, [[260, 'Nota de rodapé']]],
        [600, [[75, '17/03'], [120, 'Aula 2'], [260, 'Limites']]],
      ],
    ]);
    expect(events.map((e) => e.description)).toEqual(descriptions);
  });

  it('passes over page numbers at the far right but keeps the same text further left', async () => {
    // Both numbers lie far below the only dated row, so x alone decides: the one at 550 is taken
    // for a page number and the one at 480 joins the description. It also shows that detail text
    // 500 below its row still counts.
    const events = await eventsOf([
      [
        [700, [[75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']]],
        [300, [[550, '12']]],
        [200, [[480, '12']]],
      ],
    ]);
    expect(events[0]!.description).toBe('Conjuntos 12');
  });

  // The limit for a wrapped title is inclusive: a title row at 686 is 14 below the dated row and
  // joins its title, while one at 685.5 does not.
  it.each([
    [14, 'Aula parte A'],
    [14.5, 'Aula'],
  ])('a title row %s below a dated row', async (gap, title) => {
    const events = await eventsOf([
      [
        [700, [[75, '10/03'], [120, 'Aula'], [260, 'Conjuntos']]],
        [700 - gap, [[120, 'parte A']]],
      ],
    ]);
    expect(events[0]!.title).toBe(title);
  });

  it('gives a row halfway between two dated rows to the upper one', async () => {
    // The middle row is 20 away from both dated rows, so distance cannot decide and the tie has to
    // go upwards.
    const events = await eventsOf([
      [
        [700, [[75, '10/03'], [120, 'Aula 1'], [260, 'Conjuntos']]],
        [680, [[260, 'no meio']]],
        [660, [[75, '17/03'], [120, 'Aula 2'], [260, 'Limites']]],
      ],
    ]);
    expect(events.map((e) => e.description)).toEqual(['Conjuntos no meio', 'Limites']);
  });

  it('reads a date split over two items of the date column', async () => {
    // Neither piece is a date by itself: "10 /" at x 72 and "03" at x 96 must be joined before
    // they are read, and "03" must not slip into the title that starts at x 120.
    const events = await eventsOf([[[700, [[72, '10 /'], [96, '03'], [120, 'Aula 1'], [260, 'Conjuntos']]]]]);
    expect(events.map((e) => e.date)).toEqual([`${Y}-03-10`]);
  });

  it('reads a weekday beside the date from the left part of the row', async () => {
    // The weekday takes the usual place of the date and pushes it to x 100. The date must still be
    // found there, and "Seg" must not end up in the title.
    const events = await eventsOf([[[700, [[72, 'Seg'], [100, '10/03'], [140, 'Aula 1'], [260, 'Conjuntos']]]]]);
    expect(events.map((e) => [e.date, e.title])).toEqual([[`${Y}-03-10`, 'Aula 1']]);
  });

  it('keeps one of two events of a date whose titles differ only in case or accents', async () => {
    // The first of the two events wins with its own description; "Segunda chamada" is dropped, not
    // appended. The third row has the same title but another date, so it stays.
    const events = await eventsOf([
      [
        [700, [[75, '10/03'], [120, 'Avaliação'], [260, 'Capítulos 1 a 3']]],
        [650, [[75, '10/03'], [120, 'AVALIACAO'], [260, 'Segunda chamada']]],
        [600, [[75, '11/03'], [120, 'Avaliação'], [260, 'Capítulos 4 a 6']]],
      ],
    ]);
    expect(events.map((e) => [e.date, e.title, e.description])).toEqual([
      [`${Y}-03-10`, 'Avaliação', 'Capítulos 1 a 3'],
      [`${Y}-03-11`, 'Avaliação', 'Capítulos 4 a 6'],
    ]);
  });

  it('falls back to dated lines when no table row holds a date', async () => {
    // All dated text sits at x 300, outside the date column, so the table reading gives nothing
    // and the lines are read instead.
    const result = await analyzePages([
      [
        [800, [[72, 'Disciplina: Cálculo I']]],
        [700, [[300, '10/03 Prova de Cálculo']]],
        [650, [[300, 'Período: 10/03 a 14/03']]],
        [600, [[300, '10/03 Prova de Cálculo']]],
        [550, [[300, '10/03 PROVA DE CÁLCULO']]],
      ],
    ]);
    expect(result.courseName).toBe('Cálculo I');
    // The line printed twice gives one event, but the one in capitals stays as a second, so
    // repeated lines are compared more strictly here than table rows are. All three share a date,
    // which leaves their order to the titles.
    expect(result.events.map(({ title, date, type, description }) => ({ title, date, type, description }))).toEqual([
      // A range is one event on its first day, titled with its end.
      { title: 'Período (até 14/03)', date: `${Y}-03-10`, type: 'CLASS', description: 'Período: 10/03 a 14/03' },
      { title: 'Prova de Cálculo', date: `${Y}-03-10`, type: 'EXAM', description: '10/03 Prova de Cálculo' },
      { title: 'PROVA DE CÁLCULO', date: `${Y}-03-10`, type: 'EXAM', description: '10/03 PROVA DE CÁLCULO' },
    ]);
  });

  it('fails on a PDF without dates, and logs it', async () => {
    const { analyze, log } = analyzer();
    const pdf = toBase64(await buildPdfFromRows(NO_DATES));
    // The document fails for having no dates, not for having no text: analyzeLayout tells the two
    // apart by whether a page has any row.
    await expect(analyze(pdf)).rejects.toThrow('Nenhuma data encontrada no PDF.');
    // A failure raised by the analysis itself is logged just like one from the extractor; only a
    // cancel goes unlogged.
    expect(log.lines).toEqual([['Error analyzing PDF:', expect.objectContaining({ message: 'Nenhuma data encontrada no PDF.' })]]);
  });

  it('logs the extractor’s own error and fails with the student’s words for its kind', async () => {
    const { analyze, log } = analyzer();
    // Catching turns the failure into a value whose several properties can be checked. Should the
    // analysis succeed, the value would be its result, and the next expectation would fail.
    const error = await analyze(toBase64(noiseBytes(2048))).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ImportFailure', kind: 'damaged', message: FAILURE_MESSAGES.damaged });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe('Error analyzing PDF:');
    // The log keeps the library's own error for the maintainer, while the caller gets the
    // ImportFailure with the message meant for the student.
    expect(log.lines[0]![1]).toMatchObject({ name: 'InvalidPDFException', message: 'Invalid PDF structure.' });
  });

  it('passes a cancel on as the AbortError it is, unlogged', async () => {
    const log = new MemoryLogger();
    const cancelled = new DOMException('cancelada', 'AbortError');
    // The extractor rejects at once, so the string given to the analyzer is never read as a PDF.
    const analyze = createSyllabusAnalyzer({ extract: () => Promise.reject(cancelled), log, generateId: () => 'x', today: () => TODAY });
    // toBe asks for the very same object: a copy or a wrapped error would no longer be the cancel
    // that the caller started.
    await expect(analyze('QUJD')).rejects.toBe(cancelled);
    expect(log.lines).toEqual([]);
  });

  it('hands the signal and the page reports to the extraction', async () => {
    const control = { signal: new AbortController().signal, onProgress: () => {} };
    let given: unknown;
    const analyze = createSyllabusAnalyzer({
      extract: async (b, c) => {
        // Only the control is recorded; the extraction below runs without it, so the test depends
        // on what was passed and not on how it is used.
        given = c;
        return extractPdfLayout(b);
      },
      log: new MemoryLogger(),
      generateId: () => 'x',
      today: () => TODAY,
    });
    await analyze(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)), control);
    // Identity matters, as a rebuilt control could carry another signal, and aborting the caller's
    // would then not reach the extraction.
    expect(given).toBe(control);
  });
});

/** A schedule table of `count` dated classes, 40 rows a page, every date printed with its year. */
function scheduleOf(count: number): RowTable[] {
  const pages: RowTable[] = [];
  for (let i = 0; i < count; i++) {
    // A page is opened before its first row is added, so rows 0, 40 and 80 each start one, and a
    // count of 0 gives no pages.
    if (i % 40 === 0) pages.push([]);
    // Days past the end of a month roll over: i = 31 asks for 32 January and gets 1 February.
    // Working in UTC keeps a change of clocks from shifting a day.
    const day = new Date(Date.UTC(2025, 0, 1 + i));
    const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/2025`;
    // The 40 rows of a page run from 780 down to 780 - 39 × 18 = 78. The running number makes each
    // title different, so no two rows can be merged as duplicates.
    (pages[pages.length - 1] as Array<RowTable[number]>).push([780 - (i % 40) * 18, [[75, date], [160, `Aula ${i + 1}`]]]);
  }
  return pages;
}

/** One term of a schedule table: a topic, a note or a day off in each row, the date at `dateX`. */
function termSchedule(dateX: number, titleX: number, detailX: number): RowTable[] {
  // The wording is chosen to mislead a plain search for keywords: "prova" also appears in a
  // revision and a correction, and "Entrega" stands before both a report and the grades. An empty
  // detail leaves the cell out of the row.
  const rows: Array<[string, string, string]> = [
    ['03/03', 'Apresentação da disciplina', 'Plano de ensino e critérios'],
    ['10/03', 'Vetores', 'Lista 1'],
    ['17/03', 'Revisão para a prova', 'Exercícios da lista 1'],
    ['24/03', 'Prova 1', 'Vetores e matrizes'],
    ['31/03', 'Correção da prova', ''],
    ['07/04', 'Entrega do relatório', 'Enviar pelo ambiente virtual'],
    ['21/04', 'Feriado', 'Tiradentes'],
    ['28/04', 'Não haverá aula', 'Semana acadêmica'],
    ['05/05', 'Entrega das notas', 'Encerramento'],
  ];
  return [
    [
      [800, [[dateX, 'Disciplina: Geometria Analítica']]],
      ...rows.map(([date, title, detail], i): RowTable[number] => [
        700 - 30 * i,
        [[dateX, date], [titleX, title], ...(detail === '' ? [] : [[detailX, detail] as [number, string]])],
      ]),
    ],
  ];
}

describe('event types, the same in both readings', () => {
  // A class about an exam stays CLASS, and handing out grades is OTHER, not ASSIGNMENT. The row
  // titled "Feriado" takes its name from its detail, "Tiradentes".
  const expected = [
    ['Apresentação da disciplina', 'CLASS'],
    ['Vetores', 'CLASS'],
    ['Revisão para a prova', 'CLASS'],
    ['Prova 1', 'EXAM'],
    ['Correção da prova', 'CLASS'],
    ['Entrega do relatório', 'ASSIGNMENT'],
    ['Tiradentes', 'HOLIDAY'],
    ['Não haverá aula', 'HOLIDAY'],
    ['Entrega das notas', 'OTHER'],
  ];

  it.each([
    ['the template reading', 75, 120, 300, false],
    ['the second reading', 60, 100, 300, true],
  ])('%s', async (_name, dateX, titleX, detailX, second) => {
    // The same rows are drawn for both cases and only x differs: dates at 75 fit the template's
    // columns and dates at 60 do not. A difference in titles or types would therefore come from
    // the reading.
    const result = await analyzePages(termSchedule(dateX, titleX, detailX));
    expect(result.reading).toBe(second ? 'second' : 'template');
    // No date in this schedule is printed with a year, so there must be one true for each event.
    expect(result.review.yearless).toEqual(expected.map(() => true));
    expect(result.events.map((e) => [e.title, e.type])).toEqual(expected);
  });
});

/**
 * Titles as LaTeX draws them: each accent a glyph of its own, drawn back over its letter, so the
 * text comes in pieces ("Redu¸" | "c˜" | "ao de dados"); x of each piece from the title's start.
 */
const LATEX_TITLES: ReadonlyArray<[string, ReadonlyArray<[number, string]>, string, string]> = [
  ['03/03', [[0, 'Introdu¸'], [35.9, 'c˜'], [41.4, 'ao ` a amostragem']], 'Introdução à amostragem', 'CLASS'],
  ['10/03', [[0, 'Redu¸'], [25.3, 'c˜'], [30.8, 'ao de dados']], 'Redução de dados', 'CLASS'],
  ['17/03', [[0, 'Semˆ'], [22.2, 'antica']], 'Semântica', 'CLASS'],
  ['24/03', [[0, 'Avaliac'], [35.5, '¸˜'], [40.5, 'ao 1']], 'Avaliação 1', 'EXAM'],
  ['31/03', [[0, 'Exerc´'], [27.5, 'ıcios']], 'Exercícios', 'CLASS'],
];

describe('titles with accents drawn apart from their letters, the same in both readings', () => {
  it.each([
    ['the template reading', 75, 120, false],
    ['the second reading', 60, 100, true],
  ])('%s', async (_name, dateX, titleX, second) => {
    // The course name is split as well, its second piece 80.4 to the right of the first, so the
    // joining is tested outside the table too.
    const pages: RowTable[] = [
      [
        [800, [[dateX, 'Disciplina: Estat´'], [dateX + 80.4, 'ıstica']]],
        ...LATEX_TITLES.map(([date, pieces], i): RowTable[number] => [700 - 30 * i, [[dateX, date], ...pieces.map(([x, text]): [number, string] => [titleX + x, text])]]),
      ],
    ];
    const result = await analyzePages(pages);
    expect(result.reading).toBe(second ? 'second' : 'template');
    expect(result.courseName).toBe('Estatística');
    // Types are checked along with titles because they depend on the joined text: "Avaliação 1"
    // has to be recognised as an exam although it is drawn in three pieces.
    expect(result.events.map((e) => [e.title, e.type])).toEqual(LATEX_TITLES.map(([, , title, type]) => [title, type]));
  });
});

describe('a syllabus of very many events', () => {
  // The limit itself still counts as normal; one event more sets the flag.
  it.each([
    [LIMITS.reviewAbove, false],
    [LIMITS.reviewAbove + 1, true],
  ])('%s events of a template syllabus: said to be many %s', async (count, many) => {
    const result = await analyzePages(scheduleOf(count));
    // Being many is only a remark for the review: none of the events may be cut off.
    expect(result.events).toHaveLength(count);
    expect(result.reading).toBe('template');
    expect(result.review).toEqual({
      yearSource: 'printed',
      assumedYear: Y,
      pagesWithoutText: [],
      yearless: Array.from({ length: count }, () => false),
      ...(many ? { manyEvents: true } : {}),
    });
  });
});

describe('a plan of two tables outside the template columns', () => {
  it('gives a lab week of start and end dates one event, counts once what both tables list, and joins a wrapped cell', async () => {
    // "Avaliação somativa 01" is listed on 10/03 in both tables, once with the end 12/03, and must
    // come out once with that end kept. The two entries of 03/03 have different titles and both
    // stay. The text at 733 has no date and continues the title of the row 12 above it.
    const events = await eventsOf([
      [
        [800, [[150, 'Disciplina: Programação I']]],
        [760, [[142, 'AULA'], [178, 'DATA'], [217, 'U'], [260, 'AULAS DE TEORIA']]],
        [745, [[150, '01'], [178, '03/03'], [218, '1'], [235, 'Apresentação da disciplina e introdução à']]],
        [733, [[235, 'lógica de programação']]],
        [718, [[150, '02'], [178, '05/03'], [218, '1'], [235, 'Tipos de dados']]],
        [703, [[150, '03'], [178, '10/03'], [218, '2'], [235, 'Avaliação somativa 01']]],
      ],
      [
        [760, [[144, 'AULA'], [180, 'INÍCIO'], [226, 'FIM'], [263, 'AULAS DE LABORATÓRIO']]],
        [745, [[152, '01'], [182, '03/03'], [222, '05/03'], [256, 'TP-01 - Expressões']]],
        [730, [[152, '02'], [182, '10/03'], [222, '12/03'], [256, 'Avaliação somativa 01']]],
      ],
    ]);
    // The gate sends this plan to the second reading, whose columns give the titles without
    // their row numbers and each range its end.
    expect(events.map((e) => [e.date, e.title, e.type])).toEqual([
      [`${Y}-03-03`, 'Apresentação da disciplina e introdução à lógica de programação', 'CLASS'],
      [`${Y}-03-03`, 'TP-01 - Expressões (até 05/03)', 'CLASS'],
      [`${Y}-03-05`, 'Tipos de dados', 'CLASS'],
      [`${Y}-03-10`, 'Avaliação somativa 01 (até 12/03)', 'EXAM'],
    ]);
  });
});

describe('analyzeLayout', () => {
  // Builds the layout as the extractor would deliver it, copying the height of a row onto each of
  // its items, so these cases need no PDF.
  const page = (...rows: Array<[number, Array<[number, string]>]>) => ({
    rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
  });

  it('sorts by date, then by title in Portuguese collation', () => {
    const layout = {
      text: '',
      pages: [
        page(
          [700, [[75, '17/03'], [120, 'Zoologia']]],
          [650, [[75, '17/03'], [120, 'Ética']]],
          [600, [[75, '17/03'], [120, 'Estatística']]],
          [550, [[75, '10/03'], [120, 'Zebra']]],
        ),
      ],
    };
    let n = 0;
    const { events, courseName } = analyzeLayout(layout, () => `id-${++n}`, { today: TODAY });
    // With no text to find a course in, the name falls back to "Disciplina".
    expect(courseName).toBe('Disciplina');
    // "Zebra" is printed last but has the earliest date. Within 17/03 the accent must not count as
    // a letter of its own: comparing character codes would put "Ética" after "Zoologia".
    expect(events.map((e) => [e.date, e.title])).toEqual([
      [`${Y}-03-10`, 'Zebra'],
      [`${Y}-03-17`, 'Estatística'],
      [`${Y}-03-17`, 'Ética'],
      [`${Y}-03-17`, 'Zoologia'],
    ]);
  });
});

/** A schedule in the template's columns, with lines of other text (at x 130, outside the date column) before it. */
function plan(dates: readonly string[], header: readonly string[] = [], otherPage: readonly string[] = []): RowTable[] {
  const first: Array<RowTable[number]> = [[800, [[72, 'Disciplina: Álgebra Linear']]]];
  // Header lines go down from 780 in steps of 14, so six of them, the last at 710, fit above the
  // first dated row at 700.
  header.forEach((line, i) => first.push([780 - 14 * i, [[130, line]]]));
  dates.forEach((d, i) => first.push([700 - 30 * i, [[75, d], [120, `Aula ${i + 1}`], [260, 'Conteúdo da aula']]]));
  const pages: RowTable[] = [first];
  // The second page is added only when it has lines, because an empty one would be reported as a
  // page without text.
  if (otherPage.length > 0) pages.push(otherPage.map((line, i): RowTable[number] => [780 - 20 * i, [[130, line]]]));
  return pages;
}

describe('the year of dates printed without one, from the document', () => {
  // Each case prints its schedule dates without a year and varies the other evidence. A file made
  // in December 2024 puts a March plan in 2025 although today is in 2026, and a printed 2021/02
  // outweighs a clock in 2026. The term crossing New Year needs the second reading, as the
  // template reading gives all year-less dates one year and would put 03/02 before 07/10.
  it.each([
    {
      rule: 'bibliography, law, approval and print-stamp years never anchor it',
      pages: plan(['10/03', '17/03'], [], [
        'Aprovado em reunião de 05/11/2019',
        'Lei nº 9.394, de 20/12/1996',
        'Disponível em: 12/03/2018',
        'Impresso em 14/02/2019 10:22:31',
      ]),
      today: new Date(2025, 2, 1),
      dates: ['2025-03-10', '2025-03-17'],
      review: { reading: 'template', yearSource: 'today', assumedYear: 2025 },
    },
    {
      rule: 'a section number that reads as a full date ("1.5.10") never anchors it',
      pages: plan(['10/03', '17/03'], ['1.5.10 Revisão de lógica']),
      today: new Date(2025, 2, 1),
      dates: ['2025-03-10', '2025-03-17'],
      review: { reading: 'template', yearSource: 'today', assumedYear: 2025 },
    },
    {
      rule: 'a March plan whose file was made in December: the coming March, by the template reading',
      pages: plan(['10/03', '17/03']),
      options: { creationDate: new Date('2024-12-10T12:00:00Z') },
      today: new Date(2026, 5, 1),
      dates: ['2025-03-10', '2025-03-17'],
      review: { reading: 'template', yearSource: 'file', assumedYear: 2025 },
    },
    {
      rule: 'a term that crosses New Year: January goes to the next year, by the second reading',
      pages: plan(['07/10', '09/12', '03/02']),
      today: new Date(2024, 9, 1),
      dates: ['2024-10-07', '2024-12-09', '2025-02-03'],
      review: { reading: 'second', yearSource: 'today', assumedYear: 2024 },
    },
    {
      rule: 'the plan of another year with a printed semester, by the second reading',
      pages: plan(['16/08', '23/08'], ['Semestre Letivo: 2021/02']),
      today: new Date(2026, 11, 24),
      dates: ['2021-08-16', '2021-08-23'],
      review: { reading: 'second', yearSource: 'semester', assumedYear: 2021, semester: '2021/2' },
    },
  ])('$rule', async ({ pages, options, today, dates, review }) => {
    // Cases without options pass undefined, and only the one about the file date sets a creation
    // date.
    const layout = await extractPdfLayout(toBase64(await buildPdfFromRows(pages, options)));
    let n = 0;
    const result = analyzeLayout(layout, () => `id-${++n}`, { today });
    expect(result.events.map((e) => e.date)).toEqual(dates);
    // The reading belongs to the result and the rest to its review, so the expected values are
    // split before they are compared.
    const { reading, ...shown } = review;
    expect(result.reading).toBe(reading);
    expect(result.review).toMatchObject({ ...shown, yearless: dates.map(() => true) });
  });
});

describe('what the template reading gives the review', () => {
  const rows = (dates: readonly string[]): RowTable => [
    [800, [[72, 'Disciplina: Álgebra Linear']]],
    ...dates.map((d, i): RowTable[number] => [700 - 30 * i, [[75, d], [120, `Aula ${i + 1}`], [260, 'Conteúdo da aula']]]),
  ];

  // Pages are numbered from 1, so the empty page in the middle is reported as 2. In the second
  // case the full date gives 2025 to the other two, which still count as year-less because the
  // student should check them.
  it.each<[string, readonly RowTable[], Partial<SyllabusReview>]>([
    ['every date with its year: none year-less', [rows(['10/03/2025', '17/03/2025', '24/03/2025'])], { yearSource: 'printed', yearless: [false, false, false] }],
    ['year-less dates among full ones: only those', [rows(['10/03/2025', '17/03', '24/03'])], { yearSource: 'printed', assumedYear: 2025, yearless: [false, true, true] }],
    ['a page of a picture between two of text', [rows(['10/03/2025']), [], rows(['17/03/2025'])], { pagesWithoutText: [2], yearless: [false, false] }],
  ])('%s', async (_name, pages, review) => {
    const result = await analyzePages(pages);
    expect(result.reading).toBe('template');
    expect(result.review).toMatchObject(review);
    // toMatchObject passes over extra keys, so the absence of the flag needs a check of its own.
    expect(result.review.manyEvents).toBeUndefined();
  });
});

/** Seven weekly table rows from `first` (day of March, counted on past its end), date at x 75 and title at x 120. */
const weeks = (first: number, label: string): Array<RowTable[number]> =>
  Array.from({ length: 7 }, (_, i) => {
    // The day may run past March: starting at 3, the seventh row is day 45, which is 14 April.
    // Starting at 52 gives 21 April, so a second call continues the weekly series without a gap.
    const day = new Date(Date.UTC(Y, 2, first + 7 * i));
    const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}`;
    return [700 - 30 * i, [[75, date], [120, `${label} ${i + 1}`]]];
  });

describe('what the template reading leaves out', () => {
  // "1/2" and "2/2" in the page counters and "1.5" and "2.5" in the weights can all be read as a
  // day and a month, and they stand where the dates of the table stand.
  it('a table: page counters in its left part and decimals in its date column give nothing', async () => {
    const result = await analyzePages([
      [[800, [[72, 'Disciplina: Física I']]], ...weeks(3, 'Aula'), [450, [[72, 'Pesos 1.5 e 2.5'], [120, 'nas provas da média final']]], [30, [[72, 'Página 1/2'], [120, 'Plano de Ensino de Física I']]]],
      [...weeks(52, 'Tópico'), [30, [[72, 'Página 2/2'], [120, 'Plano de Ensino de Física I']]]],
    ]);
    // The counters are dates the scan rejects: the gate takes the second reading, which gives the
    // same schedule.
    expect(result.reading).toBe('second');
    // The whole list is compared, so a counter or a weight read as a date would show up as an
    // extra title among the fourteen.
    expect(result.events.map((e) => e.title)).toEqual([
      ...Array.from({ length: 7 }, (_, i) => `Aula ${i + 1}`),
      ...Array.from({ length: 7 }, (_, i) => `Tópico ${i + 1}`),
    ]);
  });

  // The sentences about 17/03 and 31/03 only repeat entries of the schedule and add nothing, but
  // the one about 14/04 is the sole mention of its date and becomes an event. "Avaliação global"
  // appears twice on 24/03 and is kept once, without the end date of the second line. Leading row
  // numbers such as 01 and 12 stay out of the titles.
  it('dated lines: restatements, lab weeks and the page counter give one event per schedule entry', async () => {
    expect(
      (
        await analyzePages([
          [
            [800, [[72, 'Disciplina: Física Experimental']]],
            [700, [[300, '10/03 Aula 1: cinemática']]],
            [680, [[300, '01 10/03 12/03 Laboratório 1: medidas']]],
            [660, [[300, '17/03 Prova 1']]],
            [640, [[300, '12 24/03 Avaliação global']]],
            [620, [[300, '05 24/03 26/03 Avaliação global']]],
            [600, [[300, '31/03 Entrega do relatório']]],
            [580, [[300, '07/04 Aula 3: energia']]],
            [500, [[300, 'Na prova escrita (17/03), o aluno resolve três questões.']]],
            [480, [[300, 'O relatório (entrega no dia 31/03) é feito em dupla.']]],
            [460, [[300, 'Prova de recuperação no dia 14/04.']]],
            [20, [[520, '1/1']]],
          ],
        ])
      ).events.map((e) => [e.date, e.title, e.type]),
    ).toEqual([
      [`${Y}-03-10`, 'Aula 1: cinemática', 'CLASS'],
      [`${Y}-03-10`, 'Laboratório 1: medidas (até 12/03)', 'CLASS'],
      [`${Y}-03-17`, 'Prova 1', 'EXAM'],
      [`${Y}-03-24`, 'Avaliação global', 'EXAM'],
      [`${Y}-03-31`, 'Entrega do relatório', 'ASSIGNMENT'],
      [`${Y}-04-07`, 'Aula 3: energia', 'CLASS'],
      [`${Y}-04-14`, 'Prova de recuperação.', 'EXAM'],
    ]);
  });
});

describe('analyzeSyllabus and the class times', () => {
  it('offers the weekly class times a plano prints beside its events, which it leaves as they are', async () => {
    const result = await analyzePages(PLANO_WITH_HOURS);
    expect(result.classTimes).toEqual([
      { weekday: 1, start: '19:00', end: '20:40', location: 'Sala 204, Bloco C' },
      { weekday: 3, start: '19:00', end: '20:40', location: 'Sala 204, Bloco C' },
    ]);
    // The class times are offered next to the events and never written into them, so startTime
    // must stay undefined even for classes on those weekdays.
    expect(result.events.map((e) => [e.title, e.type, e.startTime])).toEqual([
      ['Aula 1', 'CLASS', undefined],
      ['Aula 2', 'CLASS', undefined],
      ['Trabalho 1', 'ASSIGNMENT', undefined],
      ['Prova 1', 'EXAM', undefined],
    ]);
  });

  it('gives no class times for a plano that prints none', async () => {
    // The property is left out instead of being an empty list, so its presence alone tells a
    // caller that there are times to offer.
    expect(Object.keys(await analyzePages(WORKED_EXAMPLE))).not.toContain('classTimes');
  });
});
