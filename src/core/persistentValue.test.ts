import { IDBFactory } from 'fake-indexeddb';
import { createStore, get as idbGet, set as idbSet } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogger, READ_FAILED, WRITE_FAILED } from '../platform/log/log';
import { PersistentValue } from './persistentValue';
import type { Event } from './records';
import { BACKUP_NAMES, STATE_KEYS, STATE_NAMES, type PersistedState } from './stateKeys';
import {
  DATABASE_NAME,
  MemoryLegacyStore,
  MemoryStore,
  STORE_NAME,
  createIndexedDbStore,
  type LegacyStore,
  type PersistentStore,
} from '../platform/storage/store';
import { makeEvent } from '../app/testing';

/** A fresh, empty IndexedDB for every test: nothing leaks from one case into the next. */
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** What IndexedDB "tarvelo"/"app" holds under a key, read over a connection of its own. */
const rawRead = (key: string) => idbGet(key, createStore(DATABASE_NAME, STORE_NAME));
const rawWrite = (key: string, value: unknown) => idbSet(key, value, createStore(DATABASE_NAME, STORE_NAME));

/** The real store, with every write's promise kept so a test can wait for them all. */
function trackedIndexedDb() {
  const real = createIndexedDbStore();
  const pending: Array<Promise<void>> = [];
  const store: PersistentStore = {
    read: (key) => real.read(key),
    write: (key, value) => {
      const p = real.write(key, value);
      pending.push(p);
      return p;
    },
  };
  return { store, settled: () => Promise.all(pending) };
}

/** One binding of the key table, as the controller makes it. */
function bind<K extends keyof PersistedState>(
  name: K,
  store: PersistentStore,
  legacy: LegacyStore | null = new MemoryLegacyStore(),
  log = new MemoryLogger(),
  prefersDark = false,
) {
  const entry = STATE_KEYS[name];
  return new PersistentValue<PersistedState[K]>({
    key: entry.key,
    defaultValue: entry.defaultValue({ prefersDark }),
    migration: entry.migration,
    store,
    legacy,
    log,
  });
}

const stored = [makeEvent({ id: 'stored-1', title: 'Prova 1' }), makeEvent({ id: 'stored-2', title: 'Trabalho', type: 'ASSIGNMENT' })];

describe('the key table', () => {
  it('lists the keys in their order, with their defaults and migration kinds', () => {
    expect(
      STATE_NAMES.map((n) => [STATE_KEYS[n].key, STATE_KEYS[n].defaultValue({ prefersDark: false }), STATE_KEYS[n].migration]),
    ).toEqual([
      ['lumaDesk_hasStarted', false, 'boolean'],
      ['theme', 'light', 'string'],
      ['lumaDesk_events', [], 'json'],
      ['lumaDesk_courseName', '', 'string'],
      ['lumaDesk_updateHistory', [], 'json'],
      ['lumaDesk_updateCheckAt', null, 'number'],
      ['lumaDesk_telegram_lastUpdateId', null, 'number'],
      ['lumaDesk_notifications', [], 'json'],
      ['lumaDesk_density', 'normal', 'string'],
      ['lumaDesk_focus_mode', false, 'boolean'],
    ]);
    expect(STATE_KEYS.theme.defaultValue({ prefersDark: true })).toBe('dark');
  });

  it('marks the values a backup carries, in the order a backup file lists them', () => {
    expect(BACKUP_NAMES).toEqual(['courseName', 'events', 'notifications', 'updateHistory']);
  });
});

