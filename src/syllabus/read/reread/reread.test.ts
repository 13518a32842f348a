import { describe, expect, it } from 'vitest';
import type { RowTable } from '../../../../test/pdf/builder';
import { longSchedule, NO_DATES, SECOND_SYLLABUS, WORKED_EXAMPLE } from '../../../../test/pdf/syllabi';
import type { PageLayout } from '../types';
import { rereadSchedule } from './reread';

type Row = [number, Array<[number, string]>];
const page = (...rows: Row[]): PageLayout => ({
  rows: rows.map(([y, items]) => ({ y, items: items.map(([x, str]) => ({ x, y, str })) })),
});

function read(pages: PageLayout[], creationDate = 'D:20240201120000Z') {
  const result = rereadSchedule({ text: '', pages, creationDate }, { lines: [], today: new Date(2026, 11, 23) });
  return result.events.map((e) => [e.candidate.date, e.candidate.title, e.candidate.type]);
}

describe('rereadSchedule', () => {
  it('reads "10/03 a 14/03" as one event on the first date', () => {
    expect(
      read([
        page(
          [700, [[132, '03/03'], [190, 'Aula 1']]],
          [680, [[132, '10/03 a 14/03'], [190, 'Provas parciais']]],
          [660, [[132, '17/03'], [190, 'Aula 3']]],
          [640, [[132, '24/03-28/03'], [190, 'Recesso']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-03', 'Aula 1', 'CLASS'],
      ['2024-03-10', 'Provas parciais (até 14/03)', 'EXAM'],
      ['2024-03-17', 'Aula 3', 'CLASS'],
      ['2024-03-24', 'Recesso (até 28/03)', 'HOLIDAY'],
    ]);
  });

  it('adds nothing for a date already scheduled, and an event for a date only the prose names', () => {
    expect(
      read([
        page(
          [800, [[72, 'Data das provas: P1 10/04']]],
          [700, [[132, '03/04'], [190, 'Aula 1']]],
          [680, [[132, '10/04'], [190, 'P1']]],
          [660, [[132, '17/04'], [190, 'Aula 3']]],
          [400, [[72, 'O relatório final deve ser enviado até 24/04.']]],
          [380, [[72, '10/04']]],
        ),
      ]),
    ).toEqual([
      ['2024-04-03', 'Aula 1', 'CLASS'],
      ['2024-04-10', 'Prova', 'EXAM'],
      ['2024-04-17', 'Aula 3', 'CLASS'],
      ['2024-04-24', 'O relatório final deve ser enviado.', 'ASSIGNMENT'],
    ]);
  });

  it('joins a date split over two items, and keeps a weekday left of the dates out of the titles', () => {
    expect(
      read([
        page(
          [700, [[40, 'Seg'], [72, '04 /'], [92, '03'], [140, 'Conjuntos']]],
          [680, [[40, 'Seg'], [72, '11 /'], [92, '03'], [140, 'Funções']]],
          [660, [[40, 'Seg'], [72, '18 /'], [92, '03'], [140, 'Limites']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Conjuntos', 'CLASS'],
      ['2024-03-11', 'Funções', 'CLASS'],
      ['2024-03-18', 'Limites', 'CLASS'],
    ]);
  });

  it('keeps the header type of a deadline column over a page break, and two dated rows make a column after one', () => {
    const events = read([
      page(
        [720, [[75, 'Data'], [120, 'Tema'], [480, 'Prazo']]],
        [700, [[75, '04/03'], [120, 'Aula 1']]],
        [680, [[75, '11/03'], [120, 'Aula 2'], [480, '18/03']]],
        [660, [[75, '18/03'], [120, 'Aula 3'], [480, '25/03']]],
        [640, [[75, '25/03'], [120, 'Aula 4'], [480, '01/04']]],
      ),
      page([700, [[75, '01/04'], [120, 'Aula 5'], [480, '08/04']]], [680, [[75, '08/04'], [120, 'Aula 6'], [480, '15/04']]]),
    ]);
    expect(events.filter(([, title]) => String(title).startsWith('Prazo'))).toEqual([
      ['2024-03-18', 'Prazo: Aula 2', 'ASSIGNMENT'],
      ['2024-03-25', 'Prazo: Aula 3', 'ASSIGNMENT'],
      ['2024-04-01', 'Prazo: Aula 4', 'ASSIGNMENT'],
      ['2024-04-08', 'Prazo: Aula 5', 'ASSIGNMENT'],
      ['2024-04-15', 'Prazo: Aula 6', 'ASSIGNMENT'],
    ]);
  });

  it('drops a date months away from all the others, and a date with no text', () => {
    expect(
      read([
        page(
          [700, [[132, '04/03'], [190, 'Aula 1']]],
          [680, [[132, '11/03'], [190, 'Aula 2']]],
          [660, [[132, '18/03'], [190, 'Aula 3']]],
          [300, [[72, 'Versão de 20/11/2019']]],
          [200, [[300, '25/03']]],
        ),
      ]),
    ).toEqual([
      ['2024-03-04', 'Aula 1', 'CLASS'],
      ['2024-03-11', 'Aula 2', 'CLASS'],
      ['2024-03-18', 'Aula 3', 'CLASS'],
    ]);
  });
});

describe('rereadSchedule on the template fixtures', () => {
  it.each<[string, readonly RowTable[]]>([
    ['worked example', WORKED_EXAMPLE],
    ['second syllabus', SECOND_SYLLABUS],
    ['no dates', NO_DATES],
    ['long schedule', longSchedule(3, 15)],
  ])('%s: reads without failing, every event dated and titled', (_name, tables) => {
    const pages = tables.map((t) => page(...t.map(([y, items]) => [y, items.map(([x, s]) => [x, s] as [number, string])] as Row)));
    const result = rereadSchedule({ text: '', pages }, { lines: [], today: new Date(2026, 11, 23) });
    for (const e of result.events) {
      expect(e.candidate.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(e.candidate.title.length).toBeGreaterThanOrEqual(3);
    }
    expect(result.yearSource).toBe('today');
  });
});
