/*
 * Checks the reminders handed to the device: their ids, their moments, and how a new plan is
 * compared with what is already pending. `planReminders` turns the stages still ahead into entries
 * with an id, a moment and a signature; `reconcileReminders` then matches pending entries to the
 * plan by id and signature. The id stays the same for an event and stage while the signature
 * follows moment and text, so an edit shows up as a known id with a new signature.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../app/testing';
import { NOTIFICATION_POLICY } from './policy';
import { reconcileReminders, REMINDER_ID_LIMIT } from '../platform/device/reminders';
import { planReminders, reminderId } from './reminderPlan';

/**
 * Gives milliseconds, as `now` expects, whereas the planned `at` is a `Date`. Months count from 0,
 * so 2 is March.
 */
const march = (d: number, h = 10) => new Date(2025, 2, d, h, 0, 0, 0).getTime();

describe('reminderId', () => {
  // The hash is reduced modulo the limit minus one and then raised by 1, which keeps it from 1 to
  // the limit minus one and never 0.
  it('is stable per event and stage, differs between stages, and fits an Android id', () => {
    expect(reminderId('e1', 3)).toBe(reminderId('e1', 3));
    expect(new Set([reminderId('e1', 3), reminderId('e1', 1), reminderId('e1', 0), reminderId('e2', 3)]).size).toBe(4);
    for (const id of [reminderId('', 0), reminderId('a-very-long-uuid-4b1e-9a1c-7d2f', 3)]) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(REMINDER_ID_LIMIT);
    }
  });
});

describe('planReminders', () => {
  // Stages run from the most days before to the fewest, so the plan comes out in time order: the
  // 14th minus 3, 1 and 0 gives the 11th, 13th and 14th.
  it('plans each stage still ahead at 08:00 local of its day', () => {
    const plan = planReminders([makeEvent({ id: 'e1', title: 'P1', date: '2025-03-14' })], NOTIFICATION_POLICY, march(9));
    expect(plan.map((r) => r.at)).toEqual([
      new Date(2025, 2, 11, 8, 0, 0, 0),
      new Date(2025, 2, 13, 8, 0, 0, 0),
      new Date(2025, 2, 14, 8, 0, 0, 0),
    ]);
    expect(plan.map((r) => r.title)).toEqual(['Prova em 3 dias: P1', 'Prova amanhã: P1', 'Prova hoje: P1']);
    expect(plan.map((r) => r.id)).toEqual([reminderId('e1', 3), reminderId('e1', 1), reminderId('e1', 0)]);
  });

  it('leaves out stages whose 08:00 has passed, done and past events, classes and holidays', () => {
    const events = [
      makeEvent({ id: 'today', date: '2025-03-09' }),
      makeEvent({ id: 'done', date: '2025-03-12', status: 'DONE' }),
      makeEvent({ id: 'past', date: '2025-03-01' }),
      makeEvent({ id: 'class', type: 'CLASS', date: '2025-03-12' }),
      makeEvent({ id: 'holiday', type: 'HOLIDAY', date: '2025-03-12' }),
      makeEvent({ id: 'other', type: 'OTHER', date: '2025-03-12' }),
    ];
    const plan = planReminders(events, NOTIFICATION_POLICY, march(9, 10));
    // For `today`, the stages of the 6th and 8th lie before today, and its own 08:00 passed two
    // hours ago. `other` has the stages 1 and 0, hence the 11th and 12th.
    expect(plan.map((r) => `${r.eventId}@${r.at.getDate()}`)).toEqual(['other@11', 'other@12']);
    // Before 08:00 the day's own reminder is still ahead.
    expect(planReminders([events[0]!], NOTIFICATION_POLICY, march(9, 7)).map((r) => r.eventId)).toEqual(['today']);
  });
});

