/*
 * Drives the controller through its public methods and checks the outcome in getState() and in the
 * writes recorded by the memory store. Time is faked and stands at START until a test advances it,
 * so the windows that drop a quick second change are crossed by exact amounts. Most tests start
 * from `loaded`, which fills the store, builds the controller and waits for its values; those
 * about saving before the load build their own. Controllers are collected in `live` and disposed
 * after the test that made them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_DIALOG, MUTATION_WINDOW_MS, STATUS_WINDOW_MS, type AppController } from './controller';
import { FakeSignals } from './platform';
import type { Event, EventDraft } from './records';
import { MemoryLegacyStore, MemoryStore } from './store';
import { createTestController, makeEvent } from './testing';

/** A Monday morning in the middle of the semester. */
const START = new Date(2025, 2, 10, 9, 0, 0);

/**
 * Carries neither subject nor repeat, so saving it creates one event, or, when an event is being
 * edited, clears that event's subject.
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
 * Controllers still to be disposed. A test that builds one without `loaded` has to push it here
 * itself.
 */
const live: AppController[] = [];

/** A controller over memory twins, already loaded; the store may be filled beforehand. */
async function loaded(options: { stored?: Record<string, unknown>; signals?: FakeSignals; legacy?: MemoryLegacyStore; store?: MemoryStore } = {}) {
  // A store passed in is reused as it is, so a second controller can start from what an earlier
  // one wrote.
  const store = options.store ?? new MemoryStore();
  // Put straight into the data, not through a write, so `store.writes` holds what the controller
  // wrote and nothing of the setup.
  for (const [k, v] of Object.entries(options.stored ?? {})) store.data.set(k, v);
  // Signals and legacy store are spread in only when given: a key present with the value undefined
  // would replace the default twin. persistStorage is a spy so that the start tests can count its
  // calls.
  const t = createTestController({
    store,
    ...(options.signals ? { signals: options.signals } : {}),
    ...(options.legacy ? { legacy: options.legacy } : {}),
    persistStorage: vi.fn(),
  });
  // Registered before the wait, so the controller is disposed even when loading fails.
  live.push(t.controller);
  await t.controller.whenLoaded();
  return t;
}

const ids = (c: AppController) => c.getState().events.map((e) => e.id);
/**
 * The value most recently written under the key, or undefined when that key was never written.
 */
const lastWrite = (store: MemoryStore, key: string) => store.writes.filter(([k]) => k === key).at(-1)?.[1];

