/*
 * Pins down the rules of the event form's plain functions, without rendering anything. The cases
 * cover a form's whole path: initialForm fills it from a day or a stored event, dateProblem,
 * timesProblem and canSave judge it, stepCount and repeatLimit hold its repeat, and buildDraft
 * turns it into what is saved. A change to a limit, a message or a default has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { buildDraft, canSave, dateProblem, initialForm, repeatLimit, stepCount, timesProblem, type EventForm } from './eventForm';
import type { Event } from '../../core/records';

/**
 * A form that can be saved as it stands. Overrides are spread last, so a case names only the field
 * it is about.
 */
const form = (overrides: Partial<EventForm> = {}): EventForm => ({
  title: 'Prova 1',
  date: '2025-03-10',
  type: 'EXAM',
  description: '',
  status: 'TODO',
  subject: '',
  startTime: '',
  endTime: '',
  location: '',
  frequency: 'NONE',
  count: 4,
  ...overrides,
});

describe('initialForm', () => {
  it('fills a new event on the initial day with CLASS, TODO and a count of 4', () => {
    // The date is the local calendar day. Reading it in UTC would already give 26 December for
    // 18:30 in a zone six hours behind.
    expect(initialForm(null, new Date(2025, 11, 25, 18, 30))).toEqual({
      title: '',
      date: '2025-12-25',
      type: 'CLASS',
      description: '',
      status: 'TODO',
      subject: '',
      startTime: '',
      endTime: '',
      location: '',
      frequency: 'NONE',
      count: 4,
    });
  });

  // The last one is a Date object that holds no instant, so a null check alone would not catch it.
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
      startTime: '',
      endTime: '',
      location: '',
      frequency: 'NONE',
      count: 4,
    });
  });
});

