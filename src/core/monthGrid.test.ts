/*
 * Checks the 42-cell month grid, six weeks starting on a Sunday and padded with days of the
 * neighbouring months, and the events each cell carries. Dates are built in local time and
 * compared as day keys, so the expected days hold in every time zone. The last group covers the
 * grouping by day that the grid takes its events from, and its reuse for an unchanged list.
 */
import { describe, expect, it } from 'vitest';
import { toDateKey } from './dates';
import { buildMonthGrid, eventsByDay } from './monthGrid';
import { makeEvent } from '../app/testing';
import type { Event, MonthCell } from './records';

/** A local date-time, so every case means the same day in every time zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('buildMonthGrid', () => {
  // A day outside every month below, where the today mark does not matter.
  const ELSEWHERE = local(1990, 1, 1);
  const dayList = (cells: MonthCell[]) => cells.map((c) => toDateKey(c.date));
  // Both ends are included, and `m` counts from 1, unlike the `month` given to `buildMonthGrid`,
  // which counts from 0.
  const range = (y: number, m: number, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => toDateKey(local(y, m, from + i)));

  // In each case the three parts must fill 42 cells: 6 + 31 + 5 for March 2025. A month that
  // starts on Sunday gets no leading week, so February 2026 is 0 + 28 + 14.
  it.each([
    {
      name: 'June 2025 (starts on Sunday): no leading cells, 1-12 July trailing',
      year: 2025,
      month: 5,
      lead: [] as string[],
      days: range(2025, 6, 1, 30),
      trail: range(2025, 7, 1, 12),
    },
    {
      name: 'February 2026 (Sunday, 28 days): 1-14 March trailing',
      year: 2026,
      month: 1,
      lead: [] as string[],
      days: range(2026, 2, 1, 28),
      trail: range(2026, 3, 1, 14),
    },
    {
      name: 'March 2025 (Saturday, 31 days): 23-28 February leading, 1-5 April trailing',
      year: 2025,
      month: 2,
      lead: range(2025, 2, 23, 28),
      days: range(2025, 3, 1, 31),
      trail: range(2025, 4, 1, 5),
    },
    {
      name: 'month -1 is December of the year before',
      year: 2026,
      month: -1,
      lead: range(2025, 11, 30, 30),
      days: range(2025, 12, 1, 31),
      trail: range(2026, 1, 1, 10),
    },
    {
      name: 'month 12 is January of the year after',
      year: 2025,
      month: 12,
      lead: range(2025, 12, 28, 31),
      days: range(2026, 1, 1, 31),
      trail: range(2026, 2, 1, 7),
    },
  ])('$name', ({ year, month, lead, days, trail }) => {
    const cells = buildMonthGrid(year, month, [], ELSEWHERE);
    expect(cells).toHaveLength(42);
    expect(dayList(cells)).toEqual([...lead, ...days, ...trail]);
    expect(cells.map((c) => c.isCurrentMonth)).toEqual([
      ...lead.map(() => false),
      ...days.map(() => true),
      ...trail.map(() => false),
    ]);
    expect(cells[0]!.date.getDay()).toBe(0);
  });

  it('puts every cell at local midnight', () => {
    for (const c of buildMonthGrid(2025, 9, [], ELSEWHERE)) {
      expect([c.date.getHours(), c.date.getMinutes()]).toEqual([0, 0]);
    }
  });

  // In zones whose clocks skip midnight (São Paulo on 4 November 2018) that day has no 00:00;
  // its cell must still be there, once, in its place.
  it('gives 42 consecutive days even across a daylight-saving change at midnight', () => {
    // Month 10 is November 2018, whose 1st is a Thursday: four leading days put 28 October first,
    // and index 7 is Sunday the 4th.
    const keys = buildMonthGrid(2018, 10, [], ELSEWHERE).map((c) => toDateKey(c.date));
    expect(keys[0]).toBe('2018-10-28');
    expect(keys[7]).toBe('2018-11-04');
    expect(keys[41]).toBe('2018-12-08');
    // A set drops repeats, so 42 keys left means no day came twice, as could happen when stepping
    // by a fixed 24 hours over a 25-hour day.
    expect(new Set(keys).size).toBe(42);
  });

  it('marks only the current local day as today', () => {
    // At 23:30 on 31 March it is already 1 April in UTC for zones west of Greenwich, so a today
    // taken from UTC would mark the wrong cell there.
    const cells = buildMonthGrid(2025, 2, [], local(2025, 3, 31, 23, 30));
    expect(cells.filter((c) => c.isToday).map((c) => toDateKey(c.date))).toEqual(['2025-03-31']);
    // The June grid runs from 1 June to 12 July, so 31 March falls outside it and no cell is
    // marked.
    expect(buildMonthGrid(2025, 5, [], local(2025, 3, 31)).some((c) => c.isToday)).toBe(false);
  });

  it('gives each cell its events in the order of the event list, whatever their types', () => {
    // Two events fall in the padding days, 28 February and 5 April, and must still reach their
    // cells. 'loose' lacks the zero in its month, so its date equals no cell's key.
    const events: Event[] = [
      makeEvent({ id: 'other', date: '2025-03-10', type: 'OTHER' }),
      makeEvent({ id: 'feb', date: '2025-02-28', type: 'CLASS' }),
      makeEvent({ id: 'exam', date: '2025-03-10', type: 'EXAM' }),
      makeEvent({ id: 'april', date: '2025-04-05', type: 'HOLIDAY' }),
      makeEvent({ id: 'class', date: '2025-03-10', type: 'CLASS' }),
      makeEvent({ id: 'loose', date: '2025-3-10', type: 'EXAM' }),
    ];
    const cells = buildMonthGrid(2025, 2, events, ELSEWHERE);
    const byKey = new Map(cells.map((c) => [toDateKey(c.date), c.events.map((e) => e.id)]));
    expect(byKey.get('2025-03-10')).toEqual(['other', 'exam', 'class']);
    expect(byKey.get('2025-02-28')).toEqual(['feb']);
    expect(byKey.get('2025-04-05')).toEqual(['april']);
    expect(cells.flatMap((c) => c.events).map((e) => e.id)).not.toContain('loose');
  });
});

describe('eventsByDay', () => {
  it('groups one events list once, and a new list (as every change makes) afresh', () => {
    const events = [makeEvent({ id: 'a', date: '2025-03-10' }), makeEvent({ id: 'b', date: '2025-03-11' })];
    const byDay = eventsByDay(events);
    expect(eventsByDay(events)).toBe(byDay);
    // The cell holds the very array of the grouping, not a copy, so changing a cell's events in
    // place would change the grouping as well.
    expect(buildMonthGrid(2025, 2, events, new Date(1990, 0, 1)).find((c) => toDateKey(c.date) === '2025-03-10')!.events).toBe(byDay.get('2025-03-10'));
    const changed = [...events, makeEvent({ id: 'c', date: '2025-03-10' })];
    expect(eventsByDay(changed).get('2025-03-10')!.map((e) => e.id)).toEqual(['a', 'c']);
    // The earlier grouping still lists only 'a': the new list got a map of its own.
    expect(byDay.get('2025-03-10')!.map((e) => e.id)).toEqual(['a']);
  });
});