// Has to run before a controller is built, because the controller takes its first selected date
// from the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // Disposal comes before the real timers return, so timers made on the fake clock are also
  // cleared on it.
  for (const c of live.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe('initial state', () => {
  it('opens on the dashboard with nothing selected and nothing open', async () => {
    const { controller } = await loaded();
    const s = controller.getState();
    expect(controller.version).toBe('1.1.3');
    expect(s.currentView).toBe('dashboard');
    // Equal to the millisecond because the faked clock does not move while the controller loads.
    expect(s.selectedDate.getTime()).toBe(START.getTime());
    expect([s.selectedEvent, s.dialog, s.availableUpdate, s.toastNotification]).toEqual([null, null, null, null]);
    expect([s.isEditorOpen, s.isDetailsOpen, s.isImportOpen, s.isImporting, s.isUpdateModalOpen, s.hasUpdate]).toEqual([
      false, false, false, false, false, false,
    ]);
    expect(s.hasStarted).toBe(false);
    expect(Object.values(s.loaded).every(Boolean)).toBe(true);
  });

  it('moves the legacy values over through the key table', async () => {
    // Legacy values are strings: '42' becomes the number 42 and 'true' becomes true, while 'yes'
    // is not taken as true and focus mode ends up false.
    const legacy = new MemoryLegacyStore({ lumaDesk_updateCheckAt: '42', lumaDesk_focus_mode: 'yes', lumaDesk_hasStarted: 'true' });
    const { controller, store } = await loaded({ legacy });
    const s = controller.getState();
    expect([s.lastCheckedAt, s.focusMode, s.hasStarted]).toEqual([42, false, true]);
    expect(store.data.get('lumaDesk_updateCheckAt')).toBe(42);
    // The legacy store ends up empty, so even the entry holding 'yes' is gone after the move.
    expect(legacy.data.size).toBe(0);
  });
});

describe('theme', () => {
  it.each([
    [true, 'dark', true],
    [false, 'light', false],
  ] as const)('follows the system preference (dark: %s) without writing it', async (dark, theme, isDarkMode) => {
    const signals = new FakeSignals();
    // Set before the controller is built, since the preference supplies the theme's default at
    // that moment.
    signals.dark = dark;
    const { controller, store } = await loaded({ signals });
    expect([controller.getState().theme, controller.getState().isDarkMode]).toEqual([theme, isDarkMode]);
    // A default taken from the system is not stored; otherwise it would count as the student's
    // choice at the next start and the preference would no longer decide.
    expect(store.writes).toEqual([]);
  });

  it('once switched, writes `theme` and the stored choice wins over the preference at the next start', async () => {
    const signals = new FakeSignals();
    signals.dark = true;
    const { controller, store } = await loaded({ signals });
    controller.toggleTheme();
    expect(controller.getState().isDarkMode).toBe(false);
    expect(store.writes).toEqual([['theme', 'light']]);
    controller.toggleTheme();
    expect(lastWrite(store, 'theme')).toBe('dark');
    // The third switch leaves 'light' stored (dark to light, to dark, to light), the opposite of
    // the system preference, so the next start can tell the two sources apart.
    controller.toggleTheme();

    // Same signals, still preferring dark, and the same store: 'light' can only come from the
    // stored value.
    const next = await loaded({ signals, store });
    expect(next.controller.getState().theme).toBe('light');
  });
});

describe('online flag', () => {
  it('starts from the platform and follows the online and offline signals', async () => {
    const signals = new FakeSignals();
    signals.online = false;
    const { controller } = await loaded({ signals });
    expect(controller.getState().isOnline).toBe(false);
    signals.fire('online');
    expect(controller.getState().isOnline).toBe(true);
    signals.fire('offline');
    expect(controller.getState().isOnline).toBe(false);
    // A second offline signal in a row must not need a second online one: the flag takes the
    // latest signal and does not count them.
    signals.fire('offline');
    signals.fire('online');
    expect(controller.getState().isOnline).toBe(true);
  });
});

describe('opening the editor and the details', () => {
  it('addEventToday selects now and opens the editor on a new event', async () => {
    const { controller } = await loaded();
    // Selects an event first, so that the null expected below shows addEventToday clearing the
    // selection.
    controller.viewEvent(makeEvent());
    // Moves the clock one minute past the start, which proves that the selected date is read at
    // the call and not kept from construction.
    vi.advanceTimersByTime(60_000);
    controller.addEventToday();
    const s = controller.getState();
    expect([s.selectedDate.getTime(), s.selectedEvent, s.isEditorOpen]).toEqual([START.getTime() + 60_000, null, true]);
  });

  it('addEventOnDay selects the day; editEvent and viewEvent select the event', async () => {
    const { controller } = await loaded();
    const day = new Date(2025, 3, 1);
    controller.addEventOnDay(day);
    expect([controller.getState().selectedDate, controller.getState().selectedEvent]).toEqual([day, null]);
    const e = makeEvent();
    // Closed first, so that the false expected for the editor below shows that viewEvent opens the
    // details alone.
    controller.closeEditor();
    controller.viewEvent(e);
    expect([controller.getState().selectedEvent, controller.getState().isDetailsOpen, controller.getState().isEditorOpen]).toEqual([e, true, false]);
    controller.editFromDetails(e);
    expect([controller.getState().selectedEvent, controller.getState().isDetailsOpen, controller.getState().isEditorOpen]).toEqual([e, false, true]);
  });
});

describe('saveEvent', () => {
  it('creates a weekly repeat of 4 from 2025-12-25, each with its own id and status "TODO"', async () => {
    const { controller, store } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'old' })] } });
    controller.addEventToday();
    // Steps of seven days from 25 December give 1, 8 and 15 January, crossing the year. The ids
    // come from the test generator's counter, and the new events go after the one already stored.
    controller.saveEvent(draft({ date: '2025-12-25', repeat: { frequency: 'WEEKLY', count: 4 } }));
    const events = controller.getState().events;
    expect(events.map((e) => [e.id, e.date, e.status])).toEqual([
      ['old', '2025-03-10', 'TODO'],
      ['id-1', '2025-12-25', 'TODO'],
      ['id-2', '2026-01-01', 'TODO'],
      ['id-3', '2026-01-08', 'TODO'],
      ['id-4', '2026-01-15', 'TODO'],
    ]);
    // The list is written whole under a single key, so the last write equals the state.
    expect(lastWrite(store, 'lumaDesk_events')).toEqual(events);
    expect(controller.getState().selectedEvent).toBeNull();
  });

  // Each repeat is counted from the first date, not from the previous repeat, and a day the month
  // lacks runs over into the next. From 2025-01-31, one month on is 31 February, which becomes 3
  // March; two months on is 31 March again; three is 31 April, which becomes 1 May. In the leap
  // year 2024, 30 February becomes 1 March.
  it.each([
    ['monthly ×4 from 2025-01-31', '2025-01-31', 4, ['2025-01-31', '2025-03-03', '2025-03-31', '2025-05-01']],
    ['monthly ×5 from 2025-08-31', '2025-08-31', 5, ['2025-08-31', '2025-10-01', '2025-10-31', '2025-12-01', '2025-12-31']],
    ['monthly ×2 from 2024-01-30', '2024-01-30', 2, ['2024-01-30', '2024-03-01']],
    ['monthly ×1 is a single event', '2025-01-31', 1, ['2025-01-31']],
  ])('creates a %s', async (_name, date, count, dates) => {
    const { controller } = await loaded();
    controller.addEventToday();
    controller.saveEvent(draft({ date, repeat: { frequency: 'MONTHLY', count } }));
    expect(controller.getState().events.map((e) => e.date)).toEqual(dates);
  });

  it('edits the selected event: same id, place and status; a cleared subject is removed', async () => {
    // The edited event sits between two others, so a change of place would show in the order of
    // ids.
    const list = [
      makeEvent({ id: 'a' }),
      makeEvent({ id: 'b', title: 'Prova 2', status: 'DONE', subject: 'Física', description: 'Cap. 4' }),
      makeEvent({ id: 'c' }),
    ];
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    controller.editEvent(controller.getState().events[1]!);
    controller.saveEvent(draft({ title: 'Prova 2 (nova data)', date: '2025-03-20', type: 'EXAM', status: 'TODO' }));
    const events = controller.getState().events;
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(events[1]).toEqual({ id: 'b', title: 'Prova 2 (nova data)', date: '2025-03-20', type: 'EXAM', status: 'DONE', description: '' });
    expect(controller.getState().selectedEvent).toBeNull();
  });

  it('an edit whose event has meanwhile left the list changes nothing', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    // Selected for editing but never in the list, so the save finds no event with its id. It must
    // not fall back to adding one.
    const gone = makeEvent({ id: 'gone' });
    controller.editEvent(gone);
    controller.saveEvent(draft());
    expect(controller.getState().events).toEqual([makeEvent({ id: 'a' })]);
  });

  it('with an event selected but the editor closed, creates a new one', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: [makeEvent({ id: 'a' })] } });
    // Viewing also sets selectedEvent, so the selection alone cannot mean an edit; the save
    // replaces an event only while the editor is open on it.
    controller.viewEvent(controller.getState().events[0]!);
    controller.saveEvent(draft());
    expect(ids(controller)).toEqual(['a', 'id-1']);
  });

  // The gap is counted from the first save and the boundary is open at the end: one millisecond
  // short of the window the second save is dropped, exactly at the window it is accepted.
  it.each([
    [300, 1],
    [MUTATION_WINDOW_MS - 1, 1],
    [MUTATION_WINDOW_MS, 2],
  ])('two saves %i ms apart store %i event(s)', async (gap, stored) => {
    const { controller } = await loaded();
    controller.addEventToday();
    controller.saveEvent(draft({ title: 'primeiro' }));
    vi.advanceTimersByTime(gap);
    controller.addEventToday();
    controller.saveEvent(draft({ title: 'segundo' }));
    expect(controller.getState().events.map((e) => e.title)).toEqual(['primeiro', 'segundo'].slice(0, stored));
  });

  it('a dropped save changes nothing, not even the selection', async () => {
    const { controller, store } = await loaded();
    controller.addEventToday();
    controller.saveEvent(draft());
    // Counted after the accepted save, so the final check sees only writes the dropped one would
    // have added.
    const writes = store.writes.length;
    const e = controller.getState().events[0]!;
    vi.advanceTimersByTime(300);
    controller.editEvent(e);
    controller.saveEvent(draft({ title: 'mudado' }));
    // toBe asks for the same object: a dropped save leaves before it clears the selection, so the
    // student's edit can still be saved afterwards.
    expect(controller.getState().selectedEvent).toBe(e);
    expect(controller.getState().events[0]!.title).toBe('Lista de exercícios');
    expect(store.writes).toHaveLength(writes);
  });

  it('does not lose an event saved before the events key has loaded', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_events', [makeEvent({ id: 'stored' })]);
    // Built without `loaded`, because the save has to happen while the stored list is still being
    // read.
    const { controller } = createTestController({ store });
    live.push(controller);
    controller.addEventToday();
    controller.saveEvent(draft());
    // The event is already saved in the state here, although the stored list has not arrived.
    expect(controller.getState().loaded.events).toBe(false);
    await controller.whenLoaded();
    const titles = (list: Event[]) => list.map((e) => e.title);
    // The early change is applied again on top of the loaded list, so the stored event comes first
    // and the new one after it.
    expect(titles(controller.getState().events)).toEqual(['Prova 1', 'Lista de exercícios']);
    // The store must receive both events too; writing the list as it was before the load would
    // erase the stored one.
    expect(titles(lastWrite(store, 'lumaDesk_events') as Event[])).toEqual(['Prova 1', 'Lista de exercícios']);
  });

  // The new event's id is drawn inside the update function, which is replayed on the loaded
  // list, so the event shown before the load gets a second id afterwards.
  it('keeps the id an event saved before the load was shown with', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_events', [makeEvent({ id: 'stored' })]);
    const { controller } = createTestController({ store });
    live.push(controller);
    controller.addEventToday();
    controller.saveEvent(draft());
    const shown = controller.getState().events.map((e) => e.id);
    await controller.whenLoaded();
    expect(ids(controller)).toEqual(['stored', ...shown]);
  });
});

