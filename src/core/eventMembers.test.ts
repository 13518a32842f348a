/*
 * Checks which optional members of a stored record survive reading, and that the functions agree:
 * what `readEventExtras` keeps decides the answer of `hasSoundExtras`, which in turn decides
 * whether `withSoundExtras` copies the event.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { hasSoundExtras, readEventExtras, withSoundExtras } from './eventMembers';
import type { Event } from './records';

describe('readEventExtras', () => {
  // An end is judged only once the start has passed: '12:60' fails, so the valid '13:00' goes with
  // it, while '09:00' after '10:00' is dropped alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing', {}, {}],
    ['every member', { startTime: '08:00', endTime: '09:40', location: 'Lab 3', seriesId: 's', importId: 'i' }, { startTime: '08:00', endTime: '09:40', location: 'Lab 3', seriesId: 's', importId: 'i' }],
    ['a start alone', { startTime: '00:00' }, { startTime: '00:00' }],
    ['the last minute of the day', { startTime: '23:00', endTime: '23:59' }, { startTime: '23:00', endTime: '23:59' }],
    ['24:00', { startTime: '24:00' }, {}],
    ['an end without a start', { endTime: '10:00' }, {}],
    ['an end beside an impossible start', { startTime: '12:60', endTime: '13:00' }, {}],
    ['an end before the start', { startTime: '10:00', endTime: '09:00' }, { startTime: '10:00' }],
    ['a place kept as written', { location: ' sala 204 ' }, { location: ' sala 204 ' }],
    ['a blank place', { location: '\n' }, {}],
    ['a null place', { location: null }, {}],
  ])('%s', (_, record, extras) => {
    expect(readEventExtras(record)).toEqual(extras);
    // The expected answer comes from the same row: { endTime: '10:00' } against {} gives false,
    // the empty record true.
    expect(hasSoundExtras(record)).toBe(Object.keys(record).every((k) => k in extras));
  });
});

describe('withSoundExtras', () => {
  it('gives the event itself when it has nothing to leave out', () => {
    const event = makeEvent({ startTime: '19:00', location: 'sala 1' });
    expect(withSoundExtras(event)).toBe(event);
  });

  it('gives a copy without the members of the wrong kind, never changing the stored one', () => {
    const stored = { ...makeEvent({ subject: 'Física' }), startTime: '99:99', endTime: '10:00', location: 3 } as unknown as Event;
    // Taken before the call, since a change made in place would otherwise have nothing to be
    // compared with.
    const copy = structuredClone(stored);
    expect(withSoundExtras(stored)).toEqual(makeEvent({ subject: 'Física' }));
    expect(stored).toEqual(copy);
  });
});
