/*
 * Checks how events are sorted into the board's three columns, which moves each column offers, and
 * what height a card is assumed to have before it is drawn. Column cases reduce the built board to
 * lists of ids, so a wrong column and a wrong order both fail the same comparison.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { Event, EventStatus, EventType } from '../../core/records';
import { BOARD_COLUMNS, buildBoard, cardHeight } from './boardColumns';

/**
 * The defaults put a card in the first column, so the ordering cases need only an id and a date.
 */
const ev = (id: string, date: string, type: EventType = 'EXAM', status: EventStatus = 'TODO'): Event =>
  makeEvent({ id, title: id, date, type, status });

const columnIds = (events: Event[]) => buildBoard(events).map((c) => c.cards.map((e) => e.id));

describe('buildBoard', () => {
  // In the ordering case "b" precedes "a" in the input and must stay so: equal days rely on a
  // stable sort, not on ids.
  it.each<[string, Event[], string[][]]>([
    ['an empty list gives three empty columns', [], [[], [], []]],
    ['a holiday with status TODO is in no column', [ev('h', '2025-03-10', 'HOLIDAY'), ev('a', '2025-03-10')], [['a'], [], []]],
    [
      'each status goes to its column',
      [ev('d', '2025-03-10', 'CLASS', 'DONE'), ev('p', '2025-03-10', 'OTHER', 'IN_PROGRESS'), ev('t', '2025-03-10', 'ASSIGNMENT')],
      [['t'], ['p'], ['d']],
    ],
    [
      'cards by date; one day keeps list order',
      [ev('late', '2025-12-01'), ev('b', '2025-03-10'), ev('early', '2024-01-05'), ev('a', '2025-03-10')],
      [['early', 'b', 'a', 'late'], [], []],
    ],
    [
      'a status outside the three is in no column',
      [{ ...ev('x', '2025-03-10'), status: 'ARCHIVED' } as unknown as Event],
      [[], [], []],
    ],
  ])('%s', (_name, events, expected) => {
    expect(columnIds(events)).toEqual(expected);
  });

  it('puts headings and moves in board order', () => {
    // A move the column lacks becomes null, so the first column must have no way back and the last
    // no way forward.
    expect(BOARD_COLUMNS.map((c) => [c.heading, c.back?.label ?? null, c.back?.to ?? null, c.forward?.label ?? null, c.forward?.to ?? null])).toEqual([
      ['A Fazer', null, null, 'Iniciar', 'IN_PROGRESS'],
      ['Em Andamento', 'Voltar', 'TODO', 'Concluir', 'DONE'],
      ['Concluído', 'Voltar', 'IN_PROGRESS', null, null],
    ]);
  });
});

describe('cardHeight', () => {
  // As a wide column draws them, the gap under each card included.
  it.each<[string, Partial<Event>, number]>([
    ['a title alone', {}, 130],
    ['with a discipline', { subject: 'Física' }, 148],
    ['with a time and a place', { startTime: '19:00', endTime: '20:40', location: 'Sala 1' }, 148],
    ['with both', { subject: 'Física', startTime: '19:00' }, 166],
    ['with a discipline of blanks only', { subject: '   ' }, 130],
  ])('%s', (_name, overrides, height) => {
    // The base is 130 and each extra line adds 18, so both lines give 130 + 18 + 18 = 166; time
    // and place share one line.
    expect(cardHeight(makeEvent({ id: 'a', title: 'Aula', date: '2025-03-10', ...overrides }))).toBe(height);
  });
});