describe('deleteEvent', () => {
  const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b' }), makeEvent({ id: 'c' })];

  it('asks through "Excluir evento" and removes the event on confirm, closing editor, details and dialog', async () => {
    const { controller, store } = await loaded({ stored: { lumaDesk_events: list } });
    controller.viewEvent(list[1]!);
    controller.editFromDetails(list[1]!);
    // editFromDetails closes the details, so they are opened again to give the confirmation
    // something to close.
    controller.viewEvent(list[1]!);
    controller.deleteEvent('b');
    const request = controller.getState().dialog!;
    expect(request).toMatchObject({
      mode: 'confirm',
      title: 'Excluir evento',
      message: 'Tem certeza que deseja excluir este evento? Essa ação não pode ser desfeita.',
      confirmLabel: 'Excluir',
      cancelLabel: 'Cancelar',
    });
    expect(DELETE_DIALOG.title).toBe('Excluir evento');
    // Asking removes nothing; the list changes only when onConfirm runs.
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    request.onConfirm!();
    const s = controller.getState();
    expect(ids(controller)).toEqual(['a', 'c']);
    expect([s.selectedEvent, s.isEditorOpen, s.isDetailsOpen, s.dialog]).toEqual([null, false, false, null]);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('on cancel only closes the dialog', async () => {
    const { controller, store } = await loaded({ stored: { lumaDesk_events: list } });
    controller.viewEvent(list[0]!);
    controller.deleteEvent('a');
    controller.getState().dialog!.onCancel!();
    const s = controller.getState();
    expect([s.dialog, s.selectedEvent, s.isDetailsOpen]).toEqual([null, list[0], true]);
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    // No write at all: cancelling must not even store the unchanged list again.
    expect(store.writes).toEqual([]);
  });

  it('confirmed within 500 ms of a save does nothing and the dialog stays, until confirmed again later', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    controller.addEventToday();
    controller.saveEvent(draft());
    // The confirmation below comes 200 ms after the save, inside the window that saves and deletes
    // share.
    vi.advanceTimersByTime(200);
    controller.deleteEvent('a');
    const request = controller.getState().dialog!;
    request.onConfirm!();
    // The very same request stays open, so a refused confirmation is visible and can be repeated.
    expect(controller.getState().dialog).toBe(request);
    expect(ids(controller)).toEqual(['a', 'b', 'c', 'id-1']);
    // Brings the time since the save to exactly the window. The refused confirmation did not
    // restart it, or only the window less 200 ms would have passed and this one would be refused
    // as well.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS - 200);
    request.onConfirm!();
    expect(controller.getState().dialog).toBeNull();
    expect(ids(controller)).toEqual(['b', 'c', 'id-1']);
  });

  it('a save within 500 ms of a confirmed delete is dropped', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    controller.deleteEvent('a');
    controller.getState().dialog!.onConfirm!();
    // The window works in the other direction too: a confirmed delete opens it for the save that
    // follows.
    vi.advanceTimersByTime(100);
    controller.addEventToday();
    controller.saveEvent(draft());
    expect(ids(controller)).toEqual(['b', 'c']);
  });

  it('a new request replaces the pending one, whose actions are never called', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    // Both actions are spies, because a replaced request has to vanish silently, neither confirmed
    // nor cancelled.
    const first = { mode: 'alert' as const, title: 'Erro ao processar PDF', message: 'x', onConfirm: vi.fn(), onCancel: vi.fn() };
    controller.raise(first);
    controller.deleteEvent('a');
    expect(controller.getState().dialog!.title).toBe('Excluir evento');
    controller.getState().dialog!.onConfirm!();
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
  });
});

