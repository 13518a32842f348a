import '../../../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64, type RowTable } from '../../../../test/pdf/builder';
import { longSchedule, NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../../../test/pdf/syllabi';
import { UNUSUAL_SYLLABI } from '../../../../test/pdf/unusual';
import { PLANO_DE_ENSINO } from '../../../../e2e/planoDeEnsino';
import { MemoryLogger } from '../../../platform/log/log';
import { createSyllabusAnalyzer, textLines } from '../../analyze';
import { extractPdfLayout } from '../../pdf/layout';
import { parseScheduleTable } from '../schedule';
import { checkTemplateFit, templateYears } from './gate';
import { scanDocument } from './scan';

const TODAY = new Date(2026, 11, 23);

function analyzer() {
  let n = 0;
  return createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    generateId: () => `id-${++n}`,
    today: () => TODAY,
  });
}

async function gateOf(pages: Parameters<typeof buildPdfFromRows>[0], options?: Parameters<typeof buildPdfFromRows>[1]) {
  const layout = await extractPdfLayout(toBase64(await buildPdfFromRows(pages, options)));
  const scan = scanDocument(layout.pages);
  const years = templateYears(scan, textLines(layout.text), layout.creationDate, TODAY);
  const usedTable = parseScheduleTable(layout.pages, years.defaultYear).length > 0;
  return checkTemplateFit(layout, usedTable, years, scan);
}

describe.each(UNUSUAL_SYLLABI)('$name', (fixture) => {
  it(`goes to the second reading (${fixture.gate})`, async () => {
    expect((await gateOf(fixture.pages, fixture.options)).decision).toBe(fixture.gate);
  });

  it('gives the student what the fixture states', async () => {
    const pdf = toBase64(await buildPdfFromRows(fixture.pages, fixture.options));
    if (fixture.error !== undefined) {
      await expect(analyzer()(pdf)).rejects.toThrow(fixture.error);
      await expect(analyzer()(pdf)).rejects.toSatisfy((e: Error) => e.message === fixture.error);
      return;
    }
    const result = await analyzer()(pdf);
    expect(result.courseName).toBe(fixture.courseName);
    expect(result.events.map(({ date, title, type }) => ({ date, title, type }))).toEqual(fixture.events);
    expect(result.events.every((e) => e.status === 'TODO' && e.subject === fixture.courseName)).toBe(true);
    expect(result.reading).toBe('second');
    expect(result.review).toMatchObject({
      yearSource: fixture.yearSource,
      assumedYear: fixture.assumedYear,
      pagesWithoutText: fixture.pagesWithoutText ?? [],
    });
    expect(result.review.yearless).toHaveLength(result.events.length);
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
    expect(result.reading).toBe('template');
    expect(Object.keys(result)).toEqual(['courseName', 'events', 'reading', 'review']);
    expect(result.review.yearless).toHaveLength(result.events.length);
  });

  it('a document without any date still fails with the usual message', async () => {
    await expect(analyzer()(toBase64(await buildPdfFromRows(NO_DATES)))).rejects.toSatisfy(
      (e: Error) => e.message === 'Nenhuma data encontrada no PDF.',
    );
  });
});
