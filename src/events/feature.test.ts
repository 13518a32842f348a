/*
 * Drives the events feature through its public calls and checks four things after each step: the
 * slice it holds, the stored list, the dialog it raised and the messages it said. Each test builds
 * its own context over an in-memory store, and the clock is frozen at a fixed Monday, so the
 * windows that drop repeated saves and status moves are crossed only when a test advances time.
 * Dialogs are answered by calling the request's own callbacks, and undo by running the action of
 * the last message. The last group holds back the lazily fetched saving module to show how work
 * queues, runs late or is given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event, EventDraft } from '../core/records';
import { MemoryStore } from '../platform/storage/store';
import { createTestContext, makeEvent } from '../app/testing';
import { seriesCreatedMessage } from '../core/series';
import {
  closeDetails,
  closeEditor,
  createEventsFeature,
  detailsToEditor,
  INVALID_DATE_MESSAGE,
  MUTATION_WINDOW_MS,
  openCreate,
  openDetails,
  openEdit,
  CHANGE_UNAVAILABLE_MESSAGE,
  DELETE_UNAVAILABLE_MESSAGE,
  SAVE_UNAVAILABLE_MESSAGE,
  STATUS_WINDOW_MS,
  type EventsState,
} from './feature';
import { DELETE_DIALOG, DELETED_MESSAGE, deletedManyMessage, deleteManyDialog, repeatsLeftOutMessage, UNDO_LABEL } from './saving';
import { changedManyMessage } from './shared';

/** A Monday morning in the middle of the semester. */
const START = new Date(2025, 2, 10, 9, 0, 0);

/**
 * A draft that is valid as it stands, so a test names just the fields it is about. The overrides
 * are spread last and shallowly: a nested value such as `repeat` or `timetable` is taken whole,
 * not merged.
 */
const draft = (overrides: Partial<EventDraft> = {}): EventDraft => ({
  title: 'Lista de exercícios',
  date: '2025-03-12',
  type: 'ASSIGNMENT',
  status: 'TODO',
  description: '',
  ...overrides,
});

/**
 * Contexts made during a test, torn down in `afterEach`. `loaded` registers them itself, so a test
 * that throws halfway still gets its cleanup.
 */
const disposers: Array<() => void> = [];

/**
 * Taken from the feature's third parameter instead of being declared again, so a change of the
 * loader's signature shows up here as a type error. `NonNullable` drops the `undefined` that makes
 * the parameter optional.
 */
type LoadSaving = NonNullable<Parameters<typeof createEventsFeature>[2]>;

/**
 * The feature over a small context: its own slice, the stored events, the dialog slot and a
 * selected day. Its saving file has arrived unless `fetched` is false.
 */
async function loaded(options: { stored?: Record<string, unknown>; store?: MemoryStore; waitForLoad?: boolean; fetched?: boolean; load?: LoadSaving } = {}) {
  const store = options.store ?? new MemoryStore();
  // Seeded straight into the store's data before the context is made, so the first load finds the
  // values and they don't appear in `store.writes`. Tests that expect no writes depend on this.
  for (const [k, v] of Object.entries(options.stored ?? {})) store.data.set(k, v);
  const t = createTestContext({ store });
  disposers.push(t.dispose);
  // Plays the part of the selected day, which the feature changes through the `selectDate`
  // callback. It is a copy of `START`, so the shared constant is not handed out.
  let selectedDate = new Date(START);
  const events = createEventsFeature(t.ctx, { selectDate: (d) => (selectedDate = d) }, options.load);
  // A function, not a snapshot: call it again after each action, since a result kept from earlier
  // shows the state of that moment. The stored events, the dialog and the selected day live
  // outside the feature's own slice and are joined here for the assertions.
  const state = () => ({ ...events.state(), events: t.values.events.value, dialog: t.dialog(), selectedDate, loaded: { events: t.values.events.ready } });
  // With the saving module in place, saves and deletes take effect within the call, which lets
  // most tests assert on the next line. A test with a held loader must pass `fetched: false`, or
  // it would wait here for a fetch that nobody has answered.
  if (options.fetched !== false) await events.ready();
  // Goes with `heldStore`: waiting for the load while the gate is still shut would block the test
  // before it could open it.
  if (options.waitForLoad !== false) await t.whenLoaded();
  return { feature: events, state, store, raise: t.ctx.raise, whenLoaded: t.whenLoaded, messages: t.messages };
}

/** A store whose reads wait until `open` is called: the stored values stay unloaded meanwhile. */
function heldStore() {
  // The `!` holds because a promise runs its executor at once, so `open` is assigned before this
  // function returns.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const store = new MemoryStore();
  // The original method is kept, bound to its store, before it is replaced below. Calling
  // `store.read` from inside the replacement would call itself without end.
  const read = store.read.bind(store);
  store.read = async (key) => {
    // Once the gate is resolved it stays so, and later reads pass without a real wait. Writes are
    // not held back, just reads.
    await gate;
    return read(key);
  };
  return { store, open };
}

/**
 * Derived from what `loaded` returns, so the helpers that take `state` follow any field added
 * there.
 */
type TestState = ReturnType<Awaited<ReturnType<typeof loaded>>['state']>;

const ids = (state: () => TestState) => state().events.map((e) => e.id);
/**
 * The newest value written under the key, or undefined when there was none. Tests use that
 * undefined to tell "nothing was saved" from "the same list was saved again".
 */
const lastWrite = (store: MemoryStore, key: string) => store.writes.filter(([k]) => k === key).at(-1)?.[1];

beforeEach(() => {
  // Must come before the test body, because the feature measures its windows by the clock. The
  // date is set as well, so that "today" is 2025-03-10 at 09:00 on any machine.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no context is disposed twice
  // by a later test. They are disposed while the fake timers are still in place, before the real
  // ones return.
  for (const d of disposers.splice(0)) d();
  vi.useRealTimers();
});