describe('setEventStatus', () => {
  const list = [makeEvent({ id: 'a' }), makeEvent({ id: 'b' })];
  const statuses = (c: AppController) => c.getState().events.map((e) => e.status);

  // The window is longer than one second, since a gap of 1000 ms is still refused. As with saves,
  // the last millisecond before the limit is dropped and the limit itself is accepted.
  it.each([
    [1000, ['IN_PROGRESS', 'TODO']],
    [STATUS_WINDOW_MS - 1, ['IN_PROGRESS', 'TODO']],
    [STATUS_WINDOW_MS, ['DONE', 'TODO']],
  ] as const)('a second move of the same event %i ms later gives %j', async (gap, expected) => {
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    controller.setEventStatus('a', 'IN_PROGRESS');
    vi.advanceTimersByTime(gap);
    controller.setEventStatus('a', 'DONE');
    expect(statuses(controller)).toEqual(expected);
  });

  it('moves of two different events within a second both take effect', async () => {
    const { controller, store } = await loaded({ stored: { lumaDesk_events: list } });
    controller.setEventStatus('a', 'DONE');
    // Far inside the window, yet 'b' is moved: the window is kept per event, so quick work on
    // several events loses nothing.
    vi.advanceTimersByTime(100);
    controller.setEventStatus('b', 'IN_PROGRESS');
    expect(statuses(controller)).toEqual(['DONE', 'IN_PROGRESS']);
    expect((lastWrite(store, 'lumaDesk_events') as Event[]).map((e) => e.status)).toEqual(['DONE', 'IN_PROGRESS']);
  });

  it('a move to the status it already has changes nothing but still opens the window', async () => {
    const { controller, store } = await loaded({ stored: { lumaDesk_events: list } });
    controller.setEventStatus('a', 'TODO');
    expect(store.writes).toEqual([]);
    // 500 ms after a move that changed nothing, the move to 'DONE' is still refused: the window
    // opens with the call, not with an actual change.
    vi.advanceTimersByTime(500);
    controller.setEventStatus('a', 'DONE');
    expect(statuses(controller)).toEqual(['TODO', 'TODO']);
  });

  it('does not hinder saving, nor is hindered by it', async () => {
    const { controller } = await loaded({ stored: { lumaDesk_events: list } });
    controller.addEventToday();
    controller.saveEvent(draft());
    controller.setEventStatus('a', 'DONE');
    expect(statuses(controller)).toEqual(['DONE', 'TODO', 'TODO']);
  });
});

