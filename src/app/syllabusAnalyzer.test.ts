/*
 * Runs the lazily loaded syllabus reader on a PDF built in memory, then checks when the import
 * dialog asks for that reader. The first suite takes one reader through prepare, analyze and
 * close. The second puts a counter in the reader's place, and its controller goes on a list
 * emptied after the test.
 */
import '../../test/pdf/nodeWorker';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64 } from '../../test/pdf/builder';
import { WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import { systemClock } from '../platform/clock/clock';
import { MemoryLogger } from '../platform/log/log';
import type { AppController } from './controller';
import { lazySyllabusAnalyzer } from './syllabusAnalyzer';
import { createTestController } from './testing';

const live: AppController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is disposed twice.
  for (const c of live.splice(0)) c.dispose();
});

describe('lazySyllabusAnalyzer', () => {
  it('reads a plan got ready ahead, twice in a row from the same bytes, as it reads its base64', async () => {
    let n = 0;
    const reader = lazySyllabusAnalyzer({ log: new MemoryLogger(), generateId: () => `id-${++n}`, clock: systemClock });
    reader.prepare();
    const pdf = await buildPdfFromRows(WORKED_EXAMPLE, { creationDate: new Date('2025-02-20T12:00:00Z') });
    const first = await reader.analyze(pdf);
    // pdf.js can transfer a byte array to its worker, leaving the caller's copy empty; this second
    // reading fails if that happens to `pdf`.
    const second = await reader.analyze(pdf);
    const fromBase64 = await reader.analyze(toBase64(pdf));
    reader.close();
    // Ids come from one running counter, so equal readings still differ in them.
    const withoutIds = (a: typeof first) => ({ ...a, events: a.events.map(({ id: _id, ...e }) => e) });
    expect(first.events.map((e) => [e.date, e.title])).toEqual([
      ['2025-03-10', 'Apresentação da disciplina'],
      ['2025-03-17', 'Limites'],
      ['2025-03-24', 'Tiradentes'],
      ['2025-03-31', 'Prova 1'],
    ]);
    expect(withoutIds(second)).toEqual(withoutIds(first));
    expect(withoutIds(fromBase64)).toEqual(withoutIds(first));
  });
});

describe('the import dialog and the reader', () => {
  it('gets the reader ready at each opening of the dialog, before any file is picked', async () => {
    let prepared = 0;
    const t = createTestController({ prepareSyllabusReader: () => prepared++ });
    live.push(t.controller);
    await t.controller.whenLoaded();
    // Loading the app alone must not fetch the reader.
    expect(prepared).toBe(0);
    t.controller.importer.openImport();
    expect(prepared).toBe(1);
    t.controller.importer.closeImport();
    t.controller.importer.openImport();
    expect(prepared).toBe(2);
  });
});
