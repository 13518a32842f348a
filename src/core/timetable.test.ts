/*
 * Checks how a weekly timetable becomes dated classes, and how the calendar supplies its holidays
 * and a last day. timetableOccurrences takes the first day, the timetable and a set of holidays,
 * and answers with the classes or with one named problem. timetableEvents takes the same holidays
 * with a whole draft and gives events of one series, or passes the problem on. Both answer through
 * an ok flag, so a case must look at it before reading the rest.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { EventDraft, Timetable } from './records';
import { TIMETABLE_MAX, holidayDays, semesterEnd, timetableEvents, timetableOccurrences, type TimetableProblem } from './timetable';

// 2026-03-02 is a Monday.
const MON_WED: Timetable['slots'] = [
  { weekday: 1, startTime: '19:00', endTime: '20:40', location: 'sala 204' },
  { weekday: 3, startTime: '21:00', location: ' lab ' },
];
/**
 * Overrides come last, so a case can replace the weekdays or the holiday rule.
 */
const plan = (lastDate: string, overrides: Partial<Timetable> = {}): Timetable => ({ slots: MON_WED, lastDate, skipHolidays: true, ...overrides });
/**
 * Gives the days alone, or the problem's name, so that one table can hold both accepted and
 * refused timetables.
 */
const dates = (first: string, p: Timetable, holidays: string[] = []) => {
  const r = timetableOccurrences(first, p, new Set(holidays));
  return r.ok ? r.occurrences.map((o) => o.date) : r.problem;
};

