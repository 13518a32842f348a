/*
 * Checks which in-app reminders come due on a given day, how they are worded and in what order
 * they come, by running `generateNotifications` against the app's own policy. `gen` fixes the
 * clock and the ids, so the outcome depends on the events, the held list and the moment passed in.
 * An event first gets at most one stage, that stage is then looked up among the held ones by event
 * id and due day, and what is left is worded and sorted. Moments are built from local time parts,
 * so the expectations speak of calendar days, not instants.
 */
import { describe, expect, it } from 'vitest';
import type { Event, Notification } from '../core/records';
import { makeEvent } from '../app/testing';
import { generateNotifications } from './generate';
import { NOTIFICATION_POLICY } from './policy';

/** 10:00 local on the given day. */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0, 0, 0).getTime();

/**
 * The default moment is 10:00 on 9 March 2025. The id counter restarts with each call, so two
 * calls both hand out `n1`; a test that feeds one result into the next call therefore can't be
 * relying on ids.
 */
function gen(events: Event[], notifications: Notification[] = [], now = at(2025, 3, 9)) {
  let n = 0;
  return generateNotifications(events, notifications, NOTIFICATION_POLICY, { now, generateId: () => `n${++n}` });
}

/**
 * Stands for a reminder given earlier. Only `eventId` and `date` enter the lookup key; `isRead:
 * true` shows that a reminder already read still blocks a repeat.
 */
const held = (eventId: string, date: string): Notification => ({
  id: `old-${eventId}-${date}`,
  eventId,
  title: 'x',
  message: 'x',
  date,
  isRead: true,
  type: 'urgent',
  timestamp: 0,
});

