/*
 * Checks how the drawable helpers pick what a screen can place out of a stored list that may hold
 * anything. Contents are compared with toEqual and identity with toBe, since both the list and its
 * cached result must keep their reference. Several tests clone the list first to show that the
 * call leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { drawableEvents, drawableRecords, undrawableEvents } from './drawable';
import type { Event } from './records';

/**
 * Only a cast: the broken entries reach the helpers exactly as written.
 */
const asEvents = (list: unknown[]) => list as Event[];

describe('drawableEvents', () => {
  it('gives the stored list itself when every event sits on a real day, the same result each time', () => {
    const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b', date: '2199-12-31' })];
    expect(drawableEvents(list)).toBe(list);
    const mixed = asEvents([makeEvent({ id: 'a' }), makeEvent({ id: 'x', date: '2026-02-30' })]);
    // A mixed list is filtered into a new array, so the two calls can match by reference only
    // through the cache.
    expect(drawableEvents(mixed)).toBe(drawableEvents(mixed));
  });

  it.each([
    ['past the engine’s range', '275760-09-13'],
    ['a day February never has', '2026-02-30'],
    ['empty', ''],
    ['null', null],
    ['a number', 20261228],
    ['before 1900', '1899-12-31'],
    ['loosely written', '2026-3-5'],
  ])('leaves out an event dated %s, keeping the others in order, and never touches the list', (_name, date) => {
    const list = asEvents([makeEvent({ id: 'a' }), { ...makeEvent({ id: 'x' }), date }, makeEvent({ id: 'b' })]);
    // The copy is taken before the call; comparing the list with itself afterwards would hide a
    // change made in place.
    const copy = structuredClone(list);
    expect(drawableEvents(list).map((e) => e.id)).toEqual(['a', 'b']);
    expect(list).toEqual(copy);
  });

  it('checks again each event a change replaced: the next list, with the others as they were, leaves out the one moved off the calendar', () => {
    const kept = makeEvent({ id: 'a' });
    const first = [kept, makeEvent({ id: 'b' })];
    expect(drawableEvents(first)).toBe(first);
    // The first call remembered both records as sound. `kept` is the same object and is not
    // checked again, while the spread makes a new object for "b", so its new date is looked at.
    // Changing "b" in place would leave the old verdict standing.
    const next = asEvents([kept, { ...first[1]!, date: '2026-02-30' }]);
    expect(drawableEvents(next).map((e) => e.id)).toEqual(['a']);
    expect(undrawableEvents(next).map((u) => u.rawDate)).toEqual(['2026-02-30']);
  });

  it('leaves out entries that are no records, and reads a non-list as empty', () => {
    expect(drawableEvents(asEvents([null, 3, 'texto', makeEvent({ id: 'a' })])).map((e) => e.id)).toEqual(['a']);
    expect(drawableEvents({ id: 'x' } as unknown as Event[])).toEqual([]);
  });
});

describe('drawableRecords', () => {
  it('keeps the records, in order, and the list itself when all are', () => {
    const list = [{ id: 'n1' }, { id: 'n2' }];
    expect(drawableRecords(list)).toBe(list);
    expect(drawableRecords([null, { id: 'n1' }, 5, { id: 'n2' }] as unknown[])).toEqual(list);
  });
});

describe('undrawableEvents', () => {
  it('lists each record whose date is no real day, with its title and date as text, in list order', () => {
    const far = { ...makeEvent({ id: 'far', title: 'Prova' }), date: '275760-09-13' };
    const feb = { ...makeEvent({ id: 'feb' }), title: 42, date: '2026-02-30' };
    // There is no title member at all and the date is null; both become an empty text, where the
    // number 42 above becomes "42".
    const none = { id: 'none', date: null };
    const list = asEvents([makeEvent({ id: 'ok' }), far, null, feb, none]);
    expect(undrawableEvents(list)).toEqual([
      { event: far, title: 'Prova', rawDate: '275760-09-13' },
      { event: feb, title: '42', rawDate: '2026-02-30' },
      { event: none, title: '', rawDate: '' },
    ]);
  });

  it('is empty when every event can be drawn or the list is none', () => {
    expect(undrawableEvents([makeEvent()])).toEqual([]);
    expect(undrawableEvents('x' as unknown as Event[])).toEqual([]);
  });
});

describe('drawableEvents and the time, place and ids', () => {
  it('gives the list itself when every time and place is of its kind', () => {
    const list = [makeEvent({ id: 'a', startTime: '19:00', endTime: '20:40', location: 'sala 204', seriesId: 's', importId: 'i' })];
    expect(drawableEvents(list)).toBe(list);
  });

  it('draws an event with an impossible time as one lasting the whole day, and a place of another kind as none', () => {
    // The date is real, so the event stays in the result; only its times and place are dropped.
    const bad = { ...makeEvent({ id: 'x' }), startTime: '31:00', endTime: '32:00', location: { sala: 1 } };
    const good = makeEvent({ id: 'a', startTime: '08:00' });
    const list = asEvents([good, bad]);
    const copy = structuredClone(list);
    const drawn = drawableEvents(list);
    expect(drawn).toEqual([good, makeEvent({ id: 'x' })]);
    // A sound event keeps its own object even when a neighbour had to be rebuilt.
    expect(drawn[0]).toBe(good);
    expect(drawableEvents(list)).toBe(drawn);
    expect(list).toEqual(copy);
  });
});
