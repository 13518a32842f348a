// The PDFs of the in-browser import benchmark (scripts/bench-import.mjs), built with pdf-lib and
// written where the benchmark reads them: plans of 1, 5, 40 and 100 pages shaped as long plans
// are, a schedule of at most 30 dated rows on the first pages and prose on all the others.
import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { buildPdfFromRows, type RowTable } from '../test/pdf/builder';
import { longSchedule } from '../test/pdf/syllabi';

const IMPORT_FIXTURES_DIR = 'test-results/bench-import';
const PAGE_COUNTS = [1, 5, 40, 100];
const ROWS_PER_PAGE = 15;
/** Made in January: the schedule's year-less dates are that year's, whatever today is. */
const MADE = { creationDate: new Date('2025-01-20T12:00:00Z') };

const SCHEDULE_PAGES = 2;
const PROSE_LINES = 40;

/** A page of the plan's prose: no date, no number but the page's own at its foot. */
function prosePage(page: number): RowTable {
  const rows: Array<RowTable[number]> = [];
  for (let line = 0; line < PROSE_LINES; line++) {
    rows.push([800 - line * 18, [[72, 'Leitura orientada dos capítulos, discussão em grupo e exercícios de fixação da unidade']]]);
  }
  rows.push([40, [[550, String(page)]]]);
  return rows;
}

function plan(pages: number): RowTable[] {
  const schedule = longSchedule(Math.min(pages, SCHEDULE_PAGES), ROWS_PER_PAGE);
  return [...schedule, ...Array.from({ length: pages - schedule.length }, (_, i) => prosePage(schedule.length + i + 1))];
}

it('writes the import benchmark PDFs', async () => {
  mkdirSync(IMPORT_FIXTURES_DIR, { recursive: true });
  for (const pages of PAGE_COUNTS) {
    writeFileSync(`${IMPORT_FIXTURES_DIR}/${pages}.pdf`, await buildPdfFromRows(plan(pages), MADE));
  }
});
