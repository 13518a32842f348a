/*
 * Pins that a status change leaves the given list alone, how a discipline is read from an entry of
 * uncertain shape, and how suggestions are gathered from the course name and the events.
 * Suggestions use that same reading, so blank or missing subjects drop out there too.
 */
import { describe, expect, it } from 'vitest';
import { eventSubject, setStatus, subjectSuggestions } from './eventOps';
import { makeEvent } from '../app/testing';
import type { Event } from './records';

describe('setStatus', () => {
  const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b', status: 'IN_PROGRESS' })];

  it('copies the event with the new status, in place', () => {
    const result = setStatus(list, 'a', 'DONE');
    expect(result.map((e) => [e.id, e.status])).toEqual([
      ['a', 'DONE'],
      ['b', 'IN_PROGRESS'],
    ]);
    expect(list[0]!.status).toBe('TODO');
  });

  it.each([
    ['already in that status', 'b', 'IN_PROGRESS'],
    ['missing', 'x', 'DONE'],
  ] as const)('gives the same list back when the event is %s', (_name, id, status) => {
    // The same reference, not merely an equal list: code that compares by reference, as
    // `createSlice` does, then sees no change.
    expect(setStatus(list, id, status)).toBe(list);
  });
});

describe('eventSubject', () => {
  it.each<[string, unknown, string]>([
    ['a discipline, trimmed', '  Cálculo I ', 'Cálculo I'],
    ['no subject', undefined, ''],
    ['only spaces', '   ', ''],
    ['a stored number', 7, ''],
    ['a stored null', null, ''],
  ])('%s', (_name, subject, expected) => {
    expect(eventSubject({ ...makeEvent(), subject } as unknown as Event)).toBe(expected);
  });

  it('names none for a stored entry that is no record', () => {
    expect(eventSubject(null)).toBe('');
  });
});

describe('subjectSuggestions', () => {
  // Code units differ from alphabetical order: 'Á' is U+00C1, above 'Z' at U+005A, and 'G' at
  // U+0047 comes before 'h' at U+0068.
  it.each<[string, string, Array<string | undefined>, string[]]>([
    ['course pieces then an event subject', 'Cálculo I & Física', ['Química'], ['Cálculo I', 'Física', 'Química']],
    ['subjects repeating a course name add nothing', 'Cálculo I & Física', ['Física', ' Cálculo I ', undefined], ['Cálculo I', 'Física']],
    ['code-unit order: Álgebra after Zoologia', '', ['Álgebra', 'Zoologia', 'Biologia'], ['Biologia', 'Zoologia', 'Álgebra']],
    ['code-unit order: upper case before lower case', 'história & Geografia', [], ['Geografia', 'história']],
    ['empty pieces and blank subjects are skipped', ' & Física &  & ', ['   ', ''], ['Física']],
    ['nothing at all', '', [], []],
  ])('%s', (_name, courseName, subjects, expected) => {
    // For undefined the override is left out altogether, and the index keeps the ids distinct.
    const events = subjects.map((subject, i) => makeEvent({ id: `e${i}`, ...(subject === undefined ? {} : { subject }) }));
    expect(subjectSuggestions(courseName, events)).toEqual(expected);
  });
});