describe('initialForm of a stored event the editor never wrote', () => {
  // Stored data may break the Event type, and the inputs need text. A number becomes its digits,
  // while a record or an unreal date becomes empty. An end without a start is dropped as well,
  // since timesProblem would refuse it.
  it.each([
    ['a date past the engine’s range', { date: '275760-09-13' }, { date: '' }],
    ['a day February never has', { date: '2026-02-30' }, { date: '' }],
    ['a null date', { date: null }, { date: '' }],
    ['a numeric title', { title: 42 }, { title: '42' }],
    ['no title', { title: undefined }, { title: '' }],
    ['a numeric subject and a record for description', { subject: 7, description: { x: 1 } }, { subject: '7', description: '' }],
    ['a time that is no time of day', { startTime: '25:00', endTime: '26:00' }, { startTime: '', endTime: '' }],
    ['an end without a start', { endTime: '10:00' }, { startTime: '', endTime: '' }],
  ])('with %s fills the fields with text', (_name, stored, expected) => {
    const event = { ...makeEvent(), ...stored } as unknown as Event;
    expect(initialForm(event, null)).toMatchObject(expected);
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

  // Unlike the subject and the place, these two keep their outer blanks and line breaks.
  it('keeps the title and description as typed', () => {
    const draft = buildDraft(form({ title: '  Prova  ', description: 'linha 1\nlinha 2' }), false);
    expect(draft.title).toBe('  Prova  ');
    expect(draft.description).toBe('linha 1\nlinha 2');
  });

  // A count of 9 with no frequency shows that the count alone makes no repeat. Editing yields none
  // either, even with a weekly frequency in the form.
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

  it('holds a repeat to the occurrences that stay within 2199', () => {
    // 17, 24 and 31 December fit; the fourth would be 7 January 2200, so 10 becomes 3.
    expect(buildDraft(form({ date: '2199-12-17', frequency: 'WEEKLY', count: 10 }), false).repeat).toEqual({ frequency: 'WEEKLY', count: 3 });
  });

  it('carries the form status, which is the event status in edit mode', () => {
    expect(buildDraft(form({ status: 'IN_PROGRESS' }), true).status).toBe('IN_PROGRESS');
  });
});

// With no third argument the count moves between 1 and 52, and a step past either end stays put.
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

// The count includes the first day, so 52 occurrences span 51 steps: monthly from 2195-09-15 the
// last falls on 2199-12-15. With no repeat or an unreal date there is nothing to measure, and the
// full 52 comes back.
describe('repeatLimit', () => {
  it.each([
    ['no repeat', '2199-12-31', 'NONE', 52],
    ['weekly, far from the end', '2025-03-10', 'WEEKLY', 52],
    ['weekly from 2199-01-08: the 52nd falls on 2199-12-31', '2199-01-08', 'WEEKLY', 52],
    ['weekly from 2199-01-09: the 52nd would be 2200-01-01', '2199-01-09', 'WEEKLY', 51],
    ['weekly from the last day', '2199-12-31', 'WEEKLY', 1],
    ['monthly from 2195-09-15', '2195-09-15', 'MONTHLY', 52],
    ['monthly from 2199-01-31, rolling past short months', '2199-01-31', 'MONTHLY', 12],
    ['monthly from 2199-12-01', '2199-12-01', 'MONTHLY', 1],
    ['a date that is no real day', '2026-02-30', 'MONTHLY', 52],
  ] as const)('%s: %i', (_name, date, frequency, expected) => {
    expect(repeatLimit(date, frequency)).toBe(expected);
  });

  it('is what stepCount stops at', () => {
    expect(stepCount(3, 1, 3)).toBe(3);
    // 5 minus 1 is 4, still above the limit, so the result is held to 3.
    expect(stepCount(5, -1, 3)).toBe(3);
  });
});

// An empty date has no problem to tell, so an untouched field is not scolded; canSave is what
// refuses it. Both ends of the range are allowed.
describe('dateProblem', () => {
  it.each([
    ['', null],
    ['2026-03-02', null],
    ['1900-01-01', null],
    ['2199-12-31', null],
    ['1899-12-31', 'Informe uma data real, entre 01/01/1900 e 31/12/2199.'],
    ['2200-01-01', 'Informe uma data real, entre 01/01/1900 e 31/12/2199.'],
    ['275760-09-13', 'Informe uma data real, entre 01/01/1900 e 31/12/2199.'],
    ['2026-02-30', 'Informe uma data real, entre 01/01/1900 e 31/12/2199.'],
  ])('%j → %j', (date, expected) => {
    expect(dateProblem(date)).toBe(expected);
  });
});

describe('time and place', () => {
  it('come from the event in edit mode', () => {
    expect(initialForm(makeEvent({ startTime: '19:00', endTime: '20:40', location: 'sala 204' }), null)).toMatchObject({
      startTime: '19:00',
      endTime: '20:40',
      location: 'sala 204',
    });
  });

  // A start may stand alone but an end may not. 24:00 sorts after 19:00 and is still refused,
  // because it is no time of day.
  it.each<[string, string, string, { start?: string; end?: string }]>([
    ['both empty: all day', '', '', {}],
    ['a start alone', '19:00', '', {}],
    ['a start and a later end', '19:00', '20:40', {}],
    ['an end without a start', '', '20:40', { end: 'Informe o início antes do fim.' }],
    ['an end equal to the start', '19:00', '19:00', { end: 'O fim deve ser depois do início.' }],
    ['an end before the start', '19:00', '08:00', { end: 'O fim deve ser depois do início.' }],
    ['a start that is no time', '7h', '', { start: 'Informe um horário válido, como 19:00.' }],
    ['an end that is no time', '19:00', '24:00', { end: 'Informe um horário válido, como 19:00.' }],
  ])('%s', (_name, start, end, expected) => {
    expect(timesProblem(start, end)).toEqual(expected);
    // Ties the two functions together: with a good title and date, a form can be saved exactly
    // when its times have no problem.
    expect(canSave(form({ startTime: start, endTime: end }))).toBe(Object.keys(expected).length === 0);
  });

  it.each<[Partial<EventForm>, Record<string, string | undefined>]>([
    [{ startTime: '19:00', endTime: '20:40', location: '  sala 204 ' }, { startTime: '19:00', endTime: '20:40', location: 'sala 204' }],
    [{ startTime: '19:00', location: '   ' }, { startTime: '19:00', endTime: undefined, location: undefined }],
    [{ startTime: '', endTime: '' }, { startTime: undefined, endTime: undefined, location: undefined }],
  ])('go into the draft when they can be saved: %#', (fields, expected) => {
    const draft = buildDraft(form(fields), true);
    expect({ startTime: draft.startTime, endTime: draft.endTime, location: draft.location }).toEqual(expected);
    // The toEqual above treats an undefined member like a missing one, so this line checks that
    // the draft holds no key with an undefined value.
    expect(Object.keys(draft).filter((k) => (draft as unknown as Record<string, unknown>)[k] === undefined)).toEqual([]);
  });
});

describe('canSave', () => {
  it.each([
    [form(), true],
    [form({ title: '   ' }), true],
    [form({ title: '' }), false],
    [form({ date: '' }), false],
    [form({ date: '2026-02-30' }), false],
    [form({ date: '2200-01-01' }), false],
    [form({ date: '275760-09-13' }), false],
  ])('%#', (f, expected) => {
    expect(canSave(f)).toBe(expected);
  });
});