describe('the editor and details steps', () => {
  const e = makeEvent();
  // Shared by every row below. The steps must return new objects and leave this one alone, or one
  // row would spoil the next.
  const closed: EventsState = { editor: null, viewing: null };
  const day = new Date(2025, 3, 1);

  // The steps run while this table is being built, before any `beforeEach`, so neither they nor
  // these rows may depend on the frozen clock. The last two rows start from a state with both the
  // editor and the details open, to show that closing one leaves the other.
  it.each([
    ['create on a day', openCreate(closed, day), { editor: { kind: 'create', date: day }, viewing: null }],
    ['edit an event', openEdit(closed, e), { editor: { kind: 'edit', event: e }, viewing: null }],
    ['open the details', openDetails(closed, e), { editor: null, viewing: e }],
    ['details to editor', detailsToEditor(openDetails(closed, e), e), { editor: { kind: 'edit', event: e }, viewing: null }],
    ['close the editor, details stay', closeEditor({ editor: { kind: 'edit', event: e }, viewing: e }), { editor: null, viewing: e }],
    ['close the details, editor stays', closeDetails({ editor: { kind: 'create', date: day }, viewing: e }), { editor: { kind: 'create', date: day }, viewing: null }],
  ] as const)('%s', (_name, next, expected) => {
    expect(next).toEqual(expected);
  });

  it('closing what is already closed gives the same state back, so nothing is announced', () => {
    // `toBe` rather than `toEqual`: it is the identity of the object that tells a subscriber
    // nothing changed, and an equal copy would fail here.
    expect(closeEditor(closed)).toBe(closed);
    expect(closeDetails(closed)).toBe(closed);
  });
});

describe('opening the editor and the details', () => {
  it('addEventToday selects now and opens the editor on a new event', async () => {
    const { feature, state } = await loaded();
    feature.viewEvent(makeEvent());
    // Moves the clock to 09:01, so that the selected day can be told from its starting value of
    // 09:00. Without this step the test would pass even if nothing had been selected.
    vi.advanceTimersByTime(60_000);
    feature.addEventToday();
    const s = state();
    expect(s.selectedDate.getTime()).toBe(START.getTime() + 60_000);
    expect(s.editor).toEqual({ kind: 'create', date: s.selectedDate });
  });

  it('addEventOnDay selects the day; viewEvent opens the details and editFromDetails trades them for the editor', async () => {
    const { feature, state } = await loaded();
    const day = new Date(2025, 3, 1);
    feature.addEventOnDay(day);
    expect([state().selectedDate, state().editor]).toEqual([day, { kind: 'create', date: day }]);
    const e = makeEvent();
    feature.closeEditor();
    feature.viewEvent(e);
    expect([state().viewing, state().editor]).toEqual([e, null]);
    feature.editFromDetails(e);
    expect([state().viewing, state().editor]).toEqual([null, { kind: 'edit', event: e }]);
  });
});