// A stage is the smallest `daysBefore` that is at least the days left, and its date is the event's
// day minus that number. An exam on 03-11 has 2 days left, so of 3, 1 and 0 only 3 qualifies and
// the due date is 03-08, the day before today. With 4 days left none qualifies. The wording
// follows the days left, not the stage, hence "em 2 dias" on a 3-day stage.
describe('generateNotifications', () => {
  // Today is 2025-03-09 in every row.
  it.each([
    ['exam in 4 days: nothing yet', { type: 'EXAM', date: '2025-03-13' }, null],
    ['exam in 3 days: the 3-day stage', { type: 'EXAM', date: '2025-03-12' }, { type: 'urgent', date: '2025-03-09', when: 'em 3 dias' }],
    ['exam in 2 days: still the 3-day stage', { type: 'EXAM', date: '2025-03-11' }, { type: 'urgent', date: '2025-03-08', when: 'em 2 dias' }],
    ['exam tomorrow', { type: 'EXAM', date: '2025-03-10' }, { type: 'urgent', date: '2025-03-09', when: 'amanhã' }],
    ['exam today', { type: 'EXAM', date: '2025-03-09' }, { type: 'urgent', date: '2025-03-09', when: 'hoje' }],
    ['assignment tomorrow', { type: 'ASSIGNMENT', date: '2025-03-10' }, { type: 'urgent', date: '2025-03-09', when: 'amanhã' }],
    ['other in 2 days: nothing', { type: 'OTHER', date: '2025-03-11' }, null],
    ['other tomorrow: normal', { type: 'OTHER', date: '2025-03-10' }, { type: 'normal', date: '2025-03-09', when: 'amanhã' }],
    ['other today: normal', { type: 'OTHER', date: '2025-03-09' }, { type: 'normal', date: '2025-03-09', when: 'hoje' }],
    ['class tomorrow: never', { type: 'CLASS', date: '2025-03-10' }, null],
    ['holiday today: never', { type: 'HOLIDAY', date: '2025-03-09' }, null],
    ['exam done: never', { type: 'EXAM', date: '2025-03-10', status: 'DONE' }, null],
    ['exam in progress: reminded', { type: 'EXAM', date: '2025-03-10', status: 'IN_PROGRESS' }, { type: 'urgent', date: '2025-03-09', when: 'amanhã' }],
    ['exam yesterday: past', { type: 'EXAM', date: '2025-03-08' }, null],
    ['malformed day: never', { type: 'EXAM', date: '2025-3-10' }, null],
  ] as const)('%s', (_name, overrides, expected) => {
    const result = gen([makeEvent({ id: 'e1', title: 'P1', ...overrides })]);
    if (expected === null) return expect(result).toEqual([]);
    expect(result).toHaveLength(1);
    const [n] = result;
    // `n1` also shows that one id was drawn: ids are taken only after the stage and the held check
    // have passed.
    expect(n).toMatchObject({ id: 'n1', eventId: 'e1', type: expected.type, date: expected.date, isRead: false, timestamp: at(2025, 3, 9) });
    expect(n!.title).toContain(expected.when);
    expect(n!.title).toContain('P1');
  });

  it('names the title, the subject and the distance in Portuguese', () => {
    const [n] = gen([makeEvent({ title: 'P1', subject: 'Cálculo I', date: '2025-03-10' })]);
    expect(n!.title).toBe('Prova amanhã: P1');
    expect(n!.message).toBe('Disciplina: Cálculo I. Data: 10 de março de 2025 (amanhã).');
    const [other] = gen([makeEvent({ title: 'Reunião', type: 'OTHER', date: '2025-03-09' })]);
    expect(other!.title).toBe('Lembrete hoje: Reunião');
    expect(other!.message).toBe('Data: 9 de março de 2025 (hoje).');
  });

  // With 0 days left the stages 3, 1 and 0 all qualify, and the smallest wins, so missed stages
  // don't pile up.
  it('gives only the stage due now after days away: the day of the exam gets "hoje" alone', () => {
    const result = gen([makeEvent({ date: '2025-03-09' })], []);
    expect(result.map((n) => n.date)).toEqual(['2025-03-09']);
    expect(result[0]!.title).toContain('hoje');
  });

  it('leaves out a stage whose event id and day are already listed, read or not', () => {
    const exam = makeEvent({ id: 'e1', date: '2025-03-10' });
    // One day is left, so the 1-day stage applies, due 03-09, which is exactly the held key.
    expect(gen([exam], [held('e1', '2025-03-09')])).toEqual([]);
    // The 3-day stage held from earlier does not cover the 1-day stage.
    expect(gen([exam], [held('e1', '2025-03-07')])).toHaveLength(1);
  });

  // The event keeps its id when it moves, so the due day in the key is what tells the new reminder
  // from the old one.
  it('reminds a moved event anew', () => {
    // Reminded on 03-07 for an exam on 03-10; moved to 03-11, the 3-day stage falls on 03-08.
    const moved = makeEvent({ id: 'e1', date: '2025-03-11' });
    const result = gen([moved], [held('e1', '2025-03-07')]);
    expect(result.map((n) => n.date)).toEqual(['2025-03-08']);
  });

  it('finds nothing new on the list it just produced', () => {
    const events = [makeEvent({ id: 'a', date: '2025-03-10' }), makeEvent({ id: 'b', type: 'OTHER', date: '2025-03-09' })];
    const first = gen(events);
    expect(first).toHaveLength(2);
    // The second run draws the same ids again, but both reminders drop out because their event and
    // due day are found in `first`.
    expect(gen(events, first)).toEqual([]);
  });

  it('puts the nearest event first, keeping list order within a day, with a fresh id each', () => {
    const events = [
      makeEvent({ id: 'far', date: '2025-03-12' }),
      makeEvent({ id: 'today-1', date: '2025-03-09' }),
      makeEvent({ id: 'today-2', type: 'OTHER', date: '2025-03-09' }),
    ];
    const result = gen(events);
    // Dates are compared before the time of day. The two events of today have no start time and
    // tie, so the stable sort leaves them as listed.
    expect(result.map((n) => n.eventId)).toEqual(['today-1', 'today-2', 'far']);
    // Ids are drawn before the sort, so they follow the order of evaluation and not the final
    // order; the test asks only that they differ.
    expect(new Set(result.map((n) => n.id)).size).toBe(3);
  });

  // Just one hour separates 23:00 from the start of the event's day, so counting full 24-hour
  // spans would give 0 and say "hoje".
  it('counts days by the local calendar across the daylight-saving change', () => {
    // 2025-03-09 is the spring-forward day in many zones; 23:00 the day before is still the 8th.
    const result = gen([makeEvent({ date: '2025-03-09' })], [], at(2025, 3, 8, 23));
    expect(result[0]!.title).toContain('amanhã');
  });

  it.each([
    ['a day February never has, which the engine reads as 2 March, tomorrow', '2025-02-30'],
    ['a year past the app’s last', '2225-03-02'],
  ])('reminds of no event dated %s', (_name, date) => {
    // `2025-02-30` has the right shape and passes the pattern in `ruleFor`, so `drawableEvents`
    // has to drop it. Read as 2 March it would be one day away on 1 March, just when an exam is
    // due a reminder.
    expect(gen([makeEvent({ type: 'EXAM', date })], [], at(2025, 3, 1))).toEqual([]);
    // The same event on its real day is reminded: the day alone keeps it out.
    expect(gen([makeEvent({ type: 'EXAM', date: '2025-03-02' })], [], at(2025, 3, 1))).toHaveLength(1);
  });

  // Reading `eventId` or `date` of a null entry would throw and lose the valid reminder too, so
  // both lists are filtered before use.
  it('skips stray non-records in stored lists', () => {
    const events = [null, makeEvent({ date: '2025-03-10' })] as unknown as Event[];
    const list = [null] as unknown as Notification[];
    expect(gen(events, list)).toHaveLength(1);
  });
});

