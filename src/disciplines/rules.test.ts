/*
 * Checks the list steps on plain arrays, with no store or dialog. Disciplines are passed by key,
 * the name without accents or case, so "CALCULO I" and "Cálculo I" both answer to 'calculo i'.
 * Contents are compared with toEqual, while toBe marks the cases where an unchanged list has to
 * come back as the same array. That identity is part of the contract: the feature's rename
 * compares the result of renameEvents with the stored list to see whether there is anything to do.
 * The last two groups chain the steps in the order a merge and a removal with its undo use them.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { defaultDisciplineColor, type Discipline } from '../core/discipline';
import type { Event } from '../core/records';
import {
  eventsOf,
  renameEvents,
  renameRecord,
  restoreEvents,
  restoreRecords,
  setRecordColor,
  withoutEvents,
  withoutRecord,
} from './rules';
import { summarizeDisciplines } from './summary';

/**
 * The overrides are spread last, so a case can respell the subject and still be found under the
 * same key. An event given no type counts as EXAM in the first summary case.
 */
const calc = (id: string, o: Partial<Event> = {}) => makeEvent({ id, subject: 'Cálculo I', ...o });
const phys = (id: string, o: Partial<Event> = {}) => makeEvent({ id, subject: 'Física', ...o });

describe('summarizeDisciplines', () => {
  it('counts the events of each discipline, spelt with or without accents and case, by type', () => {
    // Three spellings, one of them with spaces around it, share one key; 'e' names no subject, so
    // it has no key and is counted nowhere.
    const events = [
      calc('a'),
      calc('b', { subject: 'calculo i', type: 'ASSIGNMENT' }),
      calc('c', { subject: ' CÁLCULO I ', type: 'CLASS' }),
      phys('d', { type: 'CLASS' }),
      makeEvent({ id: 'e' }),
    ];
    const list = summarizeDisciplines(events, []);
    // The name is the first event's spelling, not the last one's: 'a' opens the entry, and 'b' and
    // 'c' only add to its counts, giving 3 in total.
    expect(list.map((d) => [d.key, d.name, d.total, d.byType.EXAM, d.byType.ASSIGNMENT, d.byType.CLASS])).toEqual([
      ['calculo i', 'Cálculo I', 3, 1, 1, 1],
      ['fisica', 'Física', 1, 0, 0, 1],
    ]);
    // With no record, the colour is worked out from the key, so it does not depend on which
    // spelling came first.
    expect(list.map((d) => d.color)).toEqual([defaultDisciplineColor('calculo i'), defaultDisciplineColor('fisica')]);
  });

  it('names and colours a discipline by its record, and lists a record without events', () => {
    const stored: Discipline[] = [
      { name: 'Cálculo 1', color: 'pink' },
      { name: 'Química', color: 'lime' },
    ];
    // Records are entered before events, so the record's "Cálculo 1" and pink win over the event's
    // lower-case spelling and the default colour.
    const list = summarizeDisciplines([calc('a', { subject: 'cálculo 1' })], stored);
    expect(list.map((d) => [d.name, d.color, d.total])).toEqual([
      ['Cálculo 1', 'pink', 1],
      ['Química', 'lime', 0],
    ]);
  });

  it('sorts by name without accents, so "Álgebra" comes before "Biologia"', () => {
    // Biologia is given first, so the order can come only from the sort. It compares keys: by
    // plain character codes "Á" would land after "B".
    const list = summarizeDisciplines([makeEvent({ id: 'b', subject: 'Biologia' }), makeEvent({ id: 'a', subject: 'Álgebra' })], []);
    expect(list.map((d) => d.name)).toEqual(['Álgebra', 'Biologia']);
  });

  it('steps over stored events of another shape', () => {
    // null, 3 and the event whose subject is a number have no key and are skipped. The unknown
    // type 'PARTY' still belongs to its discipline and is counted under OTHER, hence a total of 1.
    const events = [null, 3, { ...calc('x'), type: 'PARTY' }, { ...calc('y'), subject: 7 }] as unknown as Event[];
    const list = summarizeDisciplines(events, []);
    expect(list).toEqual([
      { key: 'calculo i', name: 'Cálculo I', color: defaultDisciplineColor('calculo i'), total: 1, byType: { EXAM: 0, ASSIGNMENT: 0, CLASS: 0, HOLIDAY: 0, OTHER: 1 } },
    ]);
  });

  it('lists nothing for stored events that are no list', () => {
    // A plain object cannot be iterated, so without the array check the loop would throw here.
    expect(summarizeDisciplines({} as unknown as Event[], [])).toEqual([]);
  });
});