describe('saveEvent', () => {
  it('creates a weekly repeat of 4 from 2025-12-25, each with its own id and status "TODO"', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'old' })] } });
    feature.addEventToday();
    // The count includes the first event: 4 weekly from 2025-12-25 gives that day and three more,
    // 7, 14 and 21 days later, crossing into 2026. The event already stored stays first and the
    // new ones follow it in date order.
    feature.saveEvent(draft({ date: '2025-12-25', repeat: { frequency: 'WEEKLY', count: 4 } }));
    const events = state().events;
    expect(events.map((e) => [e.id, e.date, e.status])).toEqual([
      ['old', '2025-03-10', 'TODO'],
      ['id-1', '2025-12-25', 'TODO'],
      ['id-2', '2026-01-01', 'TODO'],
      ['id-3', '2026-01-08', 'TODO'],
      ['id-4', '2026-01-15', 'TODO'],
    ]);
    expect(lastWrite(store, 'lumaDesk_events')).toEqual(events);
    expect(state().editor).toBeNull();
  });

  // Each month is reckoned from the first date and cut to the month's length, not from the month
  // before. From 01-31, February gives 02-28 and March goes back to 03-31; stepping on from
  // February would have stuck at 03-28. The 2024 row lands on the 29th because that year is a leap
  // year.
  it.each([
    ['monthly ×4 from 2025-01-31', '2025-01-31', 4, ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']],
    ['monthly ×5 from 2025-08-31', '2025-08-31', 5, ['2025-08-31', '2025-09-30', '2025-10-31', '2025-11-30', '2025-12-31']],
    ['monthly ×2 from 2024-01-30', '2024-01-30', 2, ['2024-01-30', '2024-02-29']],
    ['monthly ×1 is a single event', '2025-01-31', 1, ['2025-01-31']],
  ])('creates a %s', async (_name, date, count, dates) => {
    const { feature, state } = await loaded();
    feature.addEventToday();
    feature.saveEvent(draft({ date, repeat: { frequency: 'MONTHLY', count } }));
    expect(state().events.map((e) => e.date)).toEqual(dates);
  });

  // Each row fails for another reason: out of range for the engine, not on the calendar, just
  // outside 1900 to 2199 on either side, missing, or not in the padded form. '2026-2-30'-like
  // leniency is excluded too: a date that could be rolled over into March is refused, not moved.
  it.each([
    ['past the engine’s range', '275760-09-13'],
    ['a day February never has', '2026-02-30'],
    ['before 1900', '1899-12-31'],
    ['after 2199', '2200-01-01'],
    ['empty', ''],
    ['loosely written', '2026-3-5'],
  ])('refuses a date %s, saying so, whether creating or editing', async (_name, date) => {
    const { feature, state, store, messages } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    feature.addEventToday();
    feature.saveEvent(draft({ date }));
    feature.editEvent(state().events[0]!);
    // Rules out the save window as the reason the second attempt stores nothing, so that the
    // refusal below can only come from the date.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    feature.saveEvent(draft({ date }));
    expect(state().events).toEqual([makeEvent({ id: 'a' })]);
    expect(lastWrite(store, 'lumaDesk_events')).toBeUndefined();
    // Two messages show that both attempts, the creation and the edit, got as far as the date
    // check. An unchanged list alone would not tell a refusal from a dropped save.
    expect(messages().map((m) => m.text)).toEqual([INVALID_DATE_MESSAGE, INVALID_DATE_MESSAGE]);
  });

  // The weekly row makes 12-17, 12-24 and 12-31; the fourth would be 2200-01-07, so 1 is left out.
  // The monthly row makes 11-30 and 12-30; January and February 2200 fall outside, so 2 are.
  // Repeats past the limit are cut off, while a first date past it is refused outright, as the
  // test above shows.
  it.each([
    ['weekly ×4 from 2199-12-17', 'WEEKLY', '2199-12-17', ['2199-12-17', '2199-12-24', '2199-12-31'], 1],
    ['monthly ×4 from 2199-11-30', 'MONTHLY', '2199-11-30', ['2199-11-30', '2199-12-30'], 2],
  ] as const)('saves a %s only up to the last day of 2199 and counts what was made and left out', async (_name, frequency, date, dates, left) => {
    const { feature, state, messages } = await loaded();
    feature.addEventToday();
    feature.saveEvent(draft({ date, repeat: { frequency, count: 4 } }));
    expect(state().events.map((e) => e.date)).toEqual(dates);
    expect(messages().map((m) => m.text)).toEqual([`${seriesCreatedMessage(dates.length, 'ASSIGNMENT')}. ${repeatsLeftOutMessage(left)}`]);
  });

  it('edits the selected event: same id, place and status; a cleared subject is removed', async () => {
    const list = [
      makeEvent({ id: 'a' }),
      makeEvent({ id: 'b', title: 'Prova 2', status: 'DONE', subject: 'Física', description: 'Cap. 4' }),
      makeEvent({ id: 'c' }),
    ];
    const { feature, state } = await loaded({ stored: { lumaDesk_events: list } });
    feature.editEvent(state().events[1]!);
    feature.saveEvent(draft({ title: 'Prova 2 (nova data)', date: '2025-03-20', type: 'EXAM', status: 'TODO' }));
    const events = state().events;
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(events[1]).toEqual({ id: 'b', title: 'Prova 2 (nova data)', date: '2025-03-20', type: 'EXAM', status: 'DONE', description: '' });
    expect(state().editor).toBeNull();
  });

  it('an edit whose event has meanwhile left the list changes nothing', async () => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    // The editor holds its own copy of the event, so it can outlive the stored one. Saving then
    // finds no entry with that id, and it must not add the event again as if it were new.
    const gone = makeEvent({ id: 'gone' });
    feature.editEvent(gone);
    feature.saveEvent(draft());
    expect(state().events).toEqual([makeEvent({ id: 'a' })]);
  });

  it('with an event selected but the editor closed, creates a new one', async () => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    // Open details do not turn a save into an edit; the editor's state decides that. With no
    // editor open, 'a' stays untouched and 'id-1' is added.
    feature.viewEvent(state().events[0]!);
    feature.saveEvent(draft());
    expect(ids(state)).toEqual(['a', 'id-1']);
  });

  // The window is open at its end: a save one millisecond before it has passed is dropped, and one
  // at exactly its length is made. The first row stands for an ordinary double click.
  it.each([
    [300, 1],
    [MUTATION_WINDOW_MS - 1, 1],
    [MUTATION_WINDOW_MS, 2],
  ])('two saves %i ms apart store %i event(s)', async (gap, stored) => {
    const { feature, state } = await loaded();
    feature.addEventToday();
    feature.saveEvent(draft({ title: 'primeiro' }));
    vi.advanceTimersByTime(gap);
    // The first save closed the editor, so it is opened again to give the second one the same
    // conditions. Opening it neither restarts nor ends the window.
    feature.addEventToday();
    feature.saveEvent(draft({ title: 'segundo' }));
    expect(state().events.map((e) => e.title)).toEqual(['primeiro', 'segundo'].slice(0, stored));
  });

  it('a dropped save changes nothing, not even the selection', async () => {
    const { feature, state, store } = await loaded();
    feature.addEventToday();
    feature.saveEvent(draft());
    const writes = store.writes.length;
    const e = state().events[0]!;
    vi.advanceTimersByTime(300);
    feature.editEvent(e);
    feature.saveEvent(draft({ title: 'mudado' }));
    // A dropped save leaves the editor open on the same event, so what was typed is not lost and
    // can be saved again once the window is over.
    expect(state().editor).toEqual({ kind: 'edit', event: e });
    expect(state().events[0]!.title).toBe('Lista de exercícios');
    expect(store.writes).toHaveLength(writes);
  });

  it('does not lose an event saved before the events key has loaded', async () => {
    // The list is still unread when the save happens. Writing the one-event list as it looks then
    // would wipe 'Prova 1' from the store, so the change has to be applied to the loaded list as
    // well.
    const { store, open } = heldStore();
    store.data.set('lumaDesk_events', [makeEvent({ id: 'stored' })]);
    const { feature, state, whenLoaded } = await loaded({ store, waitForLoad: false });
    feature.addEventToday();
    feature.saveEvent(draft());
    // Guards the test itself: if the events had already loaded here, the rest would prove nothing
    // about an early save.
    expect(state().loaded.events).toBe(false);
    open();
    await whenLoaded();
    const titles = (list: Event[]) => list.map((e) => e.title);
    expect(titles(state().events)).toEqual(['Prova 1', 'Lista de exercícios']);
    expect(titles(lastWrite(store, 'lumaDesk_events') as Event[])).toEqual(['Prova 1', 'Lista de exercícios']);
  });

  // The new event's id is drawn inside the update function, which is replayed on the loaded
  // list, so the event shown before the load gets a second id afterwards.
  it('keeps the id an event saved before the load was shown with', async () => {
    const { store, open } = heldStore();
    store.data.set('lumaDesk_events', [makeEvent({ id: 'stored' })]);
    const { feature, state, whenLoaded } = await loaded({ store, waitForLoad: false });
    feature.addEventToday();
    feature.saveEvent(draft());
    // Captured before the gate opens and compared after the load. Anything that already refers to
    // the shown event, such as an open details view, finds it by this id, so the merge has to keep
    // it.
    const shown = state().events.map((e) => e.id);
    expect(shown).toHaveLength(1);
    open();
    await whenLoaded();
    expect(ids(state)).toEqual(['stored', ...shown]);
  });
});

