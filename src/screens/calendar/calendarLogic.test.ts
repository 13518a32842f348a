/*
 * Checks the calendar's month steps, its Portuguese titles, and which events a day, the upcoming
 * list and a cell show. Days are built as local dates, with months counted from 0, while events
 * carry date keys, so the cases also cover the match between the two forms.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { cellDots, eventsOfDay, monthTitle, sheetTitle, stepMonth, upcomingEvents, weekdayName } from './calendarLogic';

const ym = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];

describe('stepMonth', () => {
  // The last case guards against overflow: keeping day 31 would run past February 2025 and land on
  // 3 March, so the result must be day 1.
  it.each([
    [new Date(2026, 11, 23), 1, [2027, 0, 1]],
    [new Date(2027, 0, 31), -1, [2026, 11, 1]],
    [new Date(2025, 0, 31), 1, [2025, 1, 1]],
  ])('%s %+i gives the first of the month', (from, delta, expected) => {
    expect(ym(stepMonth(from, delta))).toEqual(expected);
  });
});

describe('titles', () => {
  it('capitalises every word of the month title', () => {
    expect(monthTitle(new Date(2025, 2, 1))).toBe('Março de 2025');
  });

  it('gives the sheet title and the weekday name', () => {
    const day = new Date(2025, 11, 25, 12);
    expect(sheetTitle(day)).toBe('25 de dezembro de 2025');
    expect(weekdayName(day)).toBe('Quinta-feira');
  });
});

describe('eventsOfDay', () => {
  it('keeps list order', () => {
    const events = [
      makeEvent({ id: 'b', date: '2025-03-10' }),
      makeEvent({ id: 'x', date: '2025-03-11' }),
      makeEvent({ id: 'a', date: '2025-03-10' }),
    ];
    expect(eventsOfDay(events, new Date(2025, 2, 10, 0, 0)).map((e) => e.id)).toEqual(['b', 'a']);
  });
});

describe('upcomingEvents', () => {
  const events = [
    makeEvent({ id: 'late', date: '2025-05-01' }),
    makeEvent({ id: 'past', date: '2025-03-01' }),
    makeEvent({ id: 'same2', date: '2025-03-10' }),
    makeEvent({ id: 'mid', date: '2025-04-01' }),
    makeEvent({ id: 'same1', date: '2025-03-10' }),
  ];

  it('starts at the selected day, sorts by date and keeps list order within a day', () => {
    // 'past' is dropped, and 'same2' stays ahead of 'same1' because it comes first in the list.
    expect(upcomingEvents(events, new Date(2025, 2, 10)).map((e) => e.id)).toEqual(['same2', 'same1', 'mid', 'late']);
  });

  it('includes past events from a past selected day on, first six only', () => {
    // e0 to e7 fall on 1 to 8 January 2020. From the 2nd on seven are left, and the limit of six
    // cuts e7.
    const many = Array.from({ length: 8 }, (_, i) => makeEvent({ id: `e${i}`, date: `2020-01-0${i + 1}` }));
    expect(upcomingEvents(many, new Date(2020, 0, 2)).map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
  });

  it('is empty after the last event', () => {
    expect(upcomingEvents(events, new Date(2025, 5, 1))).toEqual([]);
  });
});

describe('cellDots', () => {
  // Four is the boundary: four events fill the cell without a "+", and a fifth adds the "+" but no
  // dot.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
    [9, 4, true],
  ])('%i events give %i dots, "+" %s', (n, dots, hasMore) => {
    const events = Array.from({ length: n }, (_, i) => makeEvent({ id: `e${i}` }));
    const result = cellDots(events);
    expect(result.dots).toHaveLength(dots);
    expect(result.hasMore).toBe(hasMore);
  });
});