describe('renameEvents', () => {
  it('puts every event of the discipline under the new name and leaves the others', () => {
    const events = [calc('a'), phys('b'), calc('c', { subject: 'CALCULO I' }), makeEvent({ id: 'd' })];
    expect(renameEvents(events, 'calculo i', 'Cálculo Diferencial')).toEqual([
      calc('a', { subject: 'Cálculo Diferencial' }),
      phys('b'),
      calc('c', { subject: 'Cálculo Diferencial' }),
      makeEvent({ id: 'd' }),
    ]);
  });

  it('gives back the same list when no event changes, so nothing is written', () => {
    const events = [calc('a'), phys('b')];
    // Two ways to change nothing: the event is already spelt exactly so, or no event has the key.
    // A mapped copy would pass toEqual, so toBe is needed.
    expect(renameEvents(events, 'calculo i', 'Cálculo I')).toBe(events);
    expect(renameEvents(events, 'quimica', 'Química')).toBe(events);
  });

  it('passes entries of another shape along', () => {
    const events = [null, calc('a')] as unknown as Event[];
    // The key is compared before the subject is read, so null is never asked for a subject.
    expect(renameEvents(events, 'calculo i', 'Cálculo II')).toEqual([null, calc('a', { subject: 'Cálculo II' })]);
  });
});

describe('renameRecord', () => {
  it('renames the record, keeping its colour and the members it holds', () => {
    // `since` is no member of Discipline, hence the cast; it survives because the record is spread
    // and only its name replaced. The 'pink' passed below goes unused, as the record has its own
    // colour.
    const stored = [{ name: 'Cálculo I', color: 'teal', since: 1 } as Discipline, { name: 'Física', color: 'sky' } as Discipline];
    expect(renameRecord(stored, 'calculo i', 'Cálculo II', 'pink')).toEqual([
      { name: 'Cálculo II', color: 'teal', since: 1 },
      { name: 'Física', color: 'sky' },
    ]);
  });

  it('makes a record with the colour it had when there was none, so the colour does not change with the name', () => {
    expect(renameRecord([], 'calculo i', 'Cálculo II', 'amber')).toEqual([{ name: 'Cálculo II', color: 'amber' }]);
  });

  it('gives back the same list when the name is already the record’s', () => {
    const stored: Discipline[] = [{ name: 'Cálculo I', color: 'teal' }];
    expect(renameRecord(stored, 'calculo i', 'Cálculo I', 'teal')).toBe(stored);
  });
});

describe('setRecordColor', () => {
  // The name argument serves only to make a new record: in the first row the stored spelling
  // 'calculo i' stays. The record is found by key whatever its colour, so 'neon' is replaced
  // rather than a second record added.
  it.each<[string, Discipline[], Discipline[]]>([
    ['changes the record of the name', [{ name: 'calculo i', color: 'teal' }], [{ name: 'calculo i', color: 'lime' }]],
    ['adds one for a discipline without', [{ name: 'Física', color: 'sky' }], [{ name: 'Física', color: 'sky' }, { name: 'Cálculo I', color: 'lime' }]],
    [
      'gives a usable colour to a stored record of another colour',
      [{ name: 'Cálculo I', color: 'neon' } as unknown as Discipline],
      [{ name: 'Cálculo I', color: 'lime' }],
    ],
  ])('%s', (_, stored, after) => {
    expect(setRecordColor(stored, 'calculo i', 'Cálculo I', 'lime')).toEqual(after);
  });

  it('gives back the same list for the colour it has', () => {
    const stored: Discipline[] = [{ name: 'Cálculo I', color: 'lime' }];
    expect(setRecordColor(stored, 'calculo i', 'Cálculo I', 'lime')).toBe(stored);
  });
});

