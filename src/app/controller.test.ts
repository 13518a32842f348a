/*
 * Drives the assembled controller over in-memory storage and a fake clock, and checks what the
 * screens would read from `getState` against what reached the store. Most tests go through
 * `loaded`, which fills the store, builds a controller, notes it in `live` and waits for its keys
 * to load. The hooks freeze time before a controller is built and dispose of the noted ones before
 * real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from './controller';
import { MUTATION_WINDOW_MS } from '../events/feature';
import { FakeSignals } from '../platform/signals/windowSignals';
import type { EventDraft } from '../core/records';
import { createIndexedDbStore, MemoryLegacyStore, MemoryStore } from '../platform/storage/store';
import { RETRY_DELAYS_MS } from '../core/persistentValue';
import { createTestController, makeEvent } from './testing';

/** A Monday morning in the middle of the semester. */
const START = new Date(2025, 2, 10, 9, 0, 0);

/**
 * A complete draft dated two days after `START`; the overrides are spread last, so they win over
 * these values.
 */
const draft = (overrides: Partial<EventDraft> = {}): EventDraft => ({
  title: 'Lista de exercícios',
  date: '2025-03-12',
  type: 'ASSIGNMENT',
  status: 'TODO',
  description: '',
  ...overrides,
});

const live: AppController[] = [];

/** A controller over memory twins, already loaded; the store may be filled beforehand. */
async function loaded(options: { stored?: Record<string, unknown>; signals?: FakeSignals; legacy?: MemoryLegacyStore; store?: MemoryStore } = {}) {
  // A store passed in is used as it is, which lets a test start a second controller on the data
  // the first one left. Stored values go in before the controller is built, since it reads them
  // while loading.
  const store = options.store ?? new MemoryStore();
  for (const [k, v] of Object.entries(options.stored ?? {})) store.data.set(k, v);
  const t = createTestController({
    store,
    ...(options.signals ? { signals: options.signals } : {}),
    ...(options.legacy ? { legacy: options.legacy } : {}),
    persistStorage: vi.fn(),
  });
  // Noted before the wait, so the controller is disposed of even when loading fails or the test
  // stops there.
  live.push(t.controller);
  await t.controller.whenLoaded();
  return t;
}

/**
 * The value of the latest write to a key, or undefined when the key was never written, which tells
 * "not written" apart from a written false or null.
 */
