/*
 * Builds PDFs from row tables, sends them through the real layout extraction, and checks two
 * things: which reading the gate picks and which events the student gets. The gate is asked
 * directly, with its inputs assembled here, while the events come from the whole analyzer run on
 * the same pages. A fixed day and counted ids keep results repeatable. Fixtures that must go to
 * the second reading come first, then documents that must keep the template reading, then cases
 * that pin the counts the gate weighs for both readings.
 */
import '../../../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../../../../test/pdf/builder';
import { longSchedule, NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../../../test/pdf/syllabi';
import { LATEX_TWO_COLUMNS, NUMBERED_WEEKDAY_COLUMNS, UNUSUAL_SYLLABI } from '../../../../test/pdf/unusual';
import { PLANO_DE_ENSINO } from '../../../../e2e/planoDeEnsino';
import { MemoryLogger } from '../../../platform/log/log';
import { createSyllabusAnalyzer, textLines } from '../../analyze';
import { fallbackCandidates, type LineRow } from '../template/lines';
import type { EventCandidate } from '../types';
import { extractPdfLayout } from '../../pdf/layout';
import { parseScheduleTable, type TableRowDate } from '../template/schedule';
import { checkTemplateFit, templateYears } from './gate';
import { rereadSchedule } from './reread';
import { scanDocument } from '../scan';

/**
 * Months count from 0 in this constructor, so this is 23 December 2026, after the March 2026 dates
 * of the tables below. A fixed day keeps any year worked out from today the same on every run.
 */
const TODAY = new Date(2026, 11, 23);

/**
 * Gives a new analyzer per call, with its own counter, so ids start again at id-1 and no test
 * depends on how many ran before it.
 */
function analyzer() {
  let n = 0;
  return createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    generateId: () => `id-${++n}`,
    today: () => TODAY,
  });
}

/**
 * Prepares by hand what the gate needs and returns its verdict, counts included, which the
 * analyzer's result does not show. One scan and one set of years serve both the table parses and
 * the gate, so the two readings are compared under the same assumptions.
 */
async function gateOf(pages: Parameters<typeof buildPdfFromRows>[0], options?: Parameters<typeof buildPdfFromRows>[1]) {
  const layout = await extractPdfLayout(toBase64(await buildPdfFromRows(pages, options)));
  const scan = scanDocument(layout.pages);
  const years = templateYears(scan, textLines(layout.text), layout.creationDate, TODAY);
  const lines = textLines(layout.text);
  const tableRows: TableRowDate[] = [];
  // This parse runs without the scan and is handed `tableRows` to fill; the gate receives that
  // array further down, so the call has to come first.
  const tableAsPrinted = parseScheduleTable(layout.pages, years.defaultYear, { tableRows });
  const candidates = parseScheduleTable(layout.pages, years.defaultYear, { scan });
  // Either parse finding a row is enough. If the scan leaves 0 candidates but 7 rows were read as
  // printed, the document still counts as a table and the gate gets those 7 to judge.
  const usedTable = candidates.length > 0 || tableAsPrinted.length > 0;
  const lineRepeats: LineRow[] = [];
  let linesAsPrinted: EventCandidate[] = [];
  // The gate weighs the dated lines as printed, as analyze gives them to it.
  if (!usedTable) linesAsPrinted = fallbackCandidates(layout.pages, years.defaultYear, { keepNoise: true, repeats: lineRepeats });
  // A null `tableRows` marks a document read line by line; an empty array would instead mean a
  // table without rows. The candidates handed over are the ones as printed, not those parsed with
  // the scan.
  return checkTemplateFit(layout, { tableRows: usedTable ? tableRows : null, candidates: usedTable ? tableAsPrinted : linesAsPrinted, lineRepeats, years, lines, today: TODAY, scan });
}