describe('deleteEvent', () => {
  // Shared by the tests of this group and seeded as it is, so the feature must build new lists
  // instead of changing this one.
  const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b' }), makeEvent({ id: 'c' })];

  it('asks through "Excluir evento" and removes the event on confirm, closing editor, details and dialog', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: list } });
    feature.viewEvent(list[1]!);
    feature.editFromDetails(list[1]!);
    // `editFromDetails` closed the details, so they are opened again to have both at once. The
    // confirm then has two things to close, and the nulls below mean something for each.
    feature.viewEvent(list[1]!);
    feature.deleteEvent('b');
    const request = state().dialog!;
    expect(request).toMatchObject({
      mode: 'confirm',
      title: 'Excluir evento',
      message: 'Tem certeza de que deseja excluir este evento?',
      confirmLabel: 'Excluir',
      cancelLabel: 'Cancelar',
      destructive: true,
    });
    expect(DELETE_DIALOG.title).toBe('Excluir evento');
    // Asking removes nothing yet; the list changes in `onConfirm`.
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    request.onConfirm!();
    const s = state();
    expect(ids(state)).toEqual(['a', 'c']);
    expect([s.editor, s.viewing, s.dialog]).toEqual([null, null, null]);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('says "Evento excluído." with "Desfazer", whose undo brings the event back into the latest list', async () => {
    const { feature, state, store, messages } = await loaded({ stored: { lumaDesk_events: list } });
    feature.deleteEvent('b');
    state().dialog!.onConfirm!();
    const said = messages().at(-1)!;
    expect(said).toMatchObject({ text: DELETED_MESSAGE, action: { label: UNDO_LABEL } });
    // A change made after the delete (here or in another window) stays through the undo.
    feature.setEventStatus('a', 'DONE');
    said.action!.run();
    // 'b' returns between 'a' and 'c', not at the end. The undo works on the current list, which
    // is why the status set on 'a' after the delete survives; putting back a saved copy of the old
    // list would have lost it.
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(state().events.find((e) => e.id === 'a')!.status).toBe('DONE');
    expect(state().events.find((e) => e.id === 'b')).toEqual(list[1]);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['a', 'b', 'c']);
    // A second undo adds nothing twice.
    said.action!.run();
    expect(ids(state)).toEqual(['a', 'b', 'c']);
  });

  it('on cancel only closes the dialog', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: list } });
    feature.viewEvent(list[0]!);
    feature.deleteEvent('a');
    // Cancelling clears the dialog but not the details, so the reader is back where the question
    // was asked.
    state().dialog!.onCancel!();
    const s = state();
    expect([s.dialog, s.viewing]).toEqual([null, list[0]]);
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(store.writes).toEqual([]);
  });

  it('confirmed within 500 ms of a save does nothing and the dialog stays, until confirmed again later', async () => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: list } });
    feature.addEventToday();
    feature.saveEvent(draft());
    vi.advanceTimersByTime(200);
    feature.deleteEvent('a');
    const request = state().dialog!;
    request.onConfirm!();
    // The very same request must still be there, compared by identity. A click that came too early
    // costs nothing, and the user can simply confirm again.
    expect(state().dialog).toBe(request);
    expect(ids(state)).toEqual(['a', 'b', 'c', 'id-1']);
    // Brings the clock to exactly one window after the save. It is less than a window after the
    // refused confirm, so the confirm passing here also shows that a refused one does not start
    // the window anew.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS - 200);
    request.onConfirm!();
    expect(state().dialog).toBeNull();
    expect(ids(state)).toEqual(['b', 'c', 'id-1']);
  });

  // The window is shared in both directions: a confirmed delete opens it for saves just as a save
  // does for deletes.
  it('a save within 500 ms of a confirmed delete is dropped', async () => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: list } });
    feature.deleteEvent('a');
    state().dialog!.onConfirm!();
    vi.advanceTimersByTime(100);
    feature.addEventToday();
    feature.saveEvent(draft());
    expect(ids(state)).toEqual(['b', 'c']);
  });

  it('a new request replaces the pending one, whose actions are never called', async () => {
    const { feature, state, raise } = await loaded({ stored: { lumaDesk_events: list } });
    const first = { mode: 'alert' as const, title: 'Erro ao processar PDF', message: 'x', onConfirm: vi.fn(), onCancel: vi.fn() };
    // Raised from outside the feature, because the dialog slot is one for the whole app. Being
    // replaced counts neither as a confirm nor as a cancel, so a caller cannot rely on either
    // callback being called.
    raise(first);
    feature.deleteEvent('a');
    expect(state().dialog!.title).toBe('Excluir evento');
    state().dialog!.onConfirm!();
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
  });
});

