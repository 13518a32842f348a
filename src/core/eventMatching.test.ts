/*
 * Pins how course names and events are compared: folded text decides both whether a header already
 * names a course and whether a calendar already holds a candidate event. The event cases start
 * from `makeEvent` and override the compared members.
 */
import { describe, expect, it } from 'vitest';
import { alreadyInCalendar, foldText, joinCourseName } from './eventMatching';
import { makeEvent } from '../app/testing';
import type { Event } from './records';

describe('joinCourseName', () => {
  // Pieces are compared whole after the split on "&": 'Cálculo I' is a prefix of 'Cálculo II', yet
  // the two differ once folded, so the second is appended.
  it.each([
    ['', 'Cálculo I', 'Cálculo I'],
    ['Cálculo I', 'Física', 'Cálculo I & Física'],
    // A discipline the header already names is not joined a second time.
    ['Cálculo I', 'Cálculo I', 'Cálculo I'],
    ['Álgebra & Cálculo I', 'CALCULO  i', 'Álgebra & Cálculo I'],
    ['Cálculo I', 'Cálculo II', 'Cálculo I & Cálculo II'],
  ])('%j + %j → %j', (current, name, joined) => {
    expect(joinCourseName(current, name)).toBe(joined);
  });
});

describe('foldText', () => {
  it.each([
    ['Introdução à Computação', 'introducao a computacao'],
    ['  PROVA   1 ', 'prova 1'],
    ['Çé', 'ce'],
  ])('%j → %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('alreadyInCalendar', () => {
  const held = [
    makeEvent({ id: 'a', date: '2025-03-10', title: 'Prova 1', subject: 'Cálculo I' }),
    makeEvent({ id: 'b', date: '2025-03-17', title: 'Introdução', subject: 'Física' }),
  ];
  it.each<[string, Partial<Event>, boolean]>([
    ['same day, title and discipline', { date: '2025-03-10', title: 'Prova 1', subject: 'Cálculo I' }, true],
    ['case and accents aside', { date: '2025-03-17', title: 'INTRODUCAO', subject: 'fisica' }, true],
    ['another day', { date: '2025-03-11', title: 'Prova 1', subject: 'Cálculo I' }, false],
    ['another title', { date: '2025-03-10', title: 'Prova 2', subject: 'Cálculo I' }, false],
    ['another discipline', { date: '2025-03-10', title: 'Prova 1', subject: 'Cálculo II' }, false],
  ])('%s: %o → %s', (_name, overrides, found) => {
    // The id 'n' belongs to neither held event, so a match can come only from day, title and
    // discipline.
    expect(alreadyInCalendar(held, [makeEvent({ id: 'n', ...overrides })])).toEqual([found]);
  });

  it('passes over stored entries that are no events', () => {
    // The null and the 7 both give the key 'undefined||', which a candidate with a date cannot
    // equal.
    const stored = [null, 7, ...held] as unknown as Event[];
    expect(alreadyInCalendar(stored, [held[0]!, makeEvent({ id: 'n', title: 'Outra' })])).toEqual([true, false]);
  });
});