describe('planReminders and the start time', () => {
  const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m, 0, 0);
  // The row's fields are spread last and so override the defaults. From 9 March all stages of an
  // event on the 14th are still ahead, so a missing moment comes from the rule and not the clock.
  const momentsOf = (event: Parameters<typeof makeEvent>[0], now = march(9)) =>
    planReminders([makeEvent({ id: 'e1', date: '2025-03-14', ...event })], NOTIFICATION_POLICY, now).map((r) => r.at);

  // The lead is 120 minutes, taken from the start in minutes: 07:30 is 450, less 120 is 330, so
  // 05:30. For 01:00 the result is -60, which is raised to 0, midnight. `OTHER` has no lead in its
  // rule, and 25:00 doesn't count as a start time, so both fall back to the device hour.
  it.each<[string, Parameters<typeof makeEvent>[0], Date[]]>([
    ['an exam at 19:00: its day at 17:00, the others at 08:00', { startTime: '19:00', endTime: '21:00' }, [at(11, 8), at(13, 8), at(14, 17)]],
    ['an assignment due at 23:59', { type: 'ASSIGNMENT', startTime: '23:59' }, [at(11, 8), at(13, 8), at(14, 21, 59)]],
    ['an exam at 07:30: before it begins, earlier than 08:00', { startTime: '07:30' }, [at(11, 8), at(13, 8), at(14, 5, 30)]],
    ['an exam at 01:00: at that day’s midnight, never the evening before', { startTime: '01:00' }, [at(11, 8), at(13, 8), at(14, 0)]],
    ['an exam at 02:00: at midnight exactly', { startTime: '02:00' }, [at(11, 8), at(13, 8), at(14, 0)]],
    ['an exam without a time: at 08:00, as always', {}, [at(11, 8), at(13, 8), at(14, 8)]],
    ['an exam with an impossible time: at 08:00', { startTime: '25:00' }, [at(11, 8), at(13, 8), at(14, 8)]],
    ['an event of another kind keeps 08:00', { type: 'OTHER', startTime: '19:00' }, [at(13, 8), at(14, 8)]],
    ['a class still gets none', { type: 'CLASS', startTime: '19:00' }, []],
  ])('%s', (_, event, moments) => {
    expect(momentsOf(event)).toEqual(moments);
  });

  it('leaves out the day’s reminder once two hours before the start has passed, and keeps it until then', () => {
    expect(momentsOf({ startTime: '19:00' }, new Date(2025, 2, 14, 16, 59).getTime())).toEqual([at(14, 17)]);
    // A moment equal to `now` counts as passed, so at 17:00 sharp nothing is planned.
    expect(momentsOf({ startTime: '19:00' }, new Date(2025, 2, 14, 17, 0).getTime())).toEqual([]);
  });

  it('moves the device reminder when the time changes, so it is scheduled again', () => {
    const [before] = planReminders([makeEvent({ date: '2025-03-14', startTime: '19:00' })], NOTIFICATION_POLICY, march(14, 9));
    const [after] = planReminders([makeEvent({ date: '2025-03-14', startTime: '14:00' })], NOTIFICATION_POLICY, march(14, 9));
    // The id is hashed from event id and stage only, so the new time leaves it unchanged; the
    // signature begins with the moment, which moves from 17:00 to 12:00.
    expect(after!.id).toBe(before!.id);
    expect(after!.signature).not.toBe(before!.signature);
    expect(reconcileReminders([{ id: before!.id, signature: before!.signature }], [after!]).schedule).toEqual([after]);
  });
});

describe('reconcileReminders', () => {
  // At 07:00 on the 9th the eve's 08:00 is still ahead, so both events have two reminders here, on
  // the 9th and the 10th.
  const plan = planReminders(
    [makeEvent({ id: 'keep', date: '2025-03-10' }), makeEvent({ id: 'new', date: '2025-03-10' })],
    NOTIFICATION_POLICY,
    march(9, 7),
  );
  const keep = plan.filter((r) => r.eventId === 'keep');

  it.each([
    ['a day February never has', '2025-02-30'],
    ['a date past the engine’s range', '275760-09-13'],
    ['no date at all', null],
  ])('plans nothing for an event dated with %s', (_name, date) => {
    const stored = makeEvent({ id: 'e1', date: date as string });
    // `2025-02-30` fits the date pattern; if it rolled over to 2 March, the reminder for that day
    // would still be ahead and get planned.
    expect(planReminders([stored], NOTIFICATION_POLICY, march(1))).toEqual([]);
  });

  it('cancels reminders of events gone or changed and schedules only what the device lacks', () => {
    const pending = [
      ...keep.map((r) => ({ id: r.id, signature: r.signature })),
      { id: 42, signature: 'of an event deleted since' },
    ];
    // Takes the id of the first reminder of `new` with an outdated signature; the second one is
    // not pending at all.
    const changed = { id: plan.find((r) => r.eventId === 'new')!.id, signature: 'old title' };
    const { cancel, schedule } = reconcileReminders([...pending, changed], plan);
    // The changed id is both cancelled here and scheduled again below, so cancelling has to come
    // first or it would remove the new reminder.
    expect(cancel).toEqual([42, changed.id]);
    expect(schedule.map((r) => r.eventId)).toEqual(plan.filter((r) => r.eventId === 'new').map(() => 'new'));
  });

  it('cancels everything when the list is empty', () => {
    const { cancel, schedule } = reconcileReminders(
      keep.map((r) => ({ id: r.id, signature: r.signature })),
      [],
    );
    // With an empty plan no pending id finds a match, so all of them go, in pending order.
    expect(cancel).toEqual(keep.map((r) => r.id));
    expect(schedule).toEqual([]);
  });
});
