/*
 * Checks the pure functions behind the dashboard cards: picking, ordering, counting and grouping
 * events and notifications. Each test builds small lists with the helpers below and compares ids
 * or plain values, so no component is rendered. The day is fixed and passed in as an argument,
 * which keeps the results independent of the date the tests run on.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { Event, EventType, Notification } from '../../core/records';
import {
  byDate,
  chartSlices,
  focusList,
  nextActivities,
  notificationsInOrder,
  percent,
  statusCounts,
  subjectGroups,
  todayClasses,
  unreadCount,
  weekDays,
} from './dashboardData';

// Monday 10 March 2025, mid-morning local time.
const TODAY = new Date(2025, 2, 10, 9, 30);
/**
 * Must name the same day as TODAY: weekDays takes the Date, while nextActivities and todayClasses
 * take the key.
 */
const TODAY_KEY = '2025-03-10';

/**
 * The extra fields are spread last, so they win over the defaults and over the arguments before
 * them. The type falls back to EXAM, a deliverable that weekDays and focusList both keep.
 */
const ev = (id: string, date: string, type: EventType = 'EXAM', extra: Partial<Event> = {}): Event =>
  makeEvent({ id, title: `t-${id}`, date, type, ...extra });

const ids = (list: readonly Event[]) => list.map((e) => e.id);

describe('weekDays', () => {
  it('gives today and the six following days with capital short weekdays', () => {
    const days = weekDays(TODAY, []);
    expect(days.map((d) => d.key)).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    // The names are Portuguese, in capitals and with the full stop kept; 10 March 2025 is a
    // Monday, so the row starts at SEG.
    expect(days.map((d) => d.weekday)).toEqual(['SEG.', 'TER.', 'QUA.', 'QUI.', 'SEX.', 'SÁB.', 'DOM.']);
    expect(days.map((d) => d.isToday)).toEqual([true, false, false, false, false, false, false]);
    expect(days[0]!.dayOfMonth).toBe(10);
  });

  it('crosses a month end by calendar days', () => {
    // Months count from 0, so this is 26 February, in a year where that month has 28 days. The
    // late hour, 23:59, checks that the time of day does not push the first card on to the 27th.
    expect(weekDays(new Date(2025, 1, 26, 23, 59), []).map((d) => d.key)).toEqual([
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
    ]);
  });

  // The last column is the position of the card that should hold the event, with 0 for today, or
  // null when no card should.
  it.each<[string, Event, number | null]>([
    ['an exam today is in the first card', ev('a', '2025-03-10', 'EXAM'), 0],
    ['a holiday today is in no card', ev('h', '2025-03-10', 'HOLIDAY'), null],
    ['a class is in no card', ev('c', '2025-03-12', 'CLASS'), null],
    ['OTHER counts as a deliverable', ev('o', '2025-03-12', 'OTHER'), 2],
    ['six days ahead is in the last card', ev('s', '2025-03-16', 'ASSIGNMENT'), 6],
    ['seven days ahead is in no card', ev('x', '2025-03-17', 'ASSIGNMENT'), null],
    ['yesterday is in no card', ev('y', '2025-03-09', 'EXAM'), null],
  ])('%s', (_name, event, index) => {
    const days = weekDays(TODAY, [event]);
    // includes compares by identity, so this also requires weekDays to hand back the very object
    // it was given, as a click on a card passes that object on.
    const where = days.findIndex((d) => d.deliverables.includes(event));
    expect(where === -1 ? null : where).toBe(index);
  });

  it('keeps list order within a day', () => {
    // The ids run b then a, so a sort by id or title within the day would be caught.
    const list = [ev('b', '2025-03-11'), ev('a', '2025-03-11', 'ASSIGNMENT')];
    expect(ids(weekDays(TODAY, list)[1]!.deliverables)).toEqual(['b', 'a']);
  });
});

