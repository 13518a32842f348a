/*
 * Exercises the list changes behind the editor, the deletes and the bulk changes, together with
 * their undos. Each function takes a list and gives a list back, so the tests chain them: what
 * removeWhere or applyToMany reports is the input its undo needs, and the undo runs on the latest
 * list, which may have changed in between. Identity checks with toBe show which events, or whole
 * lists, must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { applyCreate, applyEdit, applyToMany, expandRepeatDates, removeWhere, restoreRemoved, undoChanges, type BulkChange } from './eventEdits';
import { makeEvent } from '../app/testing';
import type { Event, EventDraft, RepeatRule } from './records';

/**
 * The defaults carry no subject, time, place or repeat, so a test can check that such a member is
 * absent from the result.
 */
const draft = (overrides: Partial<EventDraft> = {}): EventDraft => ({
  title: 'Aula de Cálculo',
  date: '2025-03-10',
  type: 'CLASS',
  status: 'TODO',
  description: '',
  ...overrides,
});

/**
 * Predictable ids that also show the order in which they were drawn: each call gives the next
 * number, starting from "new-1".
 */
function counterIds() {
  let n = 0;
  return () => `new-${++n}`;
}

describe('expandRepeatDates', () => {
  // Monthly dates are counted from the base, not from the date before. From 2025-01-31 the second
  // is min(31, 28), so 28 February, and the third is min(31, 31), back on 31 March. Across a year
  // end, 2025-12-31 with i = 1 gives month index 12: one year on, month 0, so January 2026. 2100
  // divides by 100 but not by 400, so its February has 28 days.
  it.each<[string, string, RepeatRule | undefined, string[]]>([
    ['weekly ×4 across the year end', '2025-12-25', { frequency: 'WEEKLY', count: 4 }, ['2025-12-25', '2026-01-01', '2026-01-08', '2026-01-15']],
    ['weekly ×3 across a month end', '2025-01-29', { frequency: 'WEEKLY', count: 3 }, ['2025-01-29', '2025-02-05', '2025-02-12']],
    ['monthly ×4 from the 31st', '2025-01-31', { frequency: 'MONTHLY', count: 4 }, ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']],
    ['monthly ×5 from 31 August', '2025-08-31', { frequency: 'MONTHLY', count: 5 }, ['2025-08-31', '2025-09-30', '2025-10-31', '2025-11-30', '2025-12-31']],
    ['monthly ×2 from 29 January 2025', '2025-01-29', { frequency: 'MONTHLY', count: 2 }, ['2025-01-29', '2025-02-28']],
    ['monthly ×2 from 29 January 2024 (leap)', '2024-01-29', { frequency: 'MONTHLY', count: 2 }, ['2024-01-29', '2024-02-29']],
    ['monthly ×2 from 30 January 2024 (leap)', '2024-01-30', { frequency: 'MONTHLY', count: 2 }, ['2024-01-30', '2024-02-29']],
    ['monthly ×3 from the 31st across the year end', '2025-12-31', { frequency: 'MONTHLY', count: 3 }, ['2025-12-31', '2026-01-31', '2026-02-28']],
    ['monthly ×2 from 29 January 2100 (not leap)', '2100-01-29', { frequency: 'MONTHLY', count: 2 }, ['2100-01-29', '2100-02-28']],
    ['monthly ×3 across the year end', '2025-11-15', { frequency: 'MONTHLY', count: 3 }, ['2025-11-15', '2025-12-15', '2026-01-15']],
    ['weekly across a daylight-saving change at midnight', '2018-10-28', { frequency: 'WEEKLY', count: 3 }, ['2018-10-28', '2018-11-04', '2018-11-11']],
    ['count 1 weekly is one event', '2025-03-10', { frequency: 'WEEKLY', count: 1 }, ['2025-03-10']],
    ['count 1 monthly is one event', '2025-03-10', { frequency: 'MONTHLY', count: 1 }, ['2025-03-10']],
    ['"NONE" is one event whatever the count', '2025-03-10', { frequency: 'NONE', count: 4 }, ['2025-03-10']],
    ['no repeat is one event', '2025-03-10', undefined, ['2025-03-10']],
  ])('%s', (_name, date, repeat, dates) => {
    expect(expandRepeatDates(draft({ date, repeat }))).toEqual(dates);
  });

  it('weekly ×52 keeps the weekday through the daylight-saving changes of the year', () => {
    const dates = expandRepeatDates(draft({ date: '2025-01-06', repeat: { frequency: 'WEEKLY', count: 52 } }));
    expect(dates).toHaveLength(52);
    // The last occurrence is 51 × 7 = 357 days after 6 January, which is 29 December.
    expect(dates[51]).toBe('2025-12-29');
    // Noon local time keeps an hour's clock change from moving the date to another weekday; 1 is
    // Monday.
    for (const key of dates) expect(new Date(`${key}T12:00:00`).getDay()).toBe(1);
  });
});

describe('applyCreate', () => {
  it('appends one event per occurrence, each with its own id, the draft status and one shared series, without the repeat', () => {
    const existing = [makeEvent({ id: 'old' })];
    const result = applyCreate(
      existing,
      draft({ date: '2025-12-25', subject: 'Física', repeat: { frequency: 'WEEKLY', count: 4 } }),
      counterIds(),
    );
    // The four events take new-1 to new-4 before the series id is drawn, so the series below is
    // new-5. Drawing it first would shift every id here.
    expect(result.map((e) => [e.id, e.date, e.status])).toEqual([
      ['old', '2025-03-10', 'TODO'],
      ['new-1', '2025-12-25', 'TODO'],
      ['new-2', '2026-01-01', 'TODO'],
      ['new-3', '2026-01-08', 'TODO'],
      ['new-4', '2026-01-15', 'TODO'],
    ]);
    for (const e of result.slice(1)) {
      expect(e).toEqual({
        id: e.id,
        title: 'Aula de Cálculo',
        date: e.date,
        type: 'CLASS',
        status: 'TODO',
        subject: 'Física',
        description: '',
        seriesId: 'new-5',
      });
      // toEqual treats a member set to undefined as absent, so this line is needed to catch a
      // leftover `repeat` key.
      expect(e).not.toHaveProperty('repeat');
    }
    expect(existing).toHaveLength(1);
  });

  // One occurrence makes no series, so no second id is drawn and neither event has a `seriesId`.
  it('a count of 1 gives the same single event as "NONE"', () => {
    const once = applyCreate([], draft({ repeat: { frequency: 'MONTHLY', count: 1 } }), counterIds());
    const none = applyCreate([], draft(), counterIds());
    expect(once).toEqual(none);
    expect(once).toHaveLength(1);
  });

  it('keeps a draft without subject without one', () => {
    const [created] = applyCreate([], draft(), counterIds());
    expect(created).not.toHaveProperty('subject');
  });
});

describe('applyEdit', () => {
  // Shared by the tests of this block, which works because applyEdit builds a new array and a new
  // object for the edited event.
  const list = [
    makeEvent({ id: 'a', title: 'Aula 1' }),
    makeEvent({ id: 'b', title: 'Prova 1', status: 'DONE', subject: 'Física', description: 'Capítulos 1-3' }),
    makeEvent({ id: 'c', title: 'Aula 2' }),
  ];

  it('keeps the id, the place and the current status; the draft status is ignored', () => {
    const result = applyEdit(list, 'b', draft({ title: 'Prova 1 (remarcada)', date: '2025-03-17', type: 'EXAM', status: 'TODO', subject: 'Física' }));
    expect(result.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(result[1]).toEqual({
      id: 'b',
      title: 'Prova 1 (remarcada)',
      date: '2025-03-17',
      type: 'EXAM',
      status: 'DONE',
      subject: 'Física',
      description: '',
    });
    expect(result[0]).toBe(list[0]);
  });

  it('removes a subject cleared in the editor', () => {
    const result = applyEdit(list, 'b', draft({ title: 'Prova 1', type: 'EXAM' }));
    expect(result[1]).not.toHaveProperty('subject');
    expect(result[1]!.description).toBe('');
  });

  // The series and import ids are copied over from the stored event, but a time comes from the
  // draft alone, so the stored 08:00 disappears when the draft has none.
  it('keeps the series and the import the event belongs to, and the draft’s time and place', () => {
    const [edited] = applyEdit(
      [makeEvent({ id: 'a', seriesId: 's1', importId: 'i1', startTime: '08:00' })],
      'a',
      draft({ startTime: '19:00', endTime: '20:40', location: 'sala 204' }),
    );
    expect(edited).toMatchObject({ seriesId: 's1', importId: 'i1', startTime: '19:00', endTime: '20:40', location: 'sala 204' });
    const [plain] = applyEdit([makeEvent({ id: 'a', startTime: '08:00' })], 'a', draft());
    expect(plain).not.toHaveProperty('seriesId');
    expect(plain).not.toHaveProperty('startTime');
  });

  it('drops a repeat rule carried by mistake', () => {
    const result = applyEdit(list, 'a', draft({ repeat: { frequency: 'WEEKLY', count: 4 } }));
    expect(result).toHaveLength(3);
    expect(result[0]).not.toHaveProperty('repeat');
  });

  it('changes nothing when the event has left the list', () => {
    expect(applyEdit(list, 'gone', draft())).toEqual(list);
  });
});

describe('removeWhere', () => {
  // Two events share the id "a" and both go. The indexes 0 and 2 are places in the original list,
  // not in the one left after the first removal.
  it('removes every event it picks and nothing else, keeping where each stood', () => {
    const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b' }), makeEvent({ id: 'a', title: 'cópia' })];
    const { kept, removed } = removeWhere(list, (e) => e.id === 'a');
    expect(kept.map((e) => e.id)).toEqual(['b']);
    expect(removed.map((r) => [r.event.title, r.index])).toEqual([[list[0]!.title, 0], ['cópia', 2]]);
    expect(removeWhere(list, (e) => e.id === 'x').kept).toEqual(list);
  });
});

describe('restoreRemoved', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => makeEvent({ id, title: id })) as [Event, Event, Event, Event];
  // Events go back in ascending index order, so each insert makes the next index right: b at 1
  // turns a, d into a, b, d, then c at 2 lands before d. An index past the end is cut to the
  // length, as with c at 2 in an empty list.
  it.each([
    ['back at their places', [a, d], [{ event: b, index: 1 }, { event: c, index: 2 }], ['a', 'b', 'c', 'd']],
    ['at the end when the list grew shorter', [], [{ event: c, index: 2 }], ['c']],
    ['not twice when one is there again', [a, b], [{ event: b, index: 1 }], ['a', 'b']],
    ['beside an event added meanwhile', [a, d, c], [{ event: b, index: 1 }], ['a', 'b', 'd', 'c']],
  ])('%s', (_case, latest, removed, expected) => {
    expect(restoreRemoved(latest, removed).map((e) => e.id)).toEqual(expected);
  });
});

