/*
 * Covers the check of "HH:MM" texts and what rests on it: labels, the order of a day's list and
 * minutes since midnight. In labels and ordering, an invalid time counts as missing.
 */
import { describe, expect, it } from 'vitest';
import { byTimeOfDay, clockMinutes, isClockTime, timeRangeLabel, whenWhereLabel } from './eventTime';

describe('event times', () => {
  // Two-digit hours let times be compared as plain strings: '07:05' sorts before '19:00', but
  // '7:05' would sort after it.
  it.each([
    ['19:00', true],
    ['07:05', true],
    ['23:59', true],
    ['24:00', false],
    ['7:05', false],
    ['19h', false],
    ['', false],
    [undefined, false],
  ])('%s is a clock time: %s', (value, ok) => {
    expect(isClockTime(value)).toBe(ok);
  });

  it.each([
    [{ startTime: '19:00', endTime: '20:40', location: 'sala 204' }, '19:00–20:40 · sala 204'],
    [{ startTime: '19:00' }, '19:00'],
    [{ startTime: '19:00', endTime: '18:00' }, '19:00'],
    [{ location: '  Lab. I6 ' }, 'Lab. I6'],
    [{ location: '   ' }, null],
    [{ endTime: '20:40' }, null],
    [{ startTime: '19:00', location: 7 as unknown as string }, '19:00'],
  ])('labels %o as %s', (event, label) => {
    expect(whenWhereLabel(event)).toBe(label);
  });

  it('lists all-day events first, then by start time', () => {
    const day = [{ startTime: '21:00' }, {}, { startTime: '08:30' }, { startTime: 'bad' }];
    // The all-day event and 'bad' both compare as '', so they tie and keep their input order ahead
    // of the real times.
    expect([...day].sort(byTimeOfDay)).toEqual([{}, { startTime: 'bad' }, { startTime: '08:30' }, { startTime: '21:00' }]);
    expect(timeRangeLabel({ startTime: '08:30', endTime: '08:30' })).toBe('08:30');
  });
});

describe('clockMinutes', () => {
  it.each([
    ['00:00', 0],
    ['01:05', 65],
    ['19:30', 1170],
    ['23:59', 1439],
  ])('%s is %i minutes after midnight', (clock, minutes) => {
    expect(clockMinutes(clock)).toBe(minutes);
  });
});