describe('focusList', () => {
  // One event per type, with the type as its id, so the expected lists read as the types that are
  // kept.
  const all = (['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'] as const).map((t) => ev(t, TODAY_KEY, t));
  it.each([
    [false, ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER']],
    [true, ['EXAM', 'ASSIGNMENT', 'OTHER']],
  ])('focus mode %s keeps %j', (mode, expected) => {
    expect(ids(focusList(all, mode))).toEqual(expected);
  });
});

describe('nextActivities', () => {
  // Unlike the week cards, this list keeps holidays, and it has no end date: in the case of six,
  // an event three weeks away still makes the first five.
  it.each<[string, Event[], string[]]>([
    ['a holiday today is listed', [ev('h', TODAY_KEY, 'HOLIDAY')], ['h']],
    ['yesterday is not listed', [ev('y', '2025-03-09'), ev('t', TODAY_KEY)], ['t']],
    [
      'the five earliest of six, by date',
      [
        ev('6', '2025-04-20'),
        ev('3', '2025-03-15'),
        ev('1', '2025-03-10'),
        ev('5', '2025-04-01'),
        ev('2', '2025-03-11'),
        ev('4', '2025-03-20'),
      ],
      ['1', '2', '3', '4', '5'],
    ],
    ['one day keeps list order', [ev('b', '2025-03-12'), ev('a', '2025-03-11'), ev('c', '2025-03-12')], ['a', 'b', 'c']],
    ['nothing qualifies', [ev('y', '2025-03-01')], []],
  ])('%s', (_name, list, expected) => {
    expect(ids(nextActivities(list, TODAY_KEY))).toEqual(expected);
  });
});

describe('byDate', () => {
  it('orders across years and months, stable within a day', () => {
    // The two events on 2025-12-31 stand as a then b and must stay so, while the 2026 date comes
    // last although its month and day are the smallest.
    const list = [ev('c', '2026-01-01'), ev('a', '2025-12-31'), ev('b', '2025-12-31'), ev('z', '2025-02-01')];
    expect(ids(byDate(list))).toEqual(['z', 'a', 'b', 'c']);
  });
});

describe('percent', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, 1 of 200 is 0.5 and gives 1, while 1 of 400 is
  // 0.25 and gives 0. A total of 0 gives 0 and not NaN, which would otherwise end up in a bar's
  // width.
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [3, 8, 38],
    [5, 8, 63],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
    [1, 200, 1],
    [1, 400, 0],
  ])('%i of %i gives %i', (done, total, expected) => {
    expect(percent(done, total)).toBe(expected);
  });
});

describe('statusCounts', () => {
  it('counts each status over all events', () => {
    const list = [
      ev('1', TODAY_KEY, 'EXAM', { status: 'DONE' }),
      ev('2', '2024-01-01', 'HOLIDAY', { status: 'DONE' }),
      ev('3', TODAY_KEY, 'CLASS', { status: 'IN_PROGRESS' }),
      ev('4', TODAY_KEY, 'CLASS', { status: 'TODO' }),
      // A stored value outside the three counts in the total only.
      { ...ev('5', TODAY_KEY), status: 'LATER' } as unknown as Event,
    ];
    // The three counts add up to 4 against a total of 5, because the LATER event has no counter of
    // its own.
    expect(statusCounts(list)).toEqual({ done: 2, inProgress: 1, todo: 1, total: 5 });
  });
});

describe('subjectGroups', () => {
  // Builds n events of one subject, of which the first `done` are finished. The ids join subject
  // and index, so they stay distinct between subjects.
  const many = (subject: string, n: number, done = 0): Event[] =>
    Array.from({ length: n }, (_, i) => ev(`${subject}-${i}`, TODAY_KEY, 'CLASS', { subject, status: i < done ? 'DONE' : 'TODO' }));

  it('subjects 6, 4, 4, 2, 1 give the 6 group, the two 4 groups in first-event order, then the 2 group', () => {
    // Five subjects go in and four come out: E, the smallest, is dropped although its event stands
    // first. B and C tie at 4, and B stays ahead because its events come earlier in the list.
    const list = [...many('E', 1), ...many('D', 2), ...many('B', 4), ...many('A', 6), ...many('C', 4)];
    expect(subjectGroups(list).map((g) => [g.name, g.total])).toEqual([
      ['A', 6],
      ['B', 4],
      ['C', 4],
      ['D', 2],
    ]);
  });

  it('interleaved events rank ties by where their first event stands', () => {
    // X and Y both have two events. Y reaches its second one sooner, but X appears first, and that
    // decides the tie.
    const list = [ev('1', TODAY_KEY, 'CLASS', { subject: 'X' }), ev('2', TODAY_KEY, 'CLASS', { subject: 'Y' }), ev('3', TODAY_KEY, 'CLASS', { subject: 'Y' }), ev('4', TODAY_KEY, 'CLASS', { subject: 'X' })];
    expect(subjectGroups(list).map((g) => g.name)).toEqual(['X', 'Y']);
  });

  it.each<[string, string | undefined]>([
    ['no subject', undefined],
    ['an empty subject', ''],
    ['only blanks', '   '],
  ])('%s goes to "Sem disciplina", ranked like any group', (_name, subject) => {
    // The third event never sets a subject, so each case must land in the same group as a missing
    // one. That group then has 2 events and ranks above Cálculo, which comes first in the list.
    const list = [ev('1', TODAY_KEY, 'CLASS', { subject: 'Cálculo' }), ev('2', TODAY_KEY, 'CLASS', { subject }), ev('3', TODAY_KEY, 'CLASS')];
    expect(subjectGroups(list).map((g) => [g.name, g.total])).toEqual([
      ['Sem disciplina', 2],
      ['Cálculo', 1],
    ]);
  });

  it('trims names and rounds each group’s percentage halves up', () => {
    // The padded and the plain name must merge: 8 plus 1 events make 9, of which 1 plus 1 are
    // done, and 2 of 9 is 22.2, so 22.
    const list = [...many(' Física ', 8, 1), ev('x', TODAY_KEY, 'CLASS', { subject: 'Física', status: 'DONE' })];
    expect(subjectGroups(list)).toEqual([{ name: 'Física', total: 9, done: 2, percent: 22 }]);
    expect(subjectGroups(many('Q', 8, 1))[0]!.percent).toBe(13);
  });
});