describe('generateNotifications and the start time', () => {
  // The stage is chosen by day alone. At 18:00 the device moment for a 19:00 exam, 17:00, has
  // passed, yet the in-app reminder is still due.
  it.each([
    ['an exam at 19:00 today, in the morning', { date: '2025-03-09', startTime: '19:00' }, at(2025, 3, 9, 6), '2025-03-09'],
    ['an exam at 19:00 today, in the evening after its device reminder', { date: '2025-03-09', startTime: '19:00' }, at(2025, 3, 9, 18), '2025-03-09'],
    ['an exam at 19:00 tomorrow', { date: '2025-03-10', startTime: '19:00' }, at(2025, 3, 9, 6), '2025-03-09'],
  ] as const)('reminds in the app by its day as before: %s', (_, overrides, now, date) => {
    const result = gen([makeEvent({ id: 'e1', ...overrides })], [], now);
    expect(result.map((n) => n.date)).toEqual([date]);
  });

  it('puts the time and the place after the day in the message', () => {
    const [n] = gen([makeEvent({ subject: 'Cálculo I', date: '2025-03-10', startTime: '19:00', endTime: '20:40', location: 'sala 204' })]);
    expect(n!.message).toBe('Disciplina: Cálculo I. Data: 10 de março de 2025 (amanhã) · 19:00–20:40 · sala 204.');
  });

  it('gives the toast the all-day events of the nearest day first, then the earliest start', () => {
    const events = [
      makeEvent({ id: 'late', date: '2025-03-10', startTime: '19:00' }),
      makeEvent({ id: 'after', date: '2025-03-11', startTime: '07:00' }),
      makeEvent({ id: 'early', date: '2025-03-10', startTime: '08:00' }),
      makeEvent({ id: 'allDay', date: '2025-03-10' }),
    ];
    // `after` has the earliest clock time but a later date, so it comes last; `allDay` is listed
    // last yet leads its day. The toast takes the first element, which makes this order visible to
    // the user.
    expect(gen(events).map((n) => n.eventId)).toEqual(['allDay', 'early', 'late', 'after']);
  });
});
