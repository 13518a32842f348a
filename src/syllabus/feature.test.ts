import '../../test/pdf/nodeWorker';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPdfFromRows, toBase64 } from '../../test/pdf/builder';
import { NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../test/pdf/syllabi';
import type { AppController } from '../app/controller';
import { MemoryLogger } from '../platform/log/log';
import { createTestController, makeEvent } from '../app/testing';
import { createSyllabusAnalyzer } from './analyze';
import type { SyllabusAnalysis } from './feature';
import { extractPdfLayout } from './pdf/layout';

const live: AppController[] = [];
afterEach(() => {
  for (const c of live.splice(0)) c.dispose();
});

async function loaded(analyzeSyllabus: (b: string) => Promise<SyllabusAnalysis>, stored: Record<string, unknown> = {}) {
  const t = createTestController({ analyzeSyllabus });
  for (const [k, v] of Object.entries(stored)) t.store.data.set(k, v);
  live.push(t.controller);
  await t.controller.whenLoaded();
  t.controller.importer.openImport();
  return t;
}

function realAnalyzer() {
  let n = 0;
  return createSyllabusAnalyzer({
    extract: (b) => extractPdfLayout(b),
    log: new MemoryLogger(),
    generateId: () => `pdf-${++n}`,
    today: () => new Date(2026, 11, 23),
  });
}

describe('importSyllabus', () => {
  it('appends the events of two syllabi in order, joins the course names and closes the dialog', async () => {
    const { controller } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(SECOND_SYLLABUS)));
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

  it('adds the same syllabus twice with new ids', async () => {
    const { controller, store } = await loaded(realAnalyzer());
    const pdf = toBase64(await buildPdfFromRows(WORKED_EXAMPLE));
    await controller.importer.importSyllabus(pdf);
    await controller.importer.importSyllabus(pdf);
    const { events, courseName } = controller.getState();
    expect(courseName).toBe('Cálculo I & Cálculo I');
    expect(events).toHaveLength(8);
    expect(new Set(events.map((e) => e.id)).size).toBe(8);
    expect(store.data.get('lumaDesk_events')).toEqual(events);
    expect(store.data.get('lumaDesk_courseName')).toBe('Cálculo I & Cálculo I');
  });

  it('keeps the held events first and does not sort the whole list again', async () => {
    const held = [makeEvent({ id: 'old', date: '2099-01-01', title: 'Depois' })];
    const { controller } = await loaded(realAnalyzer(), { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(WORKED_EXAMPLE)));
    const s = controller.getState();
    expect(s.events[0]!.id).toBe('old');
    expect(s.events).toHaveLength(5);
    expect(s.courseName).toBe('Álgebra & Cálculo I');
  });

  it('shows the running flag while the analysis runs and keeps an edit made meanwhile', async () => {
    let finish!: (r: SyllabusAnalysis) => void;
    const { controller } = await loaded(() => new Promise((resolve) => (finish = resolve)));
    const running = controller.importer.importSyllabus('QUJD');
    expect(controller.getState().isImporting).toBe(true);
    controller.events.saveEvent({ title: 'Feito à mão', date: '2025-03-01', type: 'OTHER', status: 'TODO' });
    finish({ courseName: 'Redes', events: [makeEvent({ id: 'x1', subject: 'Redes' })] });
    await running;
    expect(controller.getState().events.map((e) => e.title)).toEqual(['Feito à mão', 'Prova 1']);
    expect(controller.getState().isImporting).toBe(false);
  });

  it.each([
    ['its own message', new Error('Invalid PDF structure.'), 'Invalid PDF structure.'],
    ['no message', new Error(''), 'Houve um erro ao processar o arquivo.'],
    ['a thrown value that is no error', 'falhou', 'Houve um erro ao processar o arquivo.'],
  ])('on a failure with %s: alert, logged, nothing changed, dialog still open', async (_name, failure, message) => {
    const held = [makeEvent()];
    const t = await loaded(() => Promise.reject(failure), { lumaDesk_events: held, lumaDesk_courseName: 'Álgebra' });
    await t.controller.importer.importSyllabus('QUJD');
    const s = t.controller.getState();
    expect(s.dialog).toEqual({ mode: 'alert', title: 'Erro ao processar PDF', message, confirmLabel: 'Entendi' });
    expect(t.log.lines).toEqual([['Failed to process PDF', failure]]);
    expect(s.events).toEqual(held);
    expect(s.courseName).toBe('Álgebra');
    expect(s.isImportOpen).toBe(true);
    expect(s.isImporting).toBe(false);
    expect(t.store.writes).toEqual([]);
  });

  it('reports a PDF without dates', async () => {
    const { controller } = await loaded(realAnalyzer());
    await controller.importer.importSyllabus(toBase64(await buildPdfFromRows(NO_DATES)));
    expect(controller.getState().dialog?.message).toBe('Nenhuma data encontrada no PDF.');
    expect(controller.getState().events).toEqual([]);
  });
});