describe('chartSlices', () => {
  it('one slice per type present, in the fixed order with names and colours', () => {
    // OTHER comes first in the list but last in the result: the order is fixed by type and not by
    // first event or count. Types without events get no slice, so the legend never names an empty
    // one.
    const list = [ev('1', TODAY_KEY, 'OTHER'), ev('2', TODAY_KEY, 'EXAM'), ev('3', TODAY_KEY, 'HOLIDAY'), ev('4', TODAY_KEY, 'EXAM')];
    expect(chartSlices(list)).toEqual([
      { name: 'Provas', value: 2, fill: '#ef4444' },
      { name: 'Feriados', value: 1, fill: '#10b981' },
      { name: 'Outros', value: 1, fill: '#64748b' },
    ]);
  });
  it('an unknown type counts in no slice', () => {
    // The cast lets through a type the compiler would refuse, as stored data might hold one. Such
    // an event is skipped and does not throw.
    expect(chartSlices([{ ...ev('1', TODAY_KEY), type: 'SEMINAR' } as unknown as Event])).toEqual([]);
  });
});

describe('notifications', () => {
  const n = (id: string, timestamp: number, isRead = false): Notification => ({
    id,
    eventId: 'e',
    title: id,
    message: '',
    date: TODAY_KEY,
    isRead,
    type: 'info',
    timestamp,
  });
  it('timestamps 10, 30, 20 are listed 30, 20, 10; ties keep list order', () => {
    // b and d share timestamp 30 and keep their list order, so newest first cannot be had by
    // sorting upwards and reversing, which would put d before b.
    expect(notificationsInOrder([n('a', 10), n('b', 30), n('c', 20), n('d', 30)]).map((x) => x.id)).toEqual(['b', 'd', 'c', 'a']);
  });
  it('counts only the unread', () => {
    expect(unreadCount([n('a', 1), n('b', 2, true), n('c', 3)])).toBe(2);
  });
});

describe('todayClasses', () => {
  // Without a start time the field is left out altogether, which makes the class an all-day one.
  const cls = (id: string, date: string, startTime?: string) => ev(id, date, 'CLASS', startTime ? { startTime } : {});
  // null and an empty list mean different things: null says the calendar has no class on any day,
  // and TodayClasses then draws nothing, while an empty list brings up its card with a word about
  // a free day.
  it.each<[string, Event[], string[] | null]>([
    ['none at all when the calendar holds no class', [ev('p', TODAY_KEY), ev('h', TODAY_KEY, 'HOLIDAY')], null],
    ['an empty day when the classes fall on other days', [cls('a', '2025-03-11', '19:00'), ev('p', TODAY_KEY)], []],
    [
      "today's, all-day first, then by start time, other types left out",
      [cls('n', TODAY_KEY, '19:00'), cls('y', '2025-03-09', '08:00'), cls('d', TODAY_KEY), ev('p', TODAY_KEY), cls('m', TODAY_KEY, '08:00')],
      ['d', 'm', 'n'],
    ],
  ])('%s', (_name, events, expected) => {
    const found = todayClasses(events, TODAY_KEY);
    // null is kept apart here because ids can only map a list.
    expect(found === null ? null : ids(found)).toEqual(expected);
  });
});