describe('setEventStatus', () => {
  const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b' })];
  const statuses = (state: () => TestState) => state().events.map((e) => e.status);

  // The first move wins until its window ends, and at exactly that length the next one counts.
  // This window is longer than a second, unlike the one for saves, which several tests cross in
  // 500 ms.
  it.each([
    [1000, ['IN_PROGRESS', 'TODO']],
    [STATUS_WINDOW_MS - 1, ['IN_PROGRESS', 'TODO']],
    [STATUS_WINDOW_MS, ['DONE', 'TODO']],
  ] as const)('a second move of the same event %i ms later gives %j', async (gap, expected) => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: list } });
    feature.setEventStatus('a', 'IN_PROGRESS');
    vi.advanceTimersByTime(gap);
    feature.setEventStatus('a', 'DONE');
    expect(statuses(state)).toEqual(expected);
  });

  // The window is kept for each event by itself, so quickly moving one card after another loses
  // nothing.
  it('moves of two different events within a second both take effect', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: list } });
    feature.setEventStatus('a', 'DONE');
    vi.advanceTimersByTime(100);
    feature.setEventStatus('b', 'IN_PROGRESS');
    expect(statuses(state)).toEqual(['DONE', 'IN_PROGRESS']);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.status)).toEqual(['DONE', 'IN_PROGRESS']);
  });

  it('a move to the status it already has changes nothing but still opens the window', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: list } });
    feature.setEventStatus('a', 'TODO');
    // No write, since the list did not change; yet the move 500 ms later is dropped, so the window
    // opens on the call and not on the change.
    expect(store.writes).toEqual([]);
    vi.advanceTimersByTime(500);
    feature.setEventStatus('a', 'DONE');
    expect(statuses(state)).toEqual(['TODO', 'TODO']);
  });

  it('does not hinder saving, nor is hindered by it', async () => {
    const { feature, state } = await loaded({ stored: { lumaDesk_events: list } });
    // No time passes between the save and the move, the hardest case for two windows that must not
    // touch each other. The third status belongs to the event just created.
    feature.addEventToday();
    feature.saveEvent(draft());
    feature.setEventStatus('a', 'DONE');
    expect(statuses(state)).toEqual(['DONE', 'TODO', 'TODO']);
  });
});


describe('bulk changes and deletes', () => {
  // Ids a to e fall on 2025-03-10 to 2025-03-14. The day is made by putting the index after a "1",
  // which holds for up to ten events.
  const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => makeEvent({ id, title: `Aula ${i + 1}`, type: 'CLASS', date: `2025-03-1${i}` }));
  const writes = (store: MemoryStore) => store.writes.filter(([k]) => k === 'lumaDesk_events').length;
  const types = (state: () => TestState) => state().events.map((e) => e.type);

  it.each([
    [1, '1 evento alterado.', '1 evento excluído.', 'Excluir 1 evento?'],
    [5, '5 eventos alterados.', '5 eventos excluídos.', 'Excluir 5 eventos?'],
  ])('words for %i', (n, changed, deleted, title) => {
    expect([changedManyMessage(n), deletedManyMessage(n), deleteManyDialog(n).title]).toEqual([changed, deleted, title]);
  });

  it('changes every chosen event in one write, and its undo keeps a change made meanwhile', async () => {
    const { feature, state, store, messages } = await loaded({ stored: { lumaDesk_events: five } });
    feature.changeEvents(['a', 'b', 'd'], { type: 'EXAM' });
    expect(types(state)).toEqual(['EXAM', 'EXAM', 'CLASS', 'EXAM', 'CLASS']);
    // One write for three events: a write for each would leave the store half changed if it
    // stopped in between, and would wake other listeners three times.
    expect(writes(store)).toBe(1);
    const said = messages().at(-1)!;
    expect(said).toMatchObject({ text: '3 eventos alterados.', action: { label: UNDO_LABEL } });
    // Meanwhile one of them is edited to another type: that edit stays through the undo.
    feature.editEvent(state().events[1]!);
    // Saved without moving the clock and still made, so a bulk change does not open the save
    // window, unlike a confirmed delete.
    feature.saveEvent({ ...draft(), title: 'Aula 2', date: '2025-03-11', type: 'HOLIDAY' });
    said.action!.run();
    // The undo gives back the old type only where the event still has the one the change gave it:
    // 'a' and 'd' return to 'CLASS', and 'b', now 'HOLIDAY', is left alone.
    expect(types(state)).toEqual(['CLASS', 'HOLIDAY', 'CLASS', 'CLASS', 'CLASS']);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.type)).toEqual(types(state));
  });

  it('says nothing and writes nothing when every chosen event already is so', async () => {
    const { feature, store, messages } = await loaded({ stored: { lumaDesk_events: five } });
    feature.changeEvents(['a', 'b'], { type: 'CLASS' });
    // With nothing changed there is also nothing to undo, so no message with an empty undo
    // appears.
    expect([writes(store), messages()]).toEqual([0, []]);
  });

  it('asks once, deletes in one write, and its undo brings them back beside an event added meanwhile', async () => {
    const { feature, state, store, messages } = await loaded({ stored: { lumaDesk_events: five } });
    feature.deleteEvents(['b', 'c', 'e']);
    expect(state().dialog).toMatchObject({ mode: 'confirm', title: 'Excluir 3 eventos?', confirmLabel: 'Excluir', destructive: true });
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e']);
    state().dialog!.onConfirm!();
    expect([ids(state), state().dialog, writes(store)]).toEqual([['a', 'd'], null, 1]);
    const said = messages().at(-1)!;
    expect(said).toMatchObject({ text: '3 eventos excluídos.', action: { label: UNDO_LABEL } });
    // A confirmed bulk delete opens the save window too, so without this step the save below would
    // be dropped and there would be no 'id-1' to keep.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    feature.addEventToday();
    feature.saveEvent(draft());
    said.action!.run();
    // The restored events take their old places among those that stayed, and the one added
    // meanwhile keeps its place after them. Running the undo a second time finds all ids present
    // and adds none.
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e', 'id-1']);
    said.action!.run();
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e', 'id-1']);
  });

  it('on cancel deletes nothing', async () => {
    const { feature, state, store } = await loaded({ stored: { lumaDesk_events: five } });
    feature.deleteEvents(['a']);
    state().dialog!.onCancel!();
    expect([state().dialog, ids(state), writes(store)]).toEqual([null, ['a', 'b', 'c', 'd', 'e'], 0]);
  });
});