describe('a merge', () => {
  it('is the events under the other discipline’s name, without the record of the one that goes', () => {
    // "Calculo 1" and "Cálculo I" have different keys, so these are two disciplines until the
    // merge.
    const events = [calc('a', { subject: 'Calculo 1' }), calc('b'), phys('c')];
    const stored: Discipline[] = [
      { name: 'Calculo 1', color: 'pink' },
      { name: 'Cálculo I', color: 'teal' },
    ];
    expect(renameEvents(events, 'calculo 1', 'Cálculo I').map((e) => e.subject)).toEqual(['Cálculo I', 'Cálculo I', 'Física']);
    // The record left is the target's own, so the merged events show teal, not the pink of the
    // discipline that went.
    expect(withoutRecord(stored, 'calculo 1')).toEqual([{ name: 'Cálculo I', color: 'teal' }]);
    expect(withoutRecord(stored, 'quimica')).toBe(stored);
  });
});

describe('removing and putting back', () => {
  it('takes out the discipline’s events by id and puts them back after the latest list', () => {
    const events = [calc('a'), phys('b'), calc('c', { subject: 'calculo i' })];
    const removed = eventsOf(events, 'calculo i');
    expect(removed.map((e) => e.id)).toEqual(['a', 'c']);
    // The removal goes by the ids collected beforehand, not by the key, so exactly the events held
    // for the undo leave the list.
    const after = withoutEvents(events, new Set(removed.map((e) => e.id)));
    expect(after).toEqual([phys('b')]);
    // Meanwhile a new event was added and Física was edited: both stay.
    const latest = [phys('b', { title: 'Lista 2' }), makeEvent({ id: 'n', subject: 'Química' })];
    // The events come back at the end, not at their old places: 'a' was first and now follows 'b'
    // and 'n'.
    expect(restoreEvents(latest, removed)).toEqual([...latest, calc('a'), calc('c', { subject: 'calculo i' })]);
  });

  it('puts back only the removed events whose ids the latest list does not hold', () => {
    const removed = [calc('a'), calc('c')];
    // "a" came back another way (another window, a restore) and was edited there: it is kept as it is.
    const latest = [calc('a', { title: 'Editada' }), phys('b')];
    // Ids decide: 'a' is present and keeps its edited title, so only 'c' is added.
    expect(restoreEvents(latest, removed)).toEqual([calc('a', { title: 'Editada' }), phys('b'), calc('c')]);
    const full = [calc('a'), calc('c')];
    expect(restoreEvents(full, removed)).toBe(full);
  });

  it('puts the record back unless the discipline has one again', () => {
    const record: Discipline = { name: 'Cálculo I', color: 'teal' };
    expect(restoreRecords([{ name: 'Física', color: 'sky' }], 'calculo i', [record])).toEqual([{ name: 'Física', color: 'sky' }, record]);
    const chosenMeanwhile: Discipline[] = [{ name: 'Cálculo I', color: 'pink' }];
    // One record under the key is enough to hold back the removed one, so the pink chosen
    // meanwhile is not doubled or overwritten.
    expect(restoreRecords(chosenMeanwhile, 'calculo i', [record])).toBe(chosenMeanwhile);
    const none: Discipline[] = [];
    expect(restoreRecords(none, 'calculo i', [])).toBe(none);
  });

  it('steps over entries of another shape', () => {
    const events = [null, calc('a')] as unknown as Event[];
    expect(withoutEvents(events, new Set(['a']))).toEqual([null]);
    // Without an id it could not be told from another event without one, nor put back.
    const idless = { ...calc('x'), id: undefined } as unknown as Event;
    // The event without an id belongs to the discipline by its subject, yet is left out, so a
    // removal does not touch it.
    expect(eventsOf([idless, phys('p'), calc('a')], 'calculo i')).toEqual([calc('a')]);
    expect(restoreEvents([null] as unknown as Event[], [calc('a')])).toEqual([null, calc('a')]);
  });
});