describe('subject suggestions', () => {
  it('joins course pieces and subjects, sorted by code units', async () => {
    const { controller } = await loaded({
      stored: {
        lumaDesk_courseName: 'Cálculo I & Física',
        lumaDesk_events: [makeEvent({ id: 'a', subject: 'Química' }), makeEvent({ id: 'b', subject: 'Física' })],
      },
    });
    // The course name is split at '&' into two pieces, and 'Física', which is also an event's
    // subject, is listed once.
    expect(controller.getState().subjectSuggestions).toEqual(['Cálculo I', 'Física', 'Química']);
    controller.addEventToday();
    controller.saveEvent(draft({ subject: 'Álgebra' }));
    // Without this step the second save would fall inside the window and 'Zoologia' would be
    // missing.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    controller.addEventToday();
    controller.saveEvent(draft({ subject: 'Zoologia' }));
    // By code units 'Á' (193) comes after 'Z' (90), so 'Álgebra' is last; a sort by language rules
    // would place it first.
    expect(controller.getState().subjectSuggestions).toEqual(['Cálculo I', 'Física', 'Química', 'Zoologia', 'Álgebra']);
  });
});

describe('start', () => {
  it('asks the platform to keep the data once the stored start flag is true', async () => {
    const { controller, deps } = await loaded({ stored: { lumaDesk_hasStarted: true } });
    expect(controller.getState().hasStarted).toBe(true);
    // enter() is not called here: the loaded flag alone is enough to trigger the request.
    expect(deps.persistStorage).toHaveBeenCalledTimes(1);
  });

  it('enter sets and writes the start flag, then starts once', async () => {
    const { controller, deps, store } = await loaded();
    expect(deps.persistStorage).not.toHaveBeenCalled();
    controller.enter();
    // The repeated call must not start the app again; the count of one below depends on it.
    controller.enter();
    expect(controller.getState().hasStarted).toBe(true);
    expect(lastWrite(store, 'lumaDesk_hasStarted')).toBe(true);
    expect(deps.persistStorage).toHaveBeenCalledTimes(1);
  });

  it('navigates, toggles focus mode and density, and writes them', async () => {
    const { controller, store } = await loaded();
    controller.setCurrentView('tasks');
    expect(controller.getState().currentView).toBe('tasks');
    controller.openSettings();
    expect(controller.getState().currentView).toBe('settings');
    controller.toggleFocusMode();
    controller.setDensity('compact');
    expect([controller.getState().focusMode, controller.getState().density]).toEqual([true, 'compact']);
    // The complete list of writes: changing the view twice left no entry, so the current view is
    // not stored, while focus mode and density are written at each change.
    expect(store.writes).toEqual([
      ['lumaDesk_focus_mode', true],
      ['lumaDesk_density', 'compact'],
    ]);
  });
});