describe('series', () => {
  // A Monday/Wednesday class from 2025-03-10 to 2025-03-19, with a holiday on Wednesday 2025-03-12.
  const holiday = makeEvent({ id: 'h', type: 'HOLIDAY', date: '2025-03-12', title: 'Feriado' });
  // Weekdays count Monday as 1, so the slots give the 10th, 12th, 17th and 19th, the last day
  // included. The holiday on the 12th takes one away, which leaves the three classes the tests
  // below count on. The second slot has no end time on purpose.
  const timetableDraft = (overrides: Partial<EventDraft> = {}): EventDraft =>
    draft({
      title: 'Cálculo I',
      type: 'CLASS',
      subject: 'Cálculo I',
      date: '2025-03-10',
      timetable: {
        slots: [
          { weekday: 1, startTime: '19:00', endTime: '20:40', location: 'sala 204' },
          { weekday: 3, startTime: '21:00', location: 'lab' },
        ],
        lastDate: '2025-03-19',
        skipHolidays: true,
      },
      ...overrides,
    });
  const writes = (store: MemoryStore) => store.writes.filter(([k]) => k === 'lumaDesk_events').length;
  // The stored holiday shares the list, so positions are counted among classes only: index 0 is
  // the 10th, 1 the 17th and 2 the 19th.
  const classes = (state: () => TestState) => state().events.filter((e) => e.type === 'CLASS');

  async function withSeries() {
    const t = await loaded({ stored: { lumaDesk_events: [holiday] } });
    t.feature.addEventToday();
    t.feature.saveEvent(timetableDraft());
    // Leaves the save window behind, so that each test can save or delete straight away without
    // being dropped.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    return t;
  }

  it('a timetable makes its classes in one write, skips the holiday, and says how many', async () => {
    const { state, store, messages } = await withSeries();
    expect(classes(state).map((e) => [e.date, e.startTime, e.endTime, e.location])).toEqual([
      ['2025-03-10', '19:00', '20:40', 'sala 204'],
      ['2025-03-17', '19:00', '20:40', 'sala 204'],
      ['2025-03-19', '21:00', undefined, 'lab'],
    ]);
    expect(new Set(classes(state).map((e) => e.seriesId)).size).toBe(1);
    // Needed beside the size check: three events without a `seriesId` would also make a set of
    // one, holding undefined.
    expect(classes(state)[0]!.seriesId).toEqual(expect.any(String));
    expect(writes(store)).toBe(1);
    expect(messages().at(-1)!.text).toBe('Série criada: 3 aulas');
    expect(state().editor).toBeNull();
  });

  it('a refused timetable saves nothing and says why', async () => {
    const { feature, state, messages } = await loaded();
    feature.addEventToday();
    // The first day is now the 20th, one past the timetable's last day of the 19th. The rest of
    // the draft is valid, so the order of the two days is what gets refused.
    feature.saveEvent(timetableDraft({ date: '2025-03-20' }));
    expect(state().events).toEqual([]);
    expect(messages().at(-1)!.text).toBe('O último dia não pode ser antes do primeiro.');
  });

  it('an edit asks which events, keeps the editor open, and "Cancelar" changes nothing', async () => {
    const { feature, state, store } = await withSeries();
    const before = writes(store);
    feature.editEvent(classes(state)[1]!);
    // The result 'asking' tells the caller not to close anything yet. The timetable is cleared
    // because this is an edit of one class, not a request to make new ones.
    expect(feature.saveEvent({ ...timetableDraft(), timetable: undefined, date: '2025-03-17', title: 'Cálculo II' })).toBe('asking');
    expect(state().dialog).toMatchObject({
      title: 'Alterar evento repetido',
      message: 'Este evento faz parte de uma série de 3 eventos. A quais aplicar a mudança?',
      confirmLabel: 'Todos',
      choices: [{ label: 'Só este' }, { label: 'Este e os próximos' }],
    });
    // The editor has to outlive the question, so that cancelling leads back to the typed values
    // instead of losing them.
    expect(state().editor).not.toBeNull();
    state().dialog!.onCancel!();
    expect([state().dialog, state().editor?.kind, writes(store)]).toEqual([null, 'edit', before]);
  });

  // The second class moves from the 17th to the 18th, one day on, and the others in scope move by
  // that same day: the 10th to the 11th, the 19th to the 20th. They do not take the edited date
  // itself, which would pile the whole series onto one day.
  it.each([
    ['Só este', ['Cálculo I', 'Cálculo II', 'Cálculo I'], ['2025-03-10', '2025-03-18', '2025-03-19']],
    ['Este e os próximos', ['Cálculo I', 'Cálculo II', 'Cálculo II'], ['2025-03-10', '2025-03-18', '2025-03-20']],
    ['Todos', ['Cálculo II', 'Cálculo II', 'Cálculo II'], ['2025-03-11', '2025-03-18', '2025-03-20']],
  ])('"%s" changes the chosen classes in one write, moving them by the same days', async (label, titles, dates) => {
    const { feature, state, store } = await withSeries();
    const before = writes(store);
    const second = classes(state)[1]!;
    feature.editEvent(second);
    // A draft carries neither the id nor the series, so both are taken out here and the rest is
    // passed on unchanged. The feature gets them from the event open in the editor.
    const { id: _id, seriesId: _s, ...fields } = second;
    feature.saveEvent({ ...fields, description: '', title: 'Cálculo II', date: '2025-03-18' });
    const dialog = state().dialog!;
    if (label === 'Todos') dialog.onConfirm!();
    else dialog.choices!.find((c) => c.label === label)!.run();
    expect(classes(state).map((e) => e.title)).toEqual(titles);
    expect(classes(state).map((e) => e.date)).toEqual(dates);
    // The edited class is at 19:00 in 'sala 204', but those fields were not changed in the edit.
    // The others in scope receive just what changed, so the Wednesday class keeps its own time and
    // room.
    expect(classes(state)[2]).toMatchObject({ startTime: '21:00', location: 'lab' });
    expect([writes(store) - before, state().dialog, state().editor]).toEqual([1, null, null]);
  });

  it('a delete asks once with every removing choice in red; "Todos" removes the series in one write and "Desfazer" brings it back', async () => {
    const { feature, state, store, messages } = await withSeries();
    const before = writes(store);
    // Opens the details of the class about to go, so that the null `viewing` below shows they were
    // closed and do not go on showing a removed event.
    feature.viewEvent(classes(state)[2]!);
    feature.deleteEvent(classes(state)[2]!.id);
    expect(state().dialog).toMatchObject({ title: 'Excluir evento repetido', destructive: true, confirmLabel: 'Todos' });
    state().dialog!.onConfirm!();
    expect([classes(state), writes(store) - before, state().viewing]).toEqual([[], 1, null]);
    const said = messages().at(-1)!;
    expect(said).toMatchObject({ text: '3 eventos excluídos.', action: { label: UNDO_LABEL } });
    said.action!.run();
    expect(classes(state).map((e) => e.date)).toEqual(['2025-03-10', '2025-03-17', '2025-03-19']);
  });

  // Counted from the second class, on the 17th: alone it leaves the 10th and the 19th, and with
  // the later ones it leaves the 10th. A single removal uses the plain wording even when the event
  // belongs to a series.
  it.each([
    ['Só este', ['2025-03-10', '2025-03-19'], DELETED_MESSAGE],
    ['Este e os próximos', ['2025-03-10'], '2 eventos excluídos.'],
  ])('a delete with "%s" removes only those', async (label, left, text) => {
    const { feature, state, messages } = await withSeries();
    feature.deleteEvent(classes(state)[1]!.id);
    state().dialog!.choices!.find((c) => c.label === label)!.run();
    expect(classes(state).map((e) => e.date)).toEqual(left);
    expect(messages().at(-1)!.text).toBe(text);
  });

  it('an event of no series, or alone in its series, keeps the plain question', async () => {
    // A series can shrink to one event through deletes. The number of events sharing the
    // `seriesId` decides whether to ask, not the presence of the field, and an edit keeps the id
    // in place.
    const { feature, state } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a', seriesId: 'lonely' })] } });
    feature.deleteEvent('a');
    expect(state().dialog).toMatchObject(DELETE_DIALOG);
    feature.editEvent(state().events[0]!);
    expect(feature.saveEvent(draft())).toBe('done');
    expect(state().events[0]).toMatchObject({ title: 'Lista de exercícios', seriesId: 'lonely' });
  });
});

