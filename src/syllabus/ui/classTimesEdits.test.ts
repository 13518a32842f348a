/*
 * Checks the two functions that turn a plano's class times into something visible: one writes them
 * as a Portuguese phrase, the other copies them onto events. The label cases compare whole
 * strings, so separators, grouping and accents all count. The event cases share one fixed list and
 * reduce each result to id, start, end and room, which shows both what was filled in and what was
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { ClassTime } from '../read/classTimes';
import { classTimesLabel, withClassTimes } from './classTimesEdits';

/**
 * Both entries share start, end and room, so the label joins their days. Weekdays count from
 * Sunday as 0, as getDay does: 1 is Monday, 5 is Friday.
 */
const MON_FRI: ClassTime[] = [
  { weekday: 1, start: '10:00', end: '12:00', location: 'Lab. I6' },
  { weekday: 5, start: '10:00', end: '12:00', location: 'Lab. I6' },
];

describe('classTimesLabel', () => {
  it.each<[string, ClassTime[], string]>([
    ['days of one time and place together', MON_FRI, 'segunda e sexta, 10:00–12:00 · Lab. I6'],
    [
      'each time of its own',
      [
        { weekday: 1, start: '19:00', end: '20:40' },
        { weekday: 3, start: '21:00', end: '22:40' },
      ],
      'segunda, 19:00–20:40; quarta, 21:00–22:40',
    ],
    [
      'three days, accents and all',
      [
        { weekday: 2, start: '08:00', end: '09:40' },
        { weekday: 4, start: '08:00', end: '09:40' },
        { weekday: 6, start: '08:00', end: '09:40' },
      ],
      'terça, quinta e sábado, 08:00–09:40',
    ],
    ['a time without days', [{ weekday: null, start: '19:00', end: '22:30', location: 'sala 12' }], '19:00–22:30 · sala 12'],
  ])('%s', (_name, times, label) => {
    expect(classTimesLabel(times)).toBe(label);
  });
});

describe('withClassTimes', () => {
  // 2024-08-12 is a Monday, 08-14 a Wednesday, 08-16 a Friday.
  const events = [
    makeEvent({ id: 'mon', date: '2024-08-12', type: 'CLASS' }),
    makeEvent({ id: 'wed', date: '2024-08-14', type: 'CLASS' }),
    makeEvent({ id: 'fri', date: '2024-08-16', type: 'CLASS' }),
    makeEvent({ id: 'exam', date: '2024-08-16', type: 'EXAM' }),
    makeEvent({ id: 'timed', date: '2024-08-19', type: 'CLASS', startTime: '08:00' }),
  ];
  // An absent field and one set to undefined look the same here, so the last test checks keys
  // instead.
  const timesOf = (times: ClassTime[]) =>
    withClassTimes(events, times).map((e) => [e.id, e.startTime, e.endTime, e.location]);

  // The event 'timed' also falls on a Monday, yet keeps 08:00 and gains no end or room: a class
  // that already has a start is never overwritten.
  it.each<[string, ClassTime[], Array<[string, string?, string?, string?]>]>([
    [
      'gives the classes on the plano’s weekdays their time and room, nothing else',
      MON_FRI,
      [
        ['mon', '10:00', '12:00', 'Lab. I6'],
        ['wed'],
        ['fri', '10:00', '12:00', 'Lab. I6'],
        ['exam'],
        ['timed', '08:00'],
      ],
    ],
    [
      'a time without days serves every class, a room left out when there is none',
      [{ weekday: null, start: '19:00', end: '22:30' }],
      [['mon', '19:00', '22:30'], ['wed', '19:00', '22:30'], ['fri', '19:00', '22:30'], ['exam'], ['timed', '08:00']],
    ],
    ['no times, no change', [], [['mon'], ['wed'], ['fri'], ['exam'], ['timed', '08:00']]],
  ])('%s', (_name, times, expected) => {
    // Short rows are padded to four places, ['wed'] becoming ['wed', undefined, undefined,
    // undefined], because toEqual compares array lengths.
    expect(timesOf(times)).toEqual(expected.map(([id, start, end, location]) => [id, start, end, location]));
  });

  it('leaves a room out of an event whose time has none', () => {
    // Only the Monday class is passed in, and its time matches by weekday, so the copying branch
    // does run.
    const [mon] = withClassTimes(events.slice(0, 1), [{ weekday: 1, start: '10:00', end: '12:00' }]);
    expect(Object.keys(mon!)).not.toContain('location');
  });
});