describe.each(UNUSUAL_SYLLABI)('$name', (fixture) => {
  it(`goes to the second reading (${fixture.gate})`, async () => {
    expect((await gateOf(fixture.pages, fixture.options)).decision).toBe(fixture.gate);
  });

  it('gives the student what the fixture states', async () => {
    const pdf = toBase64(await buildPdfFromRows(fixture.pages, fixture.options));
    if (fixture.error !== undefined) {
      await expect(analyzer()(pdf)).rejects.toThrow(fixture.error);
      // `toThrow` with a string accepts any message that contains it, so this second run requires
      // the whole message to be equal.
      await expect(analyzer()(pdf)).rejects.toSatisfy((e: Error) => e.message === fixture.error);
      return;
    }
    const result = await analyzer()(pdf);
    expect(result.courseName).toBe(fixture.courseName);
    // Ids are left out because they are generated. The array comparison also fixes the order of
    // the events, not just their content.
    expect(result.events.map(({ date, title, type }) => ({ date, title, type }))).toEqual(fixture.events);
    expect(result.events.every((e) => e.status === 'TODO' && e.subject === fixture.courseName)).toBe(true);
    expect(result.reading).toBe('second');
    expect(result.review).toMatchObject({
      yearSource: fixture.yearSource,
      assumedYear: fixture.assumedYear,
      pagesWithoutText: fixture.pagesWithoutText ?? [],
    });
    // `yearless` runs parallel to the events, one flag for each, so a different length would put
    // flags on the wrong events.
    expect(result.review.yearless).toHaveLength(result.events.length);
  });
});

describe('the second reading of a LaTeX two-column page', () => {
  // Whichever reading the check picks, the second reading itself gives every row its type.
  it.each([
    ['at the start of its term', new Date(2019, 2, 5)],
    ['years later', TODAY],
  ])('reads every row as its schedule entry %s', async (_when, today) => {
    const layout = await extractPdfLayout(toBase64(await buildPdfFromRows(LATEX_TWO_COLUMNS.pages)));
    // Calls the second reading directly, without the gate. Both days expect the same events, so
    // the dates must not shift when today moves from March 2019 to December 2026.
    const { events } = rereadSchedule(layout, { lines: textLines(layout.text), today });
    const read = events.map(({ candidate: { date, title, type } }) => ({ date, title, type }));
    // Year-first date keys sort as text in time order, so the check does not depend on the order
    // in which the two columns were read.
    expect(read.sort((a, b) => a.date.localeCompare(b.date))).toEqual(LATEX_TWO_COLUMNS.events);
  });
});

describe('documents that fit the template', () => {
  it.each<[string, readonly RowTable[]]>([
    ['the worked example', WORKED_EXAMPLE],
    ['the second syllabus', SECOND_SYLLABUS],
    ['the department plan with full dates and "2026.1"', PLANO_DE_ENSINO],
    ['a long schedule', longSchedule(4, 15)],
  ])('%s passes the check and gets the template reading', async (_name, pages) => {
    expect((await gateOf(pages)).decision).toBe('fits');
    const result = await analyzer()(toBase64(await buildPdfFromRows(pages)));
    // Keys come in the order they were set, so this fixes both which keys exist and their order.
    // An optional key added with the value undefined would fail too.
    expect(result.reading).toBe('template');
    // The class times a plano prints (the department plan's "terças, 19h às 22h") come beside the reading.
    expect(Object.keys(result).filter((k) => k !== 'classTimes')).toEqual(['courseName', 'events', 'reading', 'review']);
    expect(result.review.yearless).toHaveLength(result.events.length);
  });

  it('a document without any date still fails with the usual message', async () => {
    await expect(analyzer()(toBase64(await buildPdfFromRows(NO_DATES)))).rejects.toSatisfy(
      (e: Error) => e.message === 'Nenhuma data encontrada no PDF.',
    );
  });
});

/** A dated table with full dates, and two full dates of years before in the prose under it. */
const PROSE_OF_ANOTHER_YEAR: readonly RowTable[] = [
  [
    [800, [[72, 'Disciplina: Cálculo I']]],
    [700, [[75, '10/03/2026'], [130, 'Limites'], [260, 'Definição e propriedades']]],
    [680, [[75, '17/03/2026'], [130, 'Derivadas'], [260, 'Regras de derivação']]],
    [660, [[75, '24/03/2026'], [130, 'Integrais'], [260, 'Teorema fundamental']]],
    [640, [[75, '31/03/2026'], [130, 'P1'], [260, 'Prova 1']]],
    [560, [[72, 'Ementa vigente desde 12/05/2019, revista em 05/06/2019.']]],
  ],
];

