/*
 * Checks how one edit spreads over the events that share a series id, and how a series is
 * described to the student. An edit case takes a stored event through asDraft, passes the result
 * to applySeriesEdit and looks up single events of the new list with byId. The cases share one
 * SERIES and leave it unchanged, so an event outside the scope can be compared by identity with
 * its entry there.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import type { Event, EventDraft } from './records';
import { applySeriesEdit, describeSeries, scopeIds, seriesCreatedMessage, seriesSize, shiftDateKey, type SeriesScope } from './series';

describe('shiftDateKey', () => {
  // A day number past the month's end rolls over: 30 January + 3 is day 33, so 2 February. 2026
  // has no 29 February and 2028 has one, hence the two leap cases.
  it.each<[string, number, string]>([
    ['2026-03-02', 0, '2026-03-02'],
    ['2026-03-02', 2, '2026-03-04'],
    ['2026-01-30', 3, '2026-02-02'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-30', 5, '2027-01-04'],
    ['2027-01-02', -7, '2026-12-26'],
    ['2026-10-31', 7, '2026-11-07'],
  ])('%s %+d days → %s', (from, days, expected) => {
    expect(shiftDateKey(from, days)).toBe(expected);
  });
});

// A Monday/Wednesday series: Monday 19:00 sala 204, Wednesday 21:00 lab.
const mon = (id: string, date: string, extra: Partial<Event> = {}) =>
  makeEvent({ id, date, title: 'Cálculo I', type: 'CLASS', subject: 'Cálculo I', startTime: '19:00', endTime: '20:40', location: 'sala 204', seriesId: 's', ...extra });
const wed = (id: string, date: string, extra: Partial<Event> = {}) =>
  makeEvent({ id, date, title: 'Cálculo I', type: 'CLASS', subject: 'Cálculo I', startTime: '21:00', location: 'lab', seriesId: 's', ...extra });
/**
 * The order matters, as cases pick entries by index. The DONE of m1 and the import id of w2 are
 * there to show that an edit made on another event keeps them.
 */
const SERIES: Event[] = [
  makeEvent({ id: 'other', date: '2026-03-04' }),
  mon('m1', '2026-03-02', { status: 'DONE' }),
  wed('w1', '2026-03-04'),
  mon('m2', '2026-03-09'),
  wed('w2', '2026-03-11', { importId: 'imp' }),
];
const target = SERIES[3]!; // m2
/**
 * A draft has no id, series id or import id. The empty description counts as a missing one, so it
 * is not taken for a change and handed on to the other classes.
 */
const asDraft = (e: Event, overrides: Partial<EventDraft> = {}): EventDraft => {
  const { id: _id, seriesId: _s, importId: _i, ...rest } = e;
  return { ...rest, description: '', ...overrides };
};
/**
 * A refused edit (null) gives an empty map, so the lookups that follow fail the case.
 */
const byId = (list: readonly Event[] | null) => new Map((list ?? []).map((e) => [e.id, e]));
let n = 0;
const newSeries = () => `new-${++n}`;

describe('scopeIds and seriesSize', () => {
  it.each<[SeriesScope, string[]]>([
    ['ONE', ['m2']],
    ['FOLLOWING', ['m2', 'w2']],
    ['ALL', ['m1', 'w1', 'm2', 'w2']],
  ])('%s', (scope, expected) => {
    // Sorted on both sides because the set starts with the target, whatever its place in the list.
    expect([...scopeIds(SERIES, target, scope)].sort()).toEqual([...expected].sort());
  });

  // Day and start time are compared as one text: "2026-03-02|12:00" is after "2026-03-02|10:00",
  // and "2026-03-02|08:00" is before it.
  it('a same-day class later in the day follows, an earlier one does not', () => {
    const list = [mon('a', '2026-03-02', { startTime: '08:00' }), mon('b', '2026-03-02', { startTime: '10:00' }), mon('c', '2026-03-02', { startTime: '12:00' })];
    expect([...scopeIds(list, list[1]!, 'FOLLOWING')].sort()).toEqual(['b', 'c']);
  });

  it('counts the series, or 1 for an event of none', () => {
    expect(seriesSize(SERIES, target)).toBe(4);
    expect(seriesSize(SERIES, SERIES[0]!)).toBe(1);
  });
});

