/*
 * Pins the arithmetic of the week view, in the order an event meets it. The week's Monday is
 * found, times become spans in minutes from midnight, overlapping spans share a column by lanes,
 * and layoutWeek gathers the days with the hour axis they need. blockBox then turns one block into
 * a position and size, and the last suite covers the headings, titles and labels. Dates are
 * compared by key, so the hour they carry plays no part in the result.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { toDateKey } from '../../core/dates';
import type { Event } from '../../core/records';
import {
  assignLanes,
  blockBox,
  columnHeading,
  drawnSpan,
  layoutWeek,
  stepWeek,
  weekDates,
  weekItemLabel,
  weekStart,
  weekTitle,
} from './weekLayout';

/**
 * Noon keeps the date well away from midnight, where a daylight-saving change could push it onto a
 * neighbouring day. The month is reduced by one because Date counts months from 0.
 */
const day = (key: string): Date => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d!, 12);
};
const MONDAY = day('2027-01-04');
/**
 * The id doubles as the title. A missing end is left out of the fields rather than passed as
 * undefined, and extra is spread last, so it wins over the values before it.
 */
const timed = (id: string, date: string, startTime: string, endTime?: string, extra: Partial<Event> = {}): Event =>
  makeEvent({ id, title: id, date, type: 'CLASS', startTime, ...(endTime ? { endTime } : {}), ...extra });

// Weeks here run Monday to Sunday, unlike the month grid, where Home goes to a Sunday. Sunday 10
// January 2027 therefore goes back six days, to the 4th.
describe('weekStart', () => {
  it.each([
    ['a Monday is its own start', '2027-01-04', '2027-01-04'],
    ['a Wednesday goes back two days', '2027-01-06', '2027-01-04'],
    ['a Sunday belongs to the week before it', '2027-01-10', '2027-01-04'],
    ['a week that starts in the year before', '2027-01-01', '2026-12-28'],
    ['across the end of February of a leap year', '2028-03-01', '2028-02-28'],
    // Brazil's old daylight-saving start, a 23-hour Sunday in São Paulo.
    ['over a daylight-saving change', '2018-11-05', '2018-11-05'],
  ])('%s', (_name, given, monday) => {
    expect(toDateKey(weekStart(day(given)))).toBe(monday);
  });
});