/** A table of classes; the final exam's date stands only in a sentence under it. */
const EXAM_ONLY_IN_PROSE: readonly RowTable[] = [
  [
    [800, [[72, 'Disciplina: Física I']]],
    [700, [[75, '09/03/2026'], [130, 'Cinemática'], [260, 'Movimento retilíneo']]],
    [680, [[75, '16/03/2026'], [130, 'Dinâmica'], [260, 'Leis de Newton']]],
    [660, [[75, '23/03/2026'], [130, 'Energia'], [260, 'Trabalho e potência']]],
    [600, [[72, 'A prova final será no dia 30/03/2026, no horário da aula.']]],
  ],
];

// Each case fixes the counts behind the decision. In the prose case the two 2019 dates lie 24 days
// apart, so neither is dropped as isolated: the second reading counts 6 dates with 4 in term,
// against 4 of 4 for the template. In the exam case the sentence adds 30/03, a Monday like the
// three table dates, giving 4 against 3.
describe('the gate compares the dates of the two readings', () => {
  it.each([
    {
      rule: 'a row numbered "1. 2ª": the template reads 1 February, the second reading both columns on their weekdays',
      pages: NUMBERED_WEEKDAY_COLUMNS.pages,
      options: NUMBERED_WEEKDAY_COLUMNS.options,
      decision: 'non-dates',
      reading: 'second',
      template: { dates: 7, rejected: 7, inTerm: 0, regular: 0 },
      second: { dates: 14, rejected: 0, inTerm: 14, regular: 14 },
    },
    {
      rule: 'dates of other years in the prose count against the second reading: the table stands',
      pages: PROSE_OF_ANOTHER_YEAR,
      options: undefined,
      decision: 'template-better',
      reading: 'template',
      template: { dates: 4, rejected: 0, inTerm: 4, regular: 4 },
      second: { dates: 6, rejected: 0, inTerm: 4, regular: 4 },
    },
    {
      rule: 'an exam date only the prose under the table names',
      pages: EXAM_ONLY_IN_PROSE,
      options: undefined,
      decision: 'missed',
      reading: 'second',
      template: { dates: 3, rejected: 0, inTerm: 3, regular: 3 },
      second: { dates: 4, rejected: 0, inTerm: 4, regular: 4 },
    },
    {
      rule: 'the same dated rows: the template reading stands',
      pages: WORKED_EXAMPLE,
      options: undefined,
      decision: 'fits',
      reading: 'template',
      template: { dates: 4, rejected: 0, inTerm: 4, regular: 4 },
      second: { dates: 4, rejected: 0, inTerm: 4, regular: 4 },
    },
  ])('$rule', async ({ pages, options, decision, reading, template, second }) => {
    const verdict = await gateOf(pages, options);
    expect({ decision: verdict.decision, reading: verdict.reading, template: verdict.template, second: verdict.second }).toEqual({
      decision,
      reading,
      template,
      second,
    });
  });

  it('gives the plan numbered "1. 2ª" its own dates, none of the misread February and April ones', async () => {
    const { pages, options, dates } = NUMBERED_WEEKDAY_COLUMNS;
    const result = await analyzer()(toBase64(await buildPdfFromRows(pages, options)));
    // The fixture's dates are copied before sorting because `sort` works in place and the fixture
    // is shared with other tests.
    expect(result.events.map((e) => e.date)).toEqual([...dates].sort());
    expect(result.courseName).toBe('Lógica Computacional');
    expect(result.review).toMatchObject({ yearSource: 'file', assumedYear: 2026 });
  });

  it('keeps the table of full dates as it is, without the prose dates of other years', async () => {
    const result = await analyzer()(toBase64(await buildPdfFromRows(PROSE_OF_ANOTHER_YEAR)));
    expect(result.reading).toBe('template');
    // The title comes from the cell beside the date, except in the last row, where "P1" gives way
    // to "Prova 1" from the next cell.
    expect(result.events.map((e) => [e.date, e.title])).toEqual([
      ['2026-03-10', 'Limites'],
      ['2026-03-17', 'Derivadas'],
      ['2026-03-24', 'Integrais'],
      ['2026-03-31', 'Prova 1'],
    ]);
  });
});
