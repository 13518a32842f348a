import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { buildDraft, canSave, initialForm, stepCount, type EventForm } from './eventForm';

const form = (overrides: Partial<EventForm> = {}): EventForm => ({
  title: 'Prova 1',
  date: '2025-03-10',
  type: 'EXAM',
  description: '',
  status: 'TODO',
  subject: '',
  frequency: 'NONE',
  count: 4,
  ...overrides,
});

describe('initialForm', () => {
  it('fills a new event on the initial day with CLASS, TODO and a count of 4', () => {
    expect(initialForm(null, new Date(2025, 11, 25, 18, 30))).toEqual({
      title: '',
      date: '2025-12-25',
      type: 'CLASS',
      description: '',
      status: 'TODO',
      subject: '',
      frequency: 'NONE',
      count: 4,
    });
  });

  it.each([undefined, null, new Date(Number.NaN)])('leaves the date empty without a usable initial day (%s)', (day) => {
    expect(initialForm(null, day).date).toBe('');
  });

  it('copies the event in edit mode, absent members as empty text, never a repeat', () => {
    const event = makeEvent({ status: 'DONE', subject: 'Física', description: undefined });
    expect(initialForm(event, new Date(2030, 0, 1))).toEqual({
      title: 'Prova 1',
      date: '2025-03-10',
      type: 'EXAM',
      description: '',
      status: 'DONE',
      subject: 'Física',
      frequency: 'NONE',
      count: 4,
    });
  });
});

describe('buildDraft', () => {
  it.each([
    ['  Cálculo I  ', 'Cálculo I'],
    ['Física', 'Física'],
  ])('trims the subject %j', (typed, expected) => {
    expect(buildDraft(form({ subject: typed }), false).subject).toBe(expected);
  });

  it.each(['', '   ', '\t'])('leaves out a subject of blanks (%j)', (typed) => {
    expect(buildDraft(form({ subject: typed }), true)).not.toHaveProperty('subject');
  });

  it('keeps the title and description as typed', () => {
    const draft = buildDraft(form({ title: '  Prova  ', description: 'linha 1\nlinha 2' }), false);
    expect(draft.title).toBe('  Prova  ');
    expect(draft.description).toBe('linha 1\nlinha 2');
  });

  it.each([
    ['no frequency', form({ frequency: 'NONE', count: 9 }), false, undefined],
    ['weekly, creating', form({ frequency: 'WEEKLY', count: 4 }), false, { frequency: 'WEEKLY', count: 4 }],
    ['monthly, creating', form({ frequency: 'MONTHLY', count: 1 }), false, { frequency: 'MONTHLY', count: 1 }],
    ['weekly, editing', form({ frequency: 'WEEKLY', count: 4 }), true, undefined],
  ] as const)('repeat with %s', (_name, f, isEdit, expected) => {
    const draft = buildDraft(f, isEdit);
    if (expected === undefined) expect(draft).not.toHaveProperty('repeat');
    else expect(draft.repeat).toEqual(expected);
  });

  it('carries the form status, which is the event status in edit mode', () => {
    expect(buildDraft(form({ status: 'IN_PROGRESS' }), true).status).toBe('IN_PROGRESS');
  });
});

describe('stepCount', () => {
  it.each([
    [4, -1, 3],
    [1, -1, 1],
    [52, 1, 52],
    [51, 1, 52],
  ])('%i %+i gives %i', (count, delta, expected) => {
    expect(stepCount(count, delta)).toBe(expected);
  });
});

describe('canSave', () => {
  it.each([
    [form(), true],
    [form({ title: '   ' }), true],
    [form({ title: '' }), false],
    [form({ date: '' }), false],
  ])('%#', (f, expected) => {
    expect(canSave(f)).toBe(expected);
  });
});