describe('applySeriesEdit', () => {
  // Only the title differs from the stored target, so only the title is copied. Copying the whole
  // draft would give the Wednesdays 19:00 and sala 204.
  it('"Todos": a new title reaches every class; each weekday keeps its time and place; statuses stay', () => {
    const next = byId(applySeriesEdit(SERIES, target, asDraft(target, { title: 'Cálculo Diferencial' }), 'ALL', newSeries));
    for (const id of ['m1', 'w1', 'm2', 'w2']) expect(next.get(id)!.title).toBe('Cálculo Diferencial');
    expect(next.get('w1')).toMatchObject({ startTime: '21:00', location: 'lab', date: '2026-03-04', seriesId: 's' });
    expect(next.get('m1')!.status).toBe('DONE');
    expect(next.get('w2')!.importId).toBe('imp');
    expect(next.get('other')).toBe(SERIES[0]);
  });

  it('"Este e os próximos": a changed time, place and date reach only those, in a series of their own', () => {
    // Against m2 this changes the subject, the start time and the place, and moves the date by one
    // day. So w2 goes from 11 to 12 March and from 21:00 to 18:30, while m1 and w1 stay behind,
    // which is why a new series id is asked for.
    const draft = asDraft(target, { date: '2026-03-10', startTime: '18:30', location: undefined, subject: 'Cálculo 1' });
    const next = byId(applySeriesEdit(SERIES, target, draft, 'FOLLOWING', () => 'split'));
    expect(next.get('m2')).toMatchObject({ date: '2026-03-10', startTime: '18:30', subject: 'Cálculo 1', seriesId: 'split' });
    // The cleared place must be gone as a member, not stay with the value undefined.
    expect(next.get('m2')).not.toHaveProperty('location');
    expect(next.get('w2')).toMatchObject({ date: '2026-03-12', startTime: '18:30', subject: 'Cálculo 1', seriesId: 'split', importId: 'imp' });
    expect(next.get('w2')).not.toHaveProperty('location');
    expect(next.get('m1')).toBe(SERIES[1]);
    expect(next.get('w1')).toBe(SERIES[2]);
  });

  // From m1 on, the scope holds all four members; none is left behind, so no new id is taken.
  it('"Este e os próximos" from the first class keeps the series', () => {
    const first = SERIES[1]!;
    const next = byId(applySeriesEdit(SERIES, first, asDraft(first, { title: 'X' }), 'FOLLOWING', newSeries));
    for (const id of ['m1', 'w1', 'm2', 'w2']) expect(next.get(id)).toMatchObject({ title: 'X', seriesId: 's' });
  });

  it.each<[string, string, string | undefined]>([
    ['"Só este" without a new date stays in the series', '2026-03-09', 's'],
    ['"Só este" with a new date leaves the series', '2026-03-10', undefined],
  ])('%s', (_name, date, seriesId) => {
    // The target's date is 2026-03-09: the same date is a shift of 0 and keeps the series id, the
    // 10th is a shift of 1 and removes it.
    const next = byId(applySeriesEdit(SERIES, target, asDraft(target, { date, title: 'Reposição' }), 'ONE', newSeries));
    expect(next.get('m2')!.seriesId).toBe(seriesId);
    expect(next.get('m2')!.title).toBe('Reposição');
    expect(next.get('w2')!.title).toBe('Cálculo I');
  });

  it.each<[string, number, Record<string, string>]>([
    ['across a month end', 21, { m2: '2026-03-30', w2: '2026-04-01' }],
    ['across a year end', 300, { m2: '2027-01-03', w2: '2027-01-05' }],
    ['backwards across February', -10, { m2: '2026-02-27', w2: '2026-03-01' }],
  ])('every chosen class moves by the same days: %s', (_name, days, expected) => {
    // Month 2 is March, and 9 is the day of m2. With -10 the day is -1, which Date reads as 27
    // February; w2 must then land on 1 March.
    const d = new Date(2026, 2, 9 + days, 12);
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const next = byId(applySeriesEdit(SERIES, target, asDraft(target, { date }), 'FOLLOWING', newSeries));
    expect({ m2: next.get('m2')!.date, w2: next.get('w2')!.date }).toEqual(expected);
  });

  // The target itself lands on a day still allowed, but the same three days take b from 29
  // December to 1 January 2200. One such event refuses the whole edit.
  it('refuses a move past the app’s last year', () => {
    const list = [mon('a', '2199-12-27'), wed('b', '2199-12-29')];
    expect(applySeriesEdit(list, list[0]!, asDraft(list[0]!, { date: '2199-12-30' }), 'ALL', newSeries)).toBeNull();
  });
});

describe('describeSeries', () => {
  const weekly = (dates: string[]) => dates.map((date, i) => makeEvent({ id: `e${i}`, date, seriesId: 's' }));
  // Monthly needs consecutive months and at least 28 days between neighbours: 31 January to 28
  // February is exactly 28, while 28 January to 4 February is 7 and stays weekly.
  it.each<[string, Event[], string | null]>([
    ['Monday and Wednesday', SERIES.concat(weekly(['2026-07-01'])), 'Repete toda segunda e quarta até 01/07'],
    ['one weekday', weekly(['2026-03-02', '2026-03-09']), 'Repete toda segunda até 09/03'],
    ['Saturdays', weekly(['2026-03-07', '2026-03-14']), 'Repete todo sábado até 14/03'],
    ['Friday and Saturday', weekly(['2026-03-06', '2026-03-07']), 'Repete toda sexta e todo sábado até 07/03'],
    ['three weekdays', weekly(['2026-03-02', '2026-03-04', '2026-03-06']), 'Repete toda segunda, quarta e sexta até 06/03'],
    ['monthly, with a month-end clamp', weekly(['2026-01-31', '2026-02-28', '2026-03-31']), 'Repete todo mês até 31/03'],
    ['weekly across a month is not monthly', weekly(['2026-01-28', '2026-02-04']), 'Repete toda quarta até 04/02'],
    ['across a year the year is said', weekly(['2026-12-28', '2027-01-04']), 'Repete toda segunda até 04/01/2027'],
    ['a single day', weekly(['2026-03-02']), null],
  ])('%s', (_name, events, expected) => {
    expect(describeSeries(events, 's')).toBe(expected);
  });
});

describe('seriesCreatedMessage', () => {
  it.each<[number, Event['type'], string]>([
    [32, 'CLASS', 'Série criada: 32 aulas'],
    [1, 'CLASS', 'Série criada: 1 aula'],
    [4, 'EXAM', 'Série criada: 4 eventos'],
    [1, 'OTHER', 'Série criada: 1 evento'],
  ])('%d %s', (count, type, expected) => {
    expect(seriesCreatedMessage(count, type)).toBe(expected);
  });
});