describe('timetableOccurrences', () => {
  // A first or last day need not be a class day: from Tuesday 3 March to Tuesday 10 March the
  // classes fall on the 4th and the 9th. "no-weekday" means no usable slot at all; "none" means
  // usable slots that meet no free day, as from Thursday 5 to Saturday 7 March.
  it.each<[string, string, Timetable, string[], string[] | TimetableProblem]>([
    ['both edges included', '2026-03-02', plan('2026-03-11'), [], ['2026-03-02', '2026-03-04', '2026-03-09', '2026-03-11']],
    ['a first day between the weekdays', '2026-03-03', plan('2026-03-10'), [], ['2026-03-04', '2026-03-09']],
    ['first and last the same Monday', '2026-03-02', plan('2026-03-02'), [], ['2026-03-02']],
    ['a holiday skipped', '2026-03-02', plan('2026-03-11'), ['2026-03-04'], ['2026-03-02', '2026-03-09', '2026-03-11']],
    ['a holiday kept when not skipping', '2026-03-02', plan('2026-03-04', { skipHolidays: false }), ['2026-03-04'], ['2026-03-02', '2026-03-04']],
    ['across a month and a year', '2026-12-28', plan('2027-01-06'), [], ['2026-12-28', '2026-12-30', '2027-01-04', '2027-01-06']],
    ['across the February of a leap year', '2028-02-28', plan('2028-03-01', { slots: [{ weekday: 2 }, { weekday: 3 }] }), [], ['2028-02-29', '2028-03-01']],
    ['the last day before the first is refused', '2026-03-09', plan('2026-03-02'), [], 'last-before-first'],
    ['no weekday is refused', '2026-03-02', plan('2026-03-30', { slots: [] }), [], 'no-weekday'],
    ['a weekday out of 0–6 counts as none', '2026-03-02', plan('2026-03-30', { slots: [{ weekday: 7 }] }), [], 'no-weekday'],
    ['a range without the weekdays makes nothing', '2026-03-05', plan('2026-03-07'), [], 'none'],
    ['only holidays makes nothing', '2026-03-02', plan('2026-03-02'), ['2026-03-02'], 'none'],
    ['a last day that is no real day', '2026-03-02', plan('2026-02-30'), [], 'invalid-date'],
    ['an empty last day', '2026-03-02', plan(''), [], 'invalid-date'],
  ])('%s', (_name, first, p, holidays, expected) => {
    expect(dates(first, p, holidays)).toEqual(expected);
  });

  it('gives each class the time and place of its weekday; an end not after the start is dropped', () => {
    // The added slot is a second one for Monday. Both classes are kept and the 08:00 one comes
    // first although its slot is listed last; its end at 07:00 goes, the class stays.
    const r = timetableOccurrences('2026-03-02', plan('2026-03-04', { slots: [...MON_WED, { weekday: 1, startTime: '08:00', endTime: '07:00' }] }), new Set());
    expect(r).toEqual({
      ok: true,
      occurrences: [
        { date: '2026-03-02', startTime: '08:00' },
        { date: '2026-03-02', startTime: '19:00', endTime: '20:40', location: 'sala 204' },
        { date: '2026-03-04', startTime: '21:00', location: 'lab' },
      ],
    });
  });

  // Both edges count, so TIMETABLE_MAX - 1 days after the first day make exactly TIMETABLE_MAX
  // classes, and one day more is refused as a whole, not cut short.
  it.each([
    ['every day up to the limit', '2026-01-01', TIMETABLE_MAX - 1, true],
    ['one class past the limit', '2026-01-01', TIMETABLE_MAX, false],
  ])('guards the number of classes: %s', (_name, first, extraDays, ok) => {
    // With a slot on each weekday and no holidays, the number of classes equals the number of
    // days.
    const all = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday }));
    // Starts from 1 January 2026, which must stay the same day as the table's first day for the
    // count to hold.
    const last = new Date(2026, 0, 1 + extraDays, 12);
    const key = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-${String(last.getDate()).padStart(2, '0')}`;
    const r = timetableOccurrences(first, plan(key, { slots: all }), new Set());
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.occurrences).toHaveLength(TIMETABLE_MAX);
    else expect(r.problem).toBe('too-many');
  });
});

describe('holidayDays and semesterEnd', () => {
  // p2 differs from "Cálculo I" in accent, case and outer spaces and holds the latest date: were
  // it not matched, the semester would end on 2026-06-24. The null entry must be passed over by
  // both functions.
  const calendar = [
    makeEvent({ id: 'h1', type: 'HOLIDAY', date: '2026-04-21', subject: undefined }),
    makeEvent({ id: 'h2', type: 'HOLIDAY', date: '2026-05-01', subject: 'Física' }),
    makeEvent({ id: 'p1', type: 'EXAM', date: '2026-06-24', subject: 'Cálculo I' }),
    makeEvent({ id: 'p2', type: 'ASSIGNMENT', date: '2026-07-01', subject: ' calculo i ' }),
    makeEvent({ id: 'p3', type: 'EXAM', date: '2026-02-10', subject: 'Cálculo I' }),
    null as never,
  ];

  it('holidays of any discipline, or none', () => {
    expect([...holidayDays(calendar)].sort()).toEqual(['2026-04-21', '2026-05-01']);
  });

  // The event has to fall after the first day: with 2026-07-01 as the first day, p2 on that same
  // day does not count.
  it.each<[string, string, string | null]>([
    ['the discipline’s last event, spelling aside', '2026-03-02', '2026-07-01'],
    ['none after the first day', '2026-07-01', null],
  ])('semester end: %s', (_name, first, expected) => {
    expect(semesterEnd(calendar, 'Cálculo I', first)).toBe(expected);
  });

  // A blank name stands for no discipline, so it must not match h1, which has no subject and a
  // later date.
  it.each(['', '   ', 'Química'])('no semester end for the discipline %j', (subject) => {
    expect(semesterEnd(calendar, subject, '2026-03-02')).toBeNull();
  });
});

describe('timetableEvents', () => {
  // The start time and place here differ from those of the slots, so the case shows that the
  // slots' values replace them.
  const draft: EventDraft = {
    title: 'Cálculo I',
    date: '2026-03-02',
    type: 'CLASS',
    status: 'TODO',
    subject: 'Cálculo I',
    description: '',
    startTime: '10:00',
    location: 'ignorado',
    timetable: plan('2026-03-09'),
  };
  // The counter runs on through the cases of this block. The first one expects id-1 to id-3, so no
  // case before it may take an id.
  let n = 0;
  const newId = () => `id-${++n}`;

  it('makes one series of the classes, each with its weekday’s time and place', () => {
    // The holiday removes Wednesday the 4th and leaves two Mondays. They take id-1 and id-2, and
    // the series id is drawn after them as id-3.
    const r = timetableEvents(draft, new Set(['2026-03-04']), newId);
    expect(r).toEqual({
      ok: true,
      events: [
        { id: 'id-1', title: 'Cálculo I', date: '2026-03-02', type: 'CLASS', status: 'TODO', subject: 'Cálculo I', description: '', startTime: '19:00', endTime: '20:40', location: 'sala 204', seriesId: 'id-3' },
        { id: 'id-2', title: 'Cálculo I', date: '2026-03-09', type: 'CLASS', status: 'TODO', subject: 'Cálculo I', description: '', startTime: '19:00', endTime: '20:40', location: 'sala 204', seriesId: 'id-3' },
      ],
    });
  });

  it('refuses what the occurrences refuse', () => {
    // The last day is one day before the draft's date; the problem comes back under the same name
    // and without events.
    expect(timetableEvents({ ...draft, timetable: plan('2026-03-01') }, new Set(), newId)).toEqual({ ok: false, problem: 'last-before-first' });
  });
});