const lastWrite = (store: MemoryStore, key: string) => store.writes.filter(([k]) => k === key).at(-1)?.[1];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so no controller is disposed of
  // again after the next test. This runs while the fake timers are still in place, so timers made
  // under them are also cleared under them.
  for (const c of live.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe('initial state', () => {
  it('opens on the dashboard with nothing selected and nothing open', async () => {
    const { controller } = await loaded();
    const s = controller.getState();
    // The version is spelled out here, so raising `APP_VERSION` fails this test until the number
    // is changed too.
    expect(controller.version).toBe('1.1.3');
    expect(s.currentView).toBe('dashboard');
    // Equal to the millisecond because the fake clock stands still unless a test moves it.
    expect(s.selectedDate.getTime()).toBe(START.getTime());
    expect([s.editor, s.viewing, s.dialog, s.availableUpdate, s.toastNotification]).toEqual([null, null, null, null, null]);
    expect([s.isImportOpen, s.isImporting, s.isUpdateModalOpen, s.hasUpdate]).toEqual([false, false, false, false]);
    expect(s.hasStarted).toBe(false);
    expect(Object.values(s.loaded).every(Boolean)).toBe(true);
  });

  it('moves the legacy values over through the key table', async () => {
    // Legacy values are strings and are converted on the way: '42' becomes the number 42 and
    // 'true' becomes true, while 'yes' is no usable flag and leaves focus mode at false. The old
    // store ends up empty, the unusable value included.
    const legacy = new MemoryLegacyStore({ lumaDesk_updateCheckAt: '42', lumaDesk_focus_mode: 'yes', lumaDesk_hasStarted: 'true' });
    const { controller, store } = await loaded({ legacy });
    const s = controller.getState();
    expect([s.lastCheckedAt, s.focusMode, s.hasStarted]).toEqual([42, false, true]);
    expect(store.data.get('lumaDesk_updateCheckAt')).toBe(42);
    expect(legacy.data.size).toBe(0);
  });
});

describe('theme', () => {
  it.each([
    [true, 'dark', true],
    [false, 'light', false],
  ] as const)('follows the system preference (dark: %s) without writing it', async (dark, theme, isDarkMode) => {
    const signals = new FakeSignals();
    signals.dark = dark;
    const { controller, store } = await loaded({ signals });
    expect([controller.getState().theme, controller.getState().isDarkMode]).toEqual([theme, isDarkMode]);
    // A theme merely taken from the system must not reach the store, or the next start would treat
    // it as the student's own choice.
    expect(store.writes).toEqual([]);
  });

  it('once switched, writes `theme` and the stored choice wins over the preference at the next start', async () => {
    const signals = new FakeSignals();
    signals.dark = true;
    const { controller, store } = await loaded({ signals });
    controller.shell.toggleTheme();
    expect(controller.getState().isDarkMode).toBe(false);
    expect(store.writes).toEqual([['theme', 'light']]);
    controller.shell.toggleTheme();
    expect(lastWrite(store, 'theme')).toBe('dark');
    // The third switch goes dark to light. The system still prefers dark, so a light theme at the
    // next start can only come from the store.
    controller.shell.toggleTheme();

    const next = await loaded({ signals, store });
    expect(next.controller.getState().theme).toBe('light');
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
    // The course name splits at "&" into two pieces. "Física" is both a piece and an event's
    // subject, yet is listed once.
    expect(controller.getState().subjectSuggestions).toEqual(['Cálculo I', 'Física', 'Química']);
    controller.events.addEventToday();
    controller.events.saveEvent(draft({ subject: 'Álgebra' }));
    // The fake clock does not move by itself, so the test steps over the mutation window before it
    // saves again.
    vi.advanceTimersByTime(MUTATION_WINDOW_MS);
    controller.events.addEventToday();
    controller.events.saveEvent(draft({ subject: 'Zoologia' }));
    // "Á" has code unit 193 and "Z" has 90, so "Álgebra" comes after "Zoologia"; a sort by
    // language rules would put it first.
    expect(controller.getState().subjectSuggestions).toEqual(['Cálculo I', 'Física', 'Química', 'Zoologia', 'Álgebra']);
  });
});

describe('start', () => {
  it('asks the platform to keep the data once the stored start flag is true', async () => {
    const { controller, deps } = await loaded({ stored: { lumaDesk_hasStarted: true } });
    expect(controller.getState().hasStarted).toBe(true);
    expect(deps.persistStorage).toHaveBeenCalledTimes(1);
  });

  it('enter sets and writes the start flag, then starts once', async () => {
    const { controller, deps, store } = await loaded();
    expect(deps.persistStorage).not.toHaveBeenCalled();
    controller.shell.enter();
    // The second call finds the flag already true and must not begin the started work again, hence
    // the single request below.
    controller.shell.enter();
    expect(controller.getState().hasStarted).toBe(true);
    expect(lastWrite(store, 'lumaDesk_hasStarted')).toBe(true);
    expect(deps.persistStorage).toHaveBeenCalledTimes(1);
  });

});

describe('storage problems', () => {
  it('a list that could not be read is shown as empty, told to the student, never written over, and back with the new event once a read works', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_events', [makeEvent({ id: 'kept' })]);
    // Set before the controller exists, so its very first read of the list fails.
    store.failReads = true;
    const { controller } = await loaded({ store });
    expect(controller.getState().storageProblem).toBe('unreadable');
    controller.events.addEventToday();
    controller.events.saveEvent(draft());
    // Gives pending promise work a turn, so that a wrongly issued write would have a chance to
    // show before the stored list is checked.
    await Promise.resolve();
    expect(store.data.get('lumaDesk_events')).toEqual([makeEvent({ id: 'kept' })]);
    store.failReads = false;
    controller.shell.retryStorage();
    // Advancing by zero runs due timers and pending promises without moving the clock, which is
    // enough for the retry to read and then write.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState().storageProblem).toBeNull();
    // The event added while the list was unreadable is laid on the list read later: the stored
    // event comes first, the new one after it.
    expect(controller.getState().events.map((e) => e.id)).toEqual(['kept', 'id-1']);
    expect((store.data.get('lumaDesk_events') as Array<{ id: string }>).map((e) => e.id)).toEqual(['kept', 'id-1']);
  });

  it('failing writes are told as unsaved changes, kept on screen and written by the retry once storage works', async () => {
    const store = new MemoryStore();
    const { controller } = await loaded({ store });
    // Writes begin to fail only after loading, so the problem reported is "unsaved" and not
    // "unreadable".
    store.failWrites = true;
    controller.shell.toggleFocusMode();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState().storageProblem).toBe('unsaved');
    expect(controller.getState().focusMode).toBe(true);
    store.failWrites = false;
    // Storage works again by now, so the first retry delay is enough and the longer waits are not
    // needed.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(controller.getState().storageProblem).toBeNull();
    expect(store.data.get('lumaDesk_focus_mode')).toBe(true);
  });

  it('without IndexedDB the app starts empty and says that changes are not being saved', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error -- a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      // The cast only satisfies the type `loaded` asks for. No stored values are passed, so the
      // `data` field of a memory store is not touched here.
      const { controller } = await loaded({ store: createIndexedDbStore() as MemoryStore });
      expect(controller.getState().events).toEqual([]);
      controller.shell.toggleTheme();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.getState().storageProblem).toBe('unsaved');
    } finally {
      // Restored even when an expectation fails; otherwise later tests in the same process would
      // run without IndexedDB.
      globalThis.indexedDB = saved;
    }
  });
});
