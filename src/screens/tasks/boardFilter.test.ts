/*
 * Exercises the board filter from stored value to visible cards. Raw input is first read into a
 * clean filter, which the toggle and discipline helpers then change and the counter sums up. The
 * last two groups apply filters to a board made by buildBoard and derive the discipline choices
 * from a list of cards. Throughout, an absent subject means no restriction, while null selects the
 * cards without one.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { BoardFilter, Event, EventType } from '../../core/records';
import { buildBoard } from './boardColumns';
import { activeFilterCount, filterColumns, readBoardFilter, subjectChoices, toggleType, TYPE_FILTERS, withSubject } from './boardFilter';

describe('TYPE_FILTERS', () => {
  it('offers every type the board has cards of, by its plural, the everyday kind first', () => {
    // The order matters beyond the buttons, since hidden types are expected in this same order
    // whatever order they were stored or clicked in.
    expect(TYPE_FILTERS).toEqual([
      ['CLASS', 'Aulas'],
      ['EXAM', 'Provas'],
      ['ASSIGNMENT', 'Trabalhos'],
      ['OTHER', 'Outros'],
    ]);
  });
});

describe('readBoardFilter', () => {
  it.each<[string, unknown, BoardFilter]>([
    ['nothing stored yet', {}, {}],
    ['a value stored before the filter had members', { hiddenTypes: [] }, {}],
    ['hidden types in the buttons’ order, once each', { hiddenTypes: ['OTHER', 'CLASS', 'OTHER'] }, { hiddenTypes: ['CLASS', 'OTHER'] }],
    ['unknown types and holidays dropped', { hiddenTypes: ['PARTY', 'HOLIDAY', 7, 'EXAM'] }, { hiddenTypes: ['EXAM'] }],
    ['a list that is none', { hiddenTypes: 'CLASS' }, {}],
    ['a discipline, trimmed', { subject: '  Física ' }, { subject: 'Física' }],
    ['the cards without a discipline', { subject: null }, { subject: null }],
    ['a blank discipline filters nothing', { subject: '  ' }, {}],
    ['a discipline that is no text', { subject: 7 }, {}],
    ['members it does not know', { hiddenTypes: ['CLASS'], sort: 'date' }, { hiddenTypes: ['CLASS'] }],
    ['a text', 'todos', {}],
    ['a list', ['CLASS'], {}],
    ['null', null, {}],
  ])('%s', (_name, stored, expected) => {
    // Nothing here may throw, not even for null or a plain text. Bad entries are dropped one by
    // one: of 'PARTY', 'HOLIDAY', 7 and 'EXAM', only 'EXAM' survives.
    expect(readBoardFilter(stored)).toEqual(expected);
  });
});

describe('toggleType', () => {
  it.each<[string, BoardFilter, EventType, BoardFilter]>([
    ['hides a shown type', {}, 'CLASS', { hiddenTypes: ['CLASS'] }],
    ['keeps the buttons’ order', { hiddenTypes: ['OTHER'] }, 'CLASS', { hiddenTypes: ['CLASS', 'OTHER'] }],
    ['shows a hidden type again, leaving no empty list', { hiddenTypes: ['CLASS'] }, 'CLASS', {}],
    ['leaves the discipline as it was', { subject: 'Física' }, 'EXAM', { subject: 'Física', hiddenTypes: ['EXAM'] }],
  ])('%s', (_name, filter, type, expected) => {
    // Hiding 'CLASS' after 'OTHER' gives CLASS, OTHER and not the order of the clicks. Showing the
    // last hidden type again removes the member, so the result equals an untouched filter.
    expect(toggleType(filter, type)).toEqual(expected);
  });
});

describe('withSubject', () => {
  it.each<[string, BoardFilter, string | null | undefined, BoardFilter]>([
    ['chooses a discipline', {}, 'Física', { subject: 'Física' }],
    ['chooses the cards without one', { subject: 'Física' }, null, { subject: null }],
    ['every discipline again leaves no member', { subject: 'Física', hiddenTypes: ['CLASS'] }, undefined, { hiddenTypes: ['CLASS'] }],
  ])('%s', (_name, filter, subject, expected) => {
    // Passing undefined clears the discipline and leaves the hidden types alone, whereas null is
    // itself a choice and is stored.
    expect(withSubject(filter, subject)).toEqual(expected);
  });
});

describe('activeFilterCount', () => {
  it.each<[BoardFilter, number]>([
    [{}, 0],
    [{ hiddenTypes: ['CLASS'] }, 1],
    [{ hiddenTypes: ['CLASS', 'OTHER'], subject: 'Física' }, 3],
    [{ subject: null }, 1],
  ])('%j counts %i', (filter, expected) => {
    // Each hidden type counts as one and a discipline as one more, so two types with "Física" give
    // 3. A null subject counts too.
    expect(activeFilterCount(filter)).toBe(expected);
  });
});

/**
 * Leaves the subject key out when none is given, so that makeEvent's own result stands.
 */