describe('the saving file', () => {
  /** A loader whose fetches wait until answered: `arrive` hands over the module, `fail` fails the fetch. */
  function heldLoader() {
    const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
    // The executor runs within the call, so an entry appears in `fetches` as soon as the feature
    // asks, and tests can count requests without waiting.
    const load: LoadSaving = () =>
      new Promise((resolve, reject) => {
        // The real module is handed over, so the saves in these tests do real work. Its import
        // starts on `arrive` and needs some ticks to finish, which is why the tests then await
        // `feature.ready()`.
        fetches.push({ arrive: () => resolve(import('./saving')), fail: () => reject(new Error('Failed to fetch dynamically imported module')) });
      });
    return { load, fetches };
  }

  it('is fetched when the editor or the details open, once', async () => {
    const { load, fetches } = heldLoader();
    const { feature } = await loaded({ fetched: false, load });
    expect(fetches).toHaveLength(0);
    feature.viewEvent(makeEvent());
    feature.editFromDetails(makeEvent());
    feature.addEventToday();
    // Three openings share one fetch, even though it has not been answered yet: a request under
    // way is reused.
    expect(fetches).toHaveLength(1);
  });

  it('a save and a delete made before it arrives run once it has, in order; from then on each runs at once', async () => {
    const { load, fetches } = heldLoader();
    const { feature, state, store } = await loaded({ fetched: false, load, stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    feature.addEventToday();
    // The editor stays open while the save waits.
    expect(feature.saveEvent(draft({ title: 'Seminário' }))).toBe('asking');
    feature.deleteEvent('a');
    // While the module is awaited nothing shows and nothing is written. The delete does not raise
    // its question early either, since it stands behind the save in the queue.
    expect([ids(state), state().editor?.kind, state().dialog, store.writes]).toEqual([['a'], 'create', null, []]);

    fetches[0]!.arrive();
    await feature.ready();
    expect(ids(state)).toEqual(['a', 'id-1']);
    expect(state().events[1]!.title).toBe('Seminário');
    expect(state().editor).toBeNull();
    expect(state().dialog).toMatchObject(DELETE_DIALOG);
    state().dialog!.onCancel!();

    // The queued save opened the window when it ran, not when it was asked for, and the clock has
    // not moved since. Without this step the next save would be dropped.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    feature.addEventToday();
    expect(feature.saveEvent(draft({ title: 'Prova 2' }))).toBe('done');
    expect(state().events.map((e) => e.title)).toEqual(['Prova 1', 'Seminário', 'Prova 2']);
    feature.deleteEvent('a');
    expect(state().dialog).toMatchObject(DELETE_DIALOG);
    expect(fetches).toHaveLength(1);
  });

  it('an edit of a repeated event saved before it arrives asks its question once it has', async () => {
    const { load, fetches } = heldLoader();
    const series = [makeEvent({ id: 'a', seriesId: 's' }), makeEvent({ id: 'b', seriesId: 's', date: '2025-03-17' })];
    const { feature, state } = await loaded({ fetched: false, load, stored: { lumaDesk_events: series } });
    feature.editEvent(series[1]!);
    // Here 'asking' stands for two waits in a row, first for the module and then for the answer
    // about the series. The caller treats both alike and leaves the editor open.
    expect(feature.saveEvent(draft({ title: 'Prova 1 (revisão)', date: '2025-03-17' }))).toBe('asking');
    expect(state().dialog).toBeNull();
    fetches[0]!.arrive();
    await feature.ready();
    expect(state().dialog).toMatchObject({ title: 'Alterar evento repetido', confirmLabel: 'Todos' });
    state().dialog!.onConfirm!();
    expect(state().events.map((e) => e.title)).toEqual(['Prova 1 (revisão)', 'Prova 1 (revisão)']);
    expect(state().editor).toBeNull();
  });

  it('a save that waited for it closes only the editor it was made in', async () => {
    const { load, fetches } = heldLoader();
    const { feature, state } = await loaded({ fetched: false, load, stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    feature.addEventToday();
    feature.saveEvent(draft({ title: 'Seminário' }));
    // Meanwhile another event opens in the editor: the waiting save is still made, and that editor stays open.
    feature.editEvent(state().events[0]!);
    fetches[0]!.arrive();
    await feature.ready();
    expect(state().events.map((e) => e.title)).toEqual(['Prova 1', 'Seminário']);
    // The editor now belongs to another event, so the finished save must compare before closing.
    // Closing whatever is open would throw away an edit the user has just begun.
    expect(state().editor).toEqual({ kind: 'edit', event: makeEvent({ id: 'a' }) });
  });

  it('when it cannot be fetched, a save says so in the snackbar and keeps the editor open; the next save fetches it again', async () => {
    const { load, fetches } = heldLoader();
    const { feature, state, store, messages } = await loaded({ fetched: false, load, stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    feature.addEventToday();
    fetches[0]!.fail();
    await feature.ready();
    // This fetch was only made ahead of need, so its failure is kept quiet. A message is due once
    // the user has asked for something that cannot be done.
    expect(messages()).toEqual([]);

    expect(feature.saveEvent(draft({ title: 'Seminário' }))).toBe('asking');
    // A failed fetch is not remembered as final; the next action that needs the module starts
    // another. Reusing the rejected one would make saving impossible until a reload.
    expect(fetches).toHaveLength(2);
    fetches[1]!.fail();
    await feature.ready();
    expect(messages().map((m) => m.text)).toEqual([SAVE_UNAVAILABLE_MESSAGE]);
    expect([ids(state), state().editor?.kind, store.writes]).toEqual([['a'], 'create', []]);

    feature.deleteEvent('a');
    fetches[2]!.fail();
    await feature.ready();
    expect(messages().at(-1)!.text).toBe(DELETE_UNAVAILABLE_MESSAGE);
    expect([ids(state), state().dialog]).toEqual([['a'], null]);

    // The clock has stood still since the failed save, so one that could not be made does not open
    // the save window and the retry is accepted.
    expect(feature.saveEvent(draft({ title: 'Seminário' }))).toBe('asking');
    expect(fetches).toHaveLength(4);
    fetches[3]!.arrive();
    await feature.ready();
    // 'Seminário' appears once: the save that failed was given up, not left in the queue to run
    // beside its retry.
    expect(state().events.map((e) => e.title)).toEqual(['Prova 1', 'Seminário']);
    expect(state().editor).toBeNull();
    expect(messages()).toHaveLength(2);
  });
  it('a change or delete of several events waits for it, and is said and changes nothing when it cannot be fetched', async () => {
    const { load, fetches } = heldLoader();
    const stored = [makeEvent({ id: 'a' }), makeEvent({ id: 'b', title: 'Prova 2' })];
    const { feature, state, store, messages } = await loaded({ fetched: false, load, stored: { lumaDesk_events: stored } });
    feature.changeEvents(['a', 'b'], { status: 'DONE' });
    feature.deleteEvents(['a']);
    // Nothing selected: nothing to fetch for.
    feature.deleteEvents([]);
    // Both requests wait on a single fetch.
    expect(fetches).toHaveLength(1);
    fetches[0]!.fail();
    await feature.ready();
    // One message for each request that was given up, in the order they were made. The empty
    // delete adds no third one, so it ends before it joins the queue.
    expect(messages().map((m) => m.text)).toEqual([CHANGE_UNAVAILABLE_MESSAGE, DELETE_UNAVAILABLE_MESSAGE]);
    expect([state().events.map((e) => e.status), state().dialog, store.writes]).toEqual([['TODO', 'TODO'], null, []]);

    feature.changeEvents(['a', 'b'], { status: 'DONE' });
    feature.deleteEvents(['a']);
    fetches[1]!.arrive();
    await feature.ready();
    expect(state().events.map((e) => e.status)).toEqual(['DONE', 'DONE']);
    expect(messages().at(-1)).toMatchObject({ text: '2 eventos alterados.', action: { label: UNDO_LABEL } });
    // Both were asked again and ran in order: the change took effect with its undo, and the delete
    // then reached its question for one event. It is not held up by the change just before it.
    expect(state().dialog).toMatchObject(deleteManyDialog(1));
  });
});