describe('stepWeek and weekDates', () => {
  // One step forward and one back between the same two Mondays must undo each other, and the
  // listed week changes year at its fifth day.
  it('steps by whole weeks across months and years, and lists Monday to Sunday', () => {
    expect(toDateKey(stepWeek(day('2026-12-28'), 1))).toBe('2027-01-04');
    expect(toDateKey(stepWeek(day('2027-01-04'), -1))).toBe('2026-12-28');
    expect(weekDates(day('2026-12-28')).map(toDateKey)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
  });
});

// Spans are minutes from midnight: 19:00 is 19 × 60 = 1140. A missing or unusable end gives 60
// minutes, and a block lasts at least 30. An event at 23:50 starts at 1430, too late for 30
// minutes before 1440, so its start moves up to 1410.
describe('drawnSpan', () => {
  it.each<[string, Partial<Event>, number, number]>([
    ['from start to end', { startTime: '19:00', endTime: '20:40' }, 1140, 1240],
    ['the default length without an end', { startTime: '08:00' }, 480, 540],
    ['the default length for an end before the start', { startTime: '08:00', endTime: '07:00' }, 480, 540],
    ['the default length for an end that is no time', { startTime: '08:00', endTime: '8h' }, 480, 540],
    ['at least the shortest block', { startTime: '10:00', endTime: '10:10' }, 600, 630],
    ['never past midnight', { startTime: '23:00', endTime: '23:59' }, 1380, 1439],
    ['late and short: moved up to fit before midnight', { startTime: '23:50' }, 1410, 1440],
  ])('%s', (_name, times, start, end) => {
    expect(drawnSpan(times)).toEqual({ start, end });
  });
});

// In the chained case, 60–180 holds lane 0 and 90–120 lane 1. Lane 1 is free again by 130, so
// 130–200 takes it. All three report two lanes, even the pair that never meets, while 300–360
// starts a new group with the full width.
describe('assignLanes', () => {
  it.each<[string, Array<[number, number]>, Array<[number, number]>]>([
    ['one span alone takes the whole column', [[60, 120]], [[0, 1]]],
    ['spans that only touch stay in one lane', [[60, 120], [120, 180]], [[0, 1], [0, 1]]],
    ['two overlapping spans go side by side', [[60, 180], [120, 240]], [[0, 2], [1, 2]]],
    ['the order of the input is kept in the result', [[120, 240], [60, 180]], [[1, 2], [0, 2]]],
    ['three at once take three lanes', [[60, 240], [60, 120], [90, 150]], [[0, 3], [1, 3], [2, 3]]],
    [
      'a freed lane is taken again, and the chained group shares its count',
      [[60, 180], [90, 120], [130, 200], [300, 360]],
      [[0, 2], [1, 2], [1, 2], [0, 1]],
    ],
    ['at the same start the longer span comes first', [[60, 90], [60, 180]], [[1, 2], [0, 2]]],
    ['nothing in, nothing out', [], []],
  ])('%s', (_name, spans, lanes) => {
    // Inputs are start and end pairs, expected values are lane and lane count, matched by input
    // position rather than by start time.
    expect(assignLanes(spans.map(([start, end]) => ({ start, end })))).toEqual(lanes.map(([lane, n]) => ({ lane, lanes: n })));
  });
});

describe('layoutWeek', () => {
  // The input is out of time order: calc comes before manha but must be drawn after it. Fora falls
  // on the following Monday, so it must not slip into this Monday's column.
  it('puts each event in its weekday column, all-day on top and timed as blocks in time order', () => {
    const events = [
      timed('calc', '2027-01-04', '19:00', '20:40', { location: 'sala 204' }),
      timed('manha', '2027-01-04', '08:00'),
      makeEvent({ id: 'prova', date: '2027-01-04' }),
      timed('fis', '2027-01-06', '21:00', '22:40'),
      timed('fora', '2027-01-11', '10:00'),
      makeEvent({ id: 'domingo', date: '2027-01-10', type: 'HOLIDAY' }),
    ];
    const week = layoutWeek(events, MONDAY);
    expect(week.days.map((d) => d.key)).toEqual(weekDates(MONDAY).map(toDateKey));
    const ids = week.days.map((d) => ({ allDay: d.allDay.map((e) => e.id), blocks: d.blocks.map((b) => b.event.id) }));
    expect(ids).toEqual([
      { allDay: ['prova'], blocks: ['manha', 'calc'] },
      { allDay: [], blocks: [] },
      { allDay: [], blocks: ['fis'] },
      { allDay: [], blocks: [] },
      { allDay: [], blocks: [] },
      { allDay: [], blocks: [] },
      { allDay: ['domingo'], blocks: [] },
    ]);
    // This is calc, 19:00 to 20:40. It keeps the whole column because manha, with its default
    // hour, ends at 540.
    expect(week.days[0]!.blocks[1]).toMatchObject({ start: 1140, end: 1240, lane: 0, lanes: 1 });
  });

  // The axis only widens from its 7 to 22 default: a start rounds down to its hour (06:30 gives 6)
  // and an end rounds up (23:10 gives 24). A short day does not shrink it.
  it.each<[string, Event[], number, number]>([
    ['an empty week spans 07:00 to 22:00', [], 7, 22],
    ['events inside it leave the span as it is', [timed('a', '2027-01-05', '08:00', '12:00')], 7, 22],
    ['an early class starts the axis at its hour', [timed('a', '2027-01-05', '06:30', '08:00')], 6, 22],
    ['a late one ends it at the next whole hour', [timed('a', '2027-01-09', '22:00', '23:10')], 7, 24],
    ['events of other weeks do not count', [timed('a', '2027-01-11', '05:00')], 7, 22],
  ])('%s', (_name, events, first, last) => {
    const week = layoutWeek(events, MONDAY);
    expect([week.firstHour, week.lastHour]).toEqual([first, last]);
  });

  // Start and length are both equal here, so list order alone decides who gets lane 0.
  it('keeps the order of events at the same time as the stored list has it', () => {
    const week = layoutWeek([timed('b', '2027-01-05', '10:00'), timed('a', '2027-01-05', '10:00')], MONDAY);
    expect(week.days[1]!.blocks.map((b) => [b.event.id, b.lane, b.lanes])).toEqual([
      ['b', 0, 2],
      ['a', 1, 2],
    ]);
  });
});

describe('blockBox', () => {
  it.each([
    ['at the start of the axis', { start: 420, end: 480, lane: 0, lanes: 1 }, { top: 0, height: 48, left: 0, width: 100 }],
    ['19:00–20:40 on a 07:00 axis', { start: 1140, end: 1240, lane: 0, lanes: 1 }, { top: 576, height: 80, left: 0, width: 100 }],
    ['the second of two lanes', { start: 480, end: 540, lane: 1, lanes: 2 }, { top: 48, height: 48, left: 50, width: 50 }],
  ])('%s', (_name, block, box) => {
    // The axis starts at hour 7 and an hour is 48 high, so 1140 sits (1140 − 420) / 60 × 48 = 576
    // from the top and 100 minutes are 80 high. Left and width are shares of 100 divided among the
    // lanes.
    expect(blockBox({ event: makeEvent(), ...block }, 7, 48)).toEqual(box);
  });
});

describe('texts', () => {
  it.each([
    ['2027-01-04', 'seg 04/01'],
    ['2027-01-09', 'sáb 09/01'],
    ['2027-01-10', 'dom 10/01'],
  ])('heads %s as %s', (key, heading) => {
    expect(columnHeading(day(key))).toBe(heading);
  });

  // A month shared by both ends is written once. The short form drops the year, except when the
  // week spans two years, where each end needs its own.
  it.each([
    ['2027-01-04', true, '4–10 de janeiro de 2027'],
    ['2027-01-04', false, '4–10 de jan.'],
    ['2027-01-25', true, '25–31 de janeiro de 2027'],
    ['2027-04-26', true, '26 de abril – 2 de maio de 2027'],
    ['2027-03-29', false, '29 de mar. – 4 de abr.'],
    ['2026-12-28', true, '28 de dezembro de 2026 – 3 de janeiro de 2027'],
    ['2026-12-28', false, '28 de dez. de 2026 – 3 de jan. de 2027'],
  ])('titles the week of %s (large: %s) as %s', (key, isLarge, title) => {
    expect(weekTitle(day(key), isLarge)).toBe(title);
  });

  it.each<[string, Partial<Event>, string]>([
    ['what it shows first, then the date and the discipline', { startTime: '19:00', endTime: '20:40', location: ' sala 204 ' }, 'Prova 1, 19:00–20:40, sala 204, segunda-feira, 4 de janeiro de 2027, Cálculo I'],
    ['a start alone', { startTime: '08:00' }, 'Prova 1, 08:00, segunda-feira, 4 de janeiro de 2027, Cálculo I'],
    ['no discipline twice when it is the title', { title: 'Cálculo I', startTime: '08:00' }, 'Cálculo I, 08:00, segunda-feira, 4 de janeiro de 2027'],
    ['an all-day event', { location: 'campus' }, 'Prova 1, segunda-feira, 4 de janeiro de 2027, o dia todo, campus, Cálculo I'],
    ['a stored place that is no text', { startTime: '08:00', location: 9 as unknown as string }, 'Prova 1, 08:00, segunda-feira, 4 de janeiro de 2027, Cálculo I'],
  ])('labels %s', (_name, fields, label) => {
    expect(weekItemLabel(makeEvent({ date: '2027-01-04', ...fields }), MONDAY, 'Cálculo I')).toBe(label);
  });
});