const ev = (id: string, type: EventType, subject?: string, status: Event['status'] = 'TODO'): Event =>
  makeEvent({ id, title: id, type, status, ...(subject === undefined ? {} : { subject }) });

const EVENTS: Event[] = [
  ev('aula-calc', 'CLASS', 'Cálculo I'),
  ev('prova-calc', 'EXAM', 'Cálculo I', 'DONE'),
  ev('aula-fis', 'CLASS', 'Física', 'IN_PROGRESS'),
  ev('lista-fis', 'ASSIGNMENT', ' Física '),
  ev('reuniao', 'OTHER'),
  { ...ev('festa', 'OTHER', '  '), type: 'PARTY' } as unknown as Event,
];

describe('filterColumns', () => {
  // Runs the real buildBoard first, so the expected lists also rely on its order: no dates are
  // given, and cards within a column stay in the order of EVENTS.
  const ids = (filter: BoardFilter) => filterColumns(buildBoard(EVENTS), filter).map((c) => c.cards.map((e) => e.id));

  it.each<[string, BoardFilter, string[][]]>([
    ['an empty filter shows every card', {}, [['aula-calc', 'lista-fis', 'reuniao', 'festa'], ['aula-fis'], ['prova-calc']]],
    ['hiding classes', { hiddenTypes: ['CLASS'] }, [['lista-fis', 'reuniao', 'festa'], [], ['prova-calc']]],
    ['an unknown type goes with "Outros", as its card says', { hiddenTypes: ['OTHER'] }, [['aula-calc', 'lista-fis'], ['aula-fis'], ['prova-calc']]],
    ['one discipline, its subject trimmed', { subject: 'Física' }, [['lista-fis'], ['aula-fis'], []]],
    ['the cards without a discipline, blank ones too', { subject: null }, [['reuniao', 'festa'], [], []]],
    ['both at once', { subject: 'Cálculo I', hiddenTypes: ['EXAM'] }, [['aula-calc'], [], []]],
    ['a discipline no card has', { subject: 'Química' }, [[], [], []]],
  ])('%s', (_name, filter, expected) => {
    // With "Cálculo I" chosen and exams hidden, both conditions must hold: 'aula-calc' and
    // 'prova-calc' match the discipline, and the exam then drops out.
    expect(ids(filter)).toEqual(expected);
  });

  it('keeps every column, with its heading and moves', () => {
    // "Química" matches no card, yet the columns stay, merely empty.
    expect(filterColumns(buildBoard(EVENTS), { subject: 'Química' }).map((c) => c.heading)).toEqual(['A Fazer', 'Em Andamento', 'Concluído']);
  });
});

describe('subjectChoices', () => {
  it.each<[string, string[], BoardFilter, { names: string[]; withoutSubject: boolean }]>([
    ['alphabetical, numbers in order, accents beside their letter', ['Física', 'Cálculo II', 'Álgebra', 'Cálculo I', 'Física'], {}, { names: ['Álgebra', 'Cálculo I', 'Cálculo II', 'Física'], withoutSubject: false }],
    ['cards without a discipline give that choice', ['Física', ''], {}, { names: ['Física'], withoutSubject: true }],
    ['the chosen discipline stays listed when no card has it', ['Física'], { subject: 'Química' }, { names: ['Física', 'Química'], withoutSubject: false }],
    ['so does the choice of cards without one', ['Física'], { subject: null }, { names: ['Física'], withoutSubject: true }],
    ['no cards', [], {}, { names: [], withoutSubject: false }],
  ])('%s', (_name, subjects, filter, expected) => {
    // An empty text becomes undefined here and so yields a card without a subject. The index keeps
    // ids distinct when a discipline repeats.
    const cards = subjects.map((s, i) => ev(`e${i}`, 'CLASS', s || undefined));
    // In the first row five cards give four names, because "Física" is listed once.
    expect(subjectChoices(cards, filter)).toEqual(expected);
  });
});