describe('applyToMany and undoChanges', () => {
  const a = makeEvent({ id: 'a', type: 'CLASS', subject: 'Cálculo I' });
  const b = makeEvent({ id: 'b', type: 'EXAM', status: 'DONE' });
  const c = makeEvent({ id: 'c', type: 'OTHER', subject: 'Física' });
  const list: readonly Event[] = [a, b, c];

  // In the status row b is DONE already, so it is neither rebuilt nor listed as changed, and the
  // undo has nothing to do for it.
  it.each<[string, string[], BulkChange, Event[]]>([
    ['a type on two of three', ['a', 'c'], { type: 'ASSIGNMENT' }, [{ ...a, type: 'ASSIGNMENT' }, b, { ...c, type: 'ASSIGNMENT' }]],
    ['a discipline, also on an event without one', ['a', 'b'], { subject: 'Álgebra' }, [{ ...a, subject: 'Álgebra' }, { ...b, subject: 'Álgebra' }, c]],
    ['a status, one already so', ['a', 'b'], { status: 'DONE' }, [{ ...a, status: 'DONE' }, b, c]],
    ['an id the list does not hold', ['zz', 'c'], { type: 'EXAM' }, [a, b, { ...c, type: 'EXAM' }]],
  ])('%s', (_name, ids, change, expected) => {
    const { events, changed } = applyToMany(list, new Set(ids), change);
    expect(events).toEqual(expected);
    // Undone on the very list it made, the change leaves the list as it was.
    expect(undoChanges(events, changed)).toEqual(list);
  });

  // For b only the subject moved, since its status was DONE before. The undefined in its `before`
  // tells the undo to take the subject off.
  it('lists only the events and fields that moved, with what they held before', () => {
    const { changed } = applyToMany(list, new Set(['a', 'b']), { status: 'DONE', subject: 'Física' });
    expect(changed).toEqual([
      { id: 'a', before: { subject: 'Cálculo I', status: 'TODO' }, after: { subject: 'Física', status: 'DONE' } },
      { id: 'b', before: { subject: undefined }, after: { subject: 'Física' } },
    ]);
  });

  // The same reference, not just an equal list, lets a caller see that nothing has to be stored or
  // drawn again.
  it('gives the same list back when nothing moves, and so does its undo', () => {
    const { events, changed } = applyToMany(list, new Set(['b']), { type: 'EXAM' });
    expect(events).toBe(list);
    expect(changed).toEqual([]);
    expect(undoChanges(list, changed)).toBe(list);
  });

  // The undo deletes the key instead of setting it to undefined; toEqual could not tell the two
  // apart, toHaveProperty can.
  it('takes a discipline off again where the event had none', () => {
    const { events, changed } = applyToMany(list, new Set(['b']), { subject: 'Álgebra' });
    expect(undoChanges(events, changed)[1]).not.toHaveProperty('subject');
  });

  // Entries without a text id pass through both functions untouched and keep their places.
  it('skips stored entries that are no events', () => {
    const stored = [null, 7, a] as unknown as Event[];
    const { events, changed } = applyToMany(stored, new Set(['a']), { type: 'EXAM' });
    expect(events).toEqual([null, 7, { ...a, type: 'EXAM' }]);
    expect(undoChanges(events, changed)).toEqual(stored);
  });

  // What happened between the bulk change and its undo, and what the undo leaves.
  it.each<[string, (changedList: readonly Event[]) => Event[], Event[]]>([
    ['nothing', (l) => [...l], [a, b, c]],
    ['one event edited to another type', (l) => l.map((e) => (e.id === 'a' ? { ...e, type: 'HOLIDAY' } : e)), [{ ...a, type: 'HOLIDAY' }, b, c]],
    ['one event renamed: its type still goes back', (l) => l.map((e) => (e.id === 'a' ? { ...e, title: 'Nova' } : e)), [{ ...a, title: 'Nova' }, b, c]],
    ['one event deleted', (l) => l.filter((e) => e.id !== 'c'), [a, b]],
    ['a new event added', (l) => [...l, makeEvent({ id: 'd', type: 'ASSIGNMENT' })], [a, b, c, makeEvent({ id: 'd', type: 'ASSIGNMENT' })]],
  ])('undo after %s', (_name, meanwhile, expected) => {
    // Both a and c become ASSIGNMENT, and `meanwhile` then alters that changed list. A type that
    // is no longer ASSIGNMENT stays, a deleted event is not brought back, and the added "d" keeps
    // its ASSIGNMENT because its id is not among the changed ones.
    const { events, changed } = applyToMany(list, new Set(['a', 'c']), { type: 'ASSIGNMENT' });
    expect(undoChanges(meanwhile(events), changed)).toEqual(expected);
  });

  // The comparison is per field: the type is still EXAM and returns to CLASS, while the status has
  // moved on from DONE to IN_PROGRESS and is left so.
  it('puts back only the fields still as the change left them', () => {
    const { events, changed } = applyToMany(list, new Set(['a']), { type: 'EXAM', status: 'DONE' });
    const meanwhile = events.map((e) => (e.id === 'a' ? { ...e, status: 'IN_PROGRESS' as const } : e));
    expect(undoChanges(meanwhile, changed)[0]).toEqual({ ...a, type: 'CLASS', status: 'IN_PROGRESS' });
  });
});
