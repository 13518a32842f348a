/*
 * Checks the event type table through its lookups: the name and bar colour of the known types, the
 * fallback to OTHER for an unknown string, and the order of the choice list.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../core/records';
import { EVENT_TYPE_TABLE, knownType, TYPE_CHOICES, typeClasses, typeLabel } from './eventTypes';

describe('typeLabel and typeClasses', () => {
  // Holidays and other events once showed as "Aula" in blue on some screens.
  it.each([
    ['EXAM', 'Prova', 'bg-red-500'],
    ['ASSIGNMENT', 'Trabalho', 'bg-orange-500'],
    ['CLASS', 'Aula', 'bg-blue-500'],
    ['HOLIDAY', 'Feriado', 'bg-emerald-500'],
    ['OTHER', 'Outro', 'bg-slate-500'],
    ['PARTY', 'Outro', 'bg-slate-500'],
  ])('%s reads "%s" with %s', (type, label, bar) => {
    expect(typeLabel(type)).toBe(label);
    expect(typeClasses(type).bar).toBe(bar);
  });

  it.each(['label', 'plural', 'color'] as const)('gives each type its own %s', (field) => {
    // A Set drops duplicates, so two types sharing a value make it smaller than the type list.
    expect(new Set(EVENT_TYPES.map((t) => EVENT_TYPE_TABLE[t][field])).size).toBe(EVENT_TYPES.length);
  });

  it('keeps every class of a type in its one colour family', () => {
    for (const type of EVENT_TYPES) {
      // The dot names the family, `red` from `bg-red-500`; a dot without such a class makes `exec`
      // give null and the test throw.
      const family = /bg-(\w+)-500/.exec(typeClasses(type).dot)![1]!;
      for (const classes of Object.values(typeClasses(type))) {
        const families = [...classes.matchAll(/(?:bg|text|border)-(\w+)-\d{3}/g)].map((m) => m[1]);
        expect(new Set(families)).toEqual(new Set([family]));
      }
    }
  });
});

describe('knownType', () => {
  // `toString` is inherited by plain objects, so this row fails if the lookup ever accepts more
  // than the table's own keys.
  it.each([
    ['EXAM', 'EXAM'],
    ['HOLIDAY', 'HOLIDAY'],
    ['exam', 'OTHER'],
    ['', 'OTHER'],
    ['toString', 'OTHER'],
  ])('%s is shown as %s', (type, shown) => {
    expect(knownType(type)).toBe(shown);
  });
});

describe('TYPE_CHOICES', () => {
  it('lists every type once, the class first, with the names of the table', () => {
    expect(TYPE_CHOICES).toEqual([
      ['CLASS', 'Aula'],
      ['EXAM', 'Prova'],
      ['ASSIGNMENT', 'Trabalho'],
      ['HOLIDAY', 'Feriado'],
      ['OTHER', 'Outro'],
    ]);
  });
});
