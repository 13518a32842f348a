// Syllabus benchmark: pdf.js extraction alone against the whole analysis of the same PDF.
// Run through `npm run bench`; writes its figures to test-results/bench-syllabus.json.
import { restoreEnginePush } from './enginePush';
import '../test/pdf/nodeWorker';
import { mkdirSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../test/pdf/builder';
import { longSchedule } from '../test/pdf/syllabi';
import { systemClock } from '../src/platform/clock/clock';
import { MemoryLogger } from '../src/platform/log/log';
import { analyzeLayout, createSyllabusAnalyzer, textLines } from '../src/syllabus/analyze';
import { fallbackCandidates, type LineRow } from '../src/syllabus/read/template/lines';
import { checkTemplateFit, templateYears } from '../src/syllabus/read/reread/gate';
import { scanDocument } from '../src/syllabus/read/scan';
import { parseScheduleTable, type TableRowDate } from '../src/syllabus/read/template/schedule';
import { joinClean } from '../src/syllabus/read/joinClean';
import { decodeBase64, extractPdfLayout, groupRows } from '../src/syllabus/pdf/layout';
import type { EventCandidate, PdfLayout } from '../src/syllabus/read/types';
import { loadPdfLibrary } from '../src/platform/pdf/pdfLibrary';

const WARMUP_RUNS = 2;
/** The app reads today from its clock at each analysis; the bench does the same. */
const today = () => new Date(systemClock.now());
const RUNS = 15;
export const REPORT_FILE = 'test-results/bench-syllabus.json';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function time(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * One page holding `rows` dated rows, 6 points apart, on a page tall enough for them. Their
 * year-less dates stay within one year (a schedule past New Year goes to the second reading).
 */
function densePage(rows: number): { pages: RowTable[]; height: number } {
  const table: Array<RowTable[number]> = [];
  const perMonth = Math.ceil(rows / 12);
  for (let r = 0; r < rows; r++) {
    const day = (r % 28) + 1;
    const month = Math.floor(r / perMonth) + 1;
    const y = 6 * (rows - r) + 40;
    table.push([y, [[75, `${day}/${month}`], [120, `Aula ${r + 1}`], [260, `Tópico ${r + 1}`]]]);
  }
  return { pages: [table], height: 6 * rows + 100 };
}

/**
 * pdf.js alone: open the document and read every page's text items, nothing of ours after it.
 * Opened as the app opens it, with a worker of its own for each file (which the app ends when
 * the student cancels), so the worker's start counts on the pdf.js side.
 */
async function pdfJsOnly(base64: string): Promise<number> {
  const library = await loadPdfLibrary();
  const worker = new library.PDFWorker({ verbosity: 0 });
  const document = await library.getDocument({ data: decodeBase64(base64), verbosity: 0, isEvalSupported: false, worker }).promise;
  let items = 0;
  for (let n = 1; n <= document.numPages; n++) {
    items += (await (await document.getPage(n)).getTextContent()).items.length;
  }
  await document.destroy();
  worker.destroy();
  return items;
}

/** Row grouping and the plain text again, from the items of an extracted layout. */
function rebuildLayout(layout: PdfLayout): number {
  let rows = 0;
  for (const page of layout.pages) {
    const grouped = groupRows(page.rows.flatMap((r) => r.items));
    rows += grouped.length;
    grouped.map((r) => joinClean(r.items.map((i) => i.str))).join('\n');
  }
  return rows;
}

/** The same schedule with its dates at x 60 and titles at x 100: the template check sends it to the second reading. */
function movedSchedule(pages: readonly RowTable[]): RowTable[] {
  const moved: Record<number, number> = { 75: 60, 120: 100 };
  return pages.map((page) => page.map(([y, items]) => [y, items.map(([x, text]) => [moved[x] ?? x, text] as const)] as const));
}

/** The same schedule with each row's texts in one item right of the table's columns: the line reading reads it. */
function inLines(pages: readonly RowTable[]): RowTable[] {
  return pages.map((page) => page.map(([y, items]) => [y, [[130, items.map(([, text]) => text).join(' ')]]] as const));
}

interface Case {
  name: string;
  /** Which reading the analysis took. */
  path: 'template' | 'second reading';
  /** The template check alone, on the extracted layout. */
  gateMs: number;
  pages: number;
  datedRows: number;
  pdfBytes: number;
  events: number;
  extractionMs: number;
  analysisMs: number;
  afterExtractionMs: number;
  groupingMs: number;
  ratio: number;
  /** The fastest run of each: least touched by other work on the machine. */
  ratioOfMinimums: number;
}

async function measure(name: string, pages: readonly RowTable[], pageSize?: readonly [number, number]): Promise<Case> {
  const bytes = await buildPdfFromRows(pages, pageSize ? { pageSize } : {});
  const base64 = toBase64(bytes);
  let n = 0;
  const analyze = createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    generateId: () => `b-${++n}`,
    today,
  });
  const layout = await extractPdfLayout(base64);
  const datedRows = pages.reduce((sum, p) => sum + p.filter(([, items]) => items.some(([x]) => x === 75 || x === 60 || x === 130)).length, 0);
  const lines = textLines(layout.text);
  const scan = scanDocument(layout.pages);
  const years = templateYears(scan, lines, layout.creationDate, today());
  const tableRows: TableRowDate[] = [];
  const candidates = parseScheduleTable(layout.pages, years.defaultYear, { scan });
  const tableAsPrinted = parseScheduleTable(layout.pages, years.defaultYear, { tableRows });
  const usedTable = candidates.length > 0 || tableAsPrinted.length > 0;
  const lineRepeats: LineRow[] = [];
  let linesAsPrinted: EventCandidate[] = [];
  // The gate weighs the dated lines as printed, as analyze gives them to it.
  if (!usedTable) linesAsPrinted = fallbackCandidates(layout.pages, years.defaultYear, { keepNoise: true, repeats: lineRepeats });
  let events = 0;
  let path: Case['path'] = 'template';
  for (let i = 0; i < WARMUP_RUNS; i++) {
    await pdfJsOnly(base64);
    const result = await analyze(base64);
    events = result.events.length;
    path = result.reading === 'second' ? 'second reading' : 'template';
  }
  const extraction: number[] = [];
  const analysis: number[] = [];
  const after: number[] = [];
  const grouping: number[] = [];
  const gate: number[] = [];
  // Interleaved, so that drift of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    extraction.push(await time(() => pdfJsOnly(base64)));
    analysis.push(await time(() => analyze(base64)));
    after.push(await time(() => analyzeLayout(layout, () => 'x', { today: today() })));
    grouping.push(await time(() => rebuildLayout(layout)));
    gate.push(await time(() => checkTemplateFit(layout, { tableRows: usedTable ? tableRows : null, candidates: usedTable ? tableAsPrinted : linesAsPrinted, lineRepeats, years, lines, today: today() })));
  }
  const extractionMs = median(extraction);
  const analysisMs = median(analysis);
  return {
    name,
    path,
    gateMs: median(gate),
    pages: pages.length,
    datedRows,
    pdfBytes: bytes.length,
    events,
    extractionMs,
    analysisMs,
    afterExtractionMs: median(after),
    groupingMs: median(grouping),
    ratio: analysisMs / extractionMs,
    ratioOfMinimums: Math.min(...analysis) / Math.min(...extraction),
  };
}

it('syllabus analysis against pdf.js extraction', async () => {
  // Both halves of pdf.js loaded: what they replaced goes back now (see enginePush).
  await loadPdfLibrary();
  const pushRestored = restoreEnginePush();
  const dense = densePage(600);
  const cases = [
    await measure('40 pages, 600 dated rows', longSchedule(40, 15)),
    await measure('1 page, 600 dated rows', dense.pages, [595.28, dense.height]),
    await measure('40 pages, 600 dated rows at x 60 (second reading)', movedSchedule(longSchedule(40, 15))),
    await measure('40 pages, 600 dated lines without a table (line reading)', inLines(longSchedule(40, 15))),
  ];
  mkdirSync('test-results', { recursive: true });
  writeFileSync(REPORT_FILE, JSON.stringify({ runs: RUNS, warmupRuns: WARMUP_RUNS, node: process.version, pushRestored, cases }, null, 2));
});
