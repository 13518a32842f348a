/*
 * Pins what the month calendar works out before anything is drawn: month steps, titles, the order
 * of a day's events, the upcoming list and how much fits in a cell. Events carry just the id, date
 * or start time a case depends on, and lists are compared by id, so both order and membership
 * count. Days are built from local date parts, because a date-only ISO string is read as UTC and
 * could land on the day before.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { cellChips, cellDots, chipTier, eventsOfDay, moreLabel, monthTitle, sheetTitle, stepMonth, upcomingEvents, weekdayName } from './calendarLogic';

/**
 * Months stay zero-based here, so [2027, 0, 1] in the table means 1 January 2027.
 */
const ym = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];

// Carrying day 31 from January into February would overflow into March, which is why stepMonth
// builds day 1; month 11 + 1 rolls into the next year.
describe('stepMonth', () => {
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

  // The two lookups use 15:00 and midnight of one day, since only the date part selects events.
  it('puts all-day events first, then by start time, and gives a list of its own each time', () => {
    const events = [
      makeEvent({ id: 'night', date: '2025-03-10', startTime: '19:00' }),
      makeEvent({ id: 'all', date: '2025-03-10' }),
      makeEvent({ id: 'morning', date: '2025-03-10', startTime: '08:00' }),
    ];
    const first = eventsOfDay(events, new Date(2025, 2, 10, 15));
    expect(first.map((e) => e.id)).toEqual(['all', 'morning', 'night']);
    // Shortening the first result must leave the second lookup whole, which holds because
    // eventsOfDay copies the grouped array before returning it.
    first.pop();
    expect(eventsOfDay(events, new Date(2025, 2, 10)).map((e) => e.id)).toEqual(['all', 'morning', 'night']);
  });
});

describe('upcomingEvents', () => {
  // Out of date order on purpose, with same2 before same1 so that sorting by id would show.
  const events = [
    makeEvent({ id: 'late', date: '2025-05-01' }),
    makeEvent({ id: 'past', date: '2025-03-01' }),
    makeEvent({ id: 'same2', date: '2025-03-10' }),
    makeEvent({ id: 'mid', date: '2025-04-01' }),
    makeEvent({ id: 'same1', date: '2025-03-10' }),
  ];

  it('starts at the selected day, sorts by date and keeps list order within a day', () => {
    expect(upcomingEvents(events, new Date(2025, 2, 10)).map((e) => e.id)).toEqual(['same2', 'same1', 'mid', 'late']);
  });

  // The search lands on 2 January, which drops e0, and the limit of six then drops e7.
  it('includes past events from a past selected day on, first six only', () => {
    const many = Array.from({ length: 8 }, (_, i) => makeEvent({ id: `e${i}`, date: `2020-01-0${i + 1}` }));
    expect(upcomingEvents(many, new Date(2020, 0, 2)).map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
  });

  it('is empty after the last event', () => {
    expect(upcomingEvents(events, new Date(2025, 5, 1))).toEqual([]);
  });
});

// At lg three chips fit alone but two above the "+N" line, so a fourth event hides two and "+1"
// cannot occur there.
describe('cellChips', () => {
  it.each([
    ['lg', 0, 0, 0],
    ['lg', 3, 3, 0],
    ['lg', 4, 2, 2],
    ['lg', 50, 2, 48],
    ['xl', 3, 3, 0],
    ['xl', 4, 3, 1],
    ['xl', 50, 3, 47],
  ] as const)('at %s %i events give %i chips and %i more', (tier, n, chips, more) => {
    const events = Array.from({ length: n }, (_, i) => makeEvent({ id: `e${i}` }));
    const result = cellChips(events, tier);
    expect(result.chips.map((e) => e.id)).toEqual(events.slice(0, chips).map((e) => e.id));
    expect(result.more).toBe(more);
  });

  it.each([
    [1024, 'lg'],
    [1279, 'lg'],
    [1280, 'xl'],
    [1920, 'xl'],
  ] as const)('at %i px a cell has the %s height', (width, tier) => {
    expect(chipTier(width)).toBe(tier);
  });

  it.each([
    [new Date(2025, 11, 15), 3, 'Mais 3 eventos em 15 de dezembro'],
    [new Date(2026, 2, 1), 1, 'Mais 1 evento em 1 de março'],
  ])('names "+N" of %s with %i', (day, n, label) => {
    expect(moreLabel(day, n)).toBe(label);
  });
});

// The fifth event adds no dot, just the "+", which carries no count.
describe('cellDots', () => {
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