describe('migration from the legacy store (real IndexedDB)', () => {
  it.each<[keyof PersistedState, string, unknown, unknown]>([
    // name, legacy text, value stored, value shown
    ['lastCheckedAt', '42', 42, 42],
    ['lastCheckedAt', 'abc', null, null],
    ['lastCheckedAt', '', null, null],
    ['lastUpdateId', '1234567', 1234567, 1234567],
    ['lastUpdateId', '-3.5', -3.5, -3.5],
    ['focusMode', 'yes', false, false],
    ['focusMode', 'true', true, true],
    ['focusMode', 'TRUE', false, false],
    ['hasStarted', 'true', true, true],
    ['hasStarted', '1', false, false],
    ['theme', 'dark', 'dark', 'dark'],
    ['theme', 'sepia', 'sepia', 'sepia'],
    ['density', 'spacious', 'spacious', 'spacious'],
    ['courseName', 'Cálculo I & Física', 'Cálculo I & Física', 'Cálculo I & Física'],
    ['events', JSON.stringify(stored), stored, stored],
    ['notifications', '[]', [], []],
  ])('%s: legacy text %j is stored as %j', async (name, text, storedValue, shown) => {
    const key = STATE_KEYS[name].key;
    const legacy = new MemoryLegacyStore({ [key]: text });
    const value = bind(name, createIndexedDbStore(), legacy);
    await value.loaded;
    expect(value.ready).toBe(true);
    expect(value.value).toEqual(shown);
    expect(await rawRead(key)).toEqual(storedValue);
    expect(legacy.getItem(key)).toBeNull();
  });

  it('moves a legacy value once: a later change is not overwritten at the next start', async () => {
    const legacy = new MemoryLegacyStore({ lumaDesk_updateCheckAt: '42' });
    const { store, settled } = trackedIndexedDb();
    const first = bind('lastCheckedAt', store, legacy);
    await first.loaded;
    first.set(1741200000000);
    await settled();

    const second = bind('lastCheckedAt', createIndexedDbStore(), legacy);
    await second.loaded;
    expect(second.value).toBe(1741200000000);
  });

  it('writes the legacy value over the stored one, then loads it', async () => {
    await rawWrite('theme', 'light');
    await rawWrite('lumaDesk_events', stored);
    const legacyEvents = [makeEvent({ id: 'legacy-1' })];
    const legacy = new MemoryLegacyStore({ theme: 'dark', lumaDesk_events: JSON.stringify(legacyEvents) });
    const theme = bind('theme', createIndexedDbStore(), legacy);
    const events = bind('events', createIndexedDbStore(), legacy);
    await Promise.all([theme.loaded, events.loaded]);
    expect([theme.value, events.value]).toEqual(['dark', legacyEvents]);
    expect([await rawRead('theme'), await rawRead('lumaDesk_events')]).toEqual(['dark', legacyEvents]);
  });

  it('leaves invalid JSON in the legacy store, logs it, and loads the key from the store', async () => {
    await rawWrite('lumaDesk_events', stored);
    const legacy = new MemoryLegacyStore({ lumaDesk_events: '[{"id": "broken"' });
    const log = new MemoryLogger();
    const events = bind('events', createIndexedDbStore(), legacy, log);
    await events.loaded;
    expect(events.ready).toBe(true);
    expect(events.value).toEqual(stored);
    expect(legacy.getItem('lumaDesk_events')).toBe('[{"id": "broken"');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe(READ_FAILED);
    expect(log.lines[0]![1]).toBeInstanceOf(SyntaxError);
    // Ready, so the next change is written as usual.
    events.update((list) => [...list, makeEvent({ id: 'new' })]);
    await expect.poll(() => rawRead('lumaDesk_events')).toHaveLength(3);
  });

  it('keeps the legacy entry when its write into the store failed, and logs the failure', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const legacy = new MemoryLegacyStore({ lumaDesk_focus_mode: 'true' });
    const log = new MemoryLogger();
    const focus = bind('focusMode', store, legacy, log);
    await focus.loaded;
    expect(legacy.getItem('lumaDesk_focus_mode')).toBe('true');
    expect(log.has(WRITE_FAILED)).toBe(true);
    expect(focus.ready).toBe(true);
  });

  it('does nothing without a legacy store, or for a binding without a migration kind', async () => {
    const none = bind('courseName', createIndexedDbStore(), null);
    const legacy = new MemoryLegacyStore({ custom: 'legacy' });
    const unmigrated = new PersistentValue<string>({
      key: 'custom',
      defaultValue: 'padrão',
      migration: null,
      store: createIndexedDbStore(),
      legacy,
      log: new MemoryLogger(),
    });
    await Promise.all([none.loaded, unmigrated.loaded]);
    expect([none.value, unmigrated.value]).toEqual(['', 'padrão']);
    expect(legacy.getItem('custom')).toBe('legacy');
    expect(await rawRead('custom')).toBeUndefined();
  });

  it('uses the binding’s own conversion for a "json" key', async () => {
    const legacy = new MemoryLegacyStore({ custom: '1,2,3' });
    const value = new PersistentValue<number[]>({
      key: 'custom',
      defaultValue: [],
      migration: 'json',
      convert: (text) => text.split(',').map(Number),
      store: createIndexedDbStore(),
      legacy,
      log: new MemoryLogger(),
    });
    await value.loaded;
    expect(value.value).toEqual([1, 2, 3]);
  });
});

describe('load', () => {
  it('shows the stored value, stored structured, once ready', async () => {
    await rawWrite('lumaDesk_events', stored);
    const events = bind('events', createIndexedDbStore());
    expect([events.ready, events.value]).toEqual([false, []]);
    await events.loaded;
    expect([events.ready, events.value]).toEqual([true, stored]);
  });

  it('leaves the default in place when the store holds null', async () => {
    await rawWrite('theme', null);
    const theme = bind('theme', createIndexedDbStore(), null, new MemoryLogger(), true);
    await theme.loaded;
    expect(theme.value).toBe('dark');
  });

  it('after a failed read logs "Falha ao ler armazenamento:", shows the default and becomes ready', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_courseName', 'Cálculo I');
    store.failReads = true;
    const log = new MemoryLogger();
    const course = bind('courseName', store, null, log);
    await course.loaded;
    expect(course.value).toBe('');
    expect(course.ready).toBe(true);
    expect(log.lines.map(([p]) => p)).toEqual([READ_FAILED]);
    expect(log.lines[0]![1]).toBeInstanceOf(Error);
    course.set('Física');
    expect(store.writes).toEqual([['lumaDesk_courseName', 'Física']]);
  });

  it('applies nothing once the binding has been discarded', async () => {
    await rawWrite('lumaDesk_courseName', 'Cálculo I');
    const course = bind('courseName', createIndexedDbStore());
    let calls = 0;
    course.subscribe(() => calls++);
    course.discard();
    await course.loaded;
    expect([course.value, course.ready, calls]).toEqual(['', false, 0]);
  });

  it('tells its subscribers when the load and each change land', async () => {
    await rawWrite('lumaDesk_density', 'compact');
    const density = bind('density', createIndexedDbStore());
    const seen: string[] = [];
    density.subscribe(() => seen.push(density.value));
    await density.loaded;
    density.set('normal');
    density.set('normal');
    expect(seen).toEqual(['compact', 'normal']);
  });
});

describe('write rule', () => {
  it('never writes a default by itself (every key of the table)', async () => {
    const store = new MemoryStore();
    const values = STATE_NAMES.map((n) => bind(n, store));
    await Promise.all(values.map((v) => v.loaded));
    expect(store.writes).toEqual([]);
    expect(values.every((v) => v.ready)).toBe(true);
  });

  it('never writes a default by itself (real IndexedDB)', async () => {
    const theme = bind('theme', createIndexedDbStore(), null, new MemoryLogger(), true);
    await theme.loaded;
    expect(await rawRead('theme')).toBeUndefined();
  });

  it('writes the whole value on every change after the load, but not an unchanged one', async () => {
    const store = new MemoryStore();
    const events = bind('events', store);
    await events.loaded;
    const a = makeEvent({ id: 'a' });
    events.update((list) => [...list, a]);
    events.update((list) => list);
    events.update((list) => [...list, makeEvent({ id: 'b' })]);
    expect(store.writes.map(([k, v]) => [k, (v as Event[]).map((e) => e.id)])).toEqual([
      ['lumaDesk_events', ['a']],
      ['lumaDesk_events', ['a', 'b']],
    ]);
  });

  it('after a failed write logs "Falha ao salvar armazenamento:" and keeps the change in memory', async () => {
    const store = new MemoryStore();
    const log = new MemoryLogger();
    const focus = bind('focusMode', store, null, log);
    await focus.loaded;
    store.failWrites = true;
    focus.update((f) => !f);
    expect(focus.value).toBe(true);
    await expect.poll(() => log.lines.map(([p]) => p)).toEqual([WRITE_FAILED]);
    expect(log.lines[0]![1]).toBeInstanceOf(Error);
  });

  it('does not lose an event appended before the events key loaded', async () => {
    await rawWrite('lumaDesk_events', stored);
    const { store, settled } = trackedIndexedDb();
    const events = bind('events', store);
    const early = makeEvent({ id: 'early', title: 'Seminário' });
    events.update((list) => [...list, early]);
    expect(events.ready).toBe(false);
    await events.loaded;
    expect(events.value.map((e) => e.id)).toEqual(['stored-1', 'stored-2', 'early']);
    await settled();
    expect(((await rawRead('lumaDesk_events')) as Event[]).map((e) => e.id)).toEqual(['stored-1', 'stored-2', 'early']);
  });

  it('replays early sets and updates in the order issued on the loaded value', async () => {
    await rawWrite('lumaDesk_courseName', 'Cálculo I');
    const { store, settled } = trackedIndexedDb();
    const course = bind('courseName', store);
    course.update((c) => `${c} & Física`);
    course.set('Química');
    course.update((c) => `${c} & Biologia`);
    await course.loaded;
    await settled();
    expect(course.value).toBe('Química & Biologia');
    expect(await rawRead('lumaDesk_courseName')).toBe('Química & Biologia');
  });

  it('after many quick writes a new store instance reads the last value', async () => {
    const { store, settled } = trackedIndexedDb();
    const events = bind('events', store);
    const check = bind('lastCheckedAt', store);
    await Promise.all([events.loaded, check.loaded]);
    for (let i = 1; i <= 100; i++) {
      events.update((list) => [...list, makeEvent({ id: `e${i}` })]);
      check.set(i);
    }
    await settled();

    const reopened = createIndexedDbStore();
    const eventsAgain = bind('events', reopened);
    const checkAgain = bind('lastCheckedAt', reopened);
    await Promise.all([eventsAgain.loaded, checkAgain.loaded]);
    expect(eventsAgain.value).toHaveLength(100);
    expect(eventsAgain.value.at(-1)!.id).toBe('e100');
    expect(checkAgain.value).toBe(100);
  });
});
