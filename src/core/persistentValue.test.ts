/*
 * Exercises values that live in memory and are kept in a store: how they are moved from legacy
 * text, loaded, changed, retried, shared between windows and replaced together. A typical case
 * makes a binding, awaits `loaded`, changes the value and then compares what the binding shows
 * with what the store holds and what was logged. Migration and structured storage run on a fake
 * IndexedDB read over a separate connection, while failures, retries and read or write counts use
 * a memory store with switches for failing. A change returns before its write has landed, so a
 * case that looks at the store afterwards mostly waits first, through `settled`, `settle` or a
 * poll.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get as idbGet, set as idbSet } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogger, READ_FAILED, WRITE_FAILED } from '../platform/log/log';
import { JOURNAL_PREFIX, journalKey, stampKey } from './journal';
import { PersistentValue, RETRY_DELAYS_MS, replacement, type PersistentValueOptions } from './persistentValue';
import type { Event } from './records';
import { BACKUP_NAMES, STATE_KEYS, STATE_NAMES, STORED_SHAPES, type PersistedState } from './stateKeys';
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
  // Stores and connections are made inside the cases, after this assignment. One opened earlier
  // would go on using the databases of the previous factory.
  globalThis.indexedDB = new IDBFactory();
});

/** What IndexedDB "tarvelo"/"app" holds under a key, read over a connection of its own. */
const rawRead = (key: string) => idbGet(key, createStore(DATABASE_NAME, STORE_NAME));
/**
 * Seeds a key as an earlier session would have left it, going around the binding, so nothing else
 * is written beside it. Await it before making the binding, or the load may run before the value
 * is there.
 */
const rawWrite = (key: string, value: unknown) => idbSet(key, value, createStore(DATABASE_NAME, STORE_NAME));

/** The real store, with every write's promise kept so a test can wait for them all. */
function trackedIndexedDb() {
  // Passes every call on to the real store and hands back the very promise it got, so the binding
  // sees the same results and failures as without the tracking.
  const real = createIndexedDbStore();
  // Collects the promises of the calls that can change data; reads pass through without being
  // kept.
  const pending: Array<Promise<void>> = [];
  const store: PersistentStore = {
    read: (key) => real.read(key),
    write: (key, value) => {
      const p = real.write(key, value);
      pending.push(p);
      return p;
    },
    // Tracked like `write` and `writeAll`, so a case need not know by which of the three a binding
    // saves its change.
    transact: (keys, decide, more) => {
      const p = real.transact(keys, decide, more);
      pending.push(p);
      return p;
    },
    readPrefix: (prefix) => real.readPrefix(prefix),
    writeAll: (entries) => {
      const p = real.writeAll(entries);
      pending.push(p);
      return p;
    },
  };
  // `Promise.all` takes the list as it stands at the call: a write started later needs another
  // `settled()`. One rejected write rejects the whole wait and so fails the case.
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
  // Key, default and migration kind come from the table, so a case names only the state it wants.
  // Leaving out `legacy` gives an empty legacy store, while passing null means there is none at
  // all. `prefersDark` only feeds the table's default.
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

/**
 * Shared by many cases, so none may change the array or its events; the updates below build a new
 * list with a spread instead. Two entries make the order visible when a third is appended.
 */
const stored = [makeEvent({ id: 'stored-1', title: 'Prova 1' }), makeEvent({ id: 'stored-2', title: 'Trabalho', type: 'ASSIGNMENT' })];

describe('the key table', () => {
  // The keys are spelled out as literals because existing data lies under them: a renamed key
  // would find nothing and show its default. The comparison goes by position, so the order of the
  // rows counts too. A null in the last column means that nothing is moved from the legacy store.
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
      ['lumaDesk_updateCheckAttempt', null, null],
      ['lumaDesk_notifications', [], 'json'],
      ['lumaDesk_density', 'normal', 'string'],
      ['lumaDesk_focus_mode', false, 'boolean'],
      ['tarvelo_boardFilter', {}, null],
      ['tarvelo_restoreUndo', null, null],
      ['tarvelo_focusTimer', null, null],
      ['tarvelo_disciplines', [], null],
    ]);
    // The table above asks with a light preference and gets 'light'; this is the other half of
    // that choice.
    expect(STATE_KEYS.theme.defaultValue({ prefersDark: true })).toBe('dark');
  });

  it('marks the values a backup carries, in the order a backup file lists them', () => {
    // These are the names of the states, not their storage keys, and their order differs from that
    // of the table: `courseName` comes before `events` here.
    expect(BACKUP_NAMES).toEqual(['courseName', 'events', 'notifications', 'updateHistory', 'disciplines']);
  });
});

describe('migration from the legacy store (real IndexedDB)', () => {
  // Each text goes through the kind its key has in the table. For a number, '42' gives 42, but
  // 'abc' and the empty text give null, although `Number('')` would be 0. For a boolean only the
  // exact text 'true' counts, so 'TRUE' and '1' give false. Strings are taken unchecked, as
  // 'sepia' shows.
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
    // An absent key reads as undefined, which `toEqual` tells from null. The rows that expect null
    // therefore also show that the null was written.
    expect(await rawRead(key)).toEqual(storedValue);
    // Removing the entry is what makes the move happen once. Left in place, it would be moved
    // again at the next start and overwrite newer data.
    expect(legacy.getItem(key)).toBeNull();
  });

  it('moves a legacy value once: a later change is not overwritten at the next start', async () => {
    const legacy = new MemoryLegacyStore({ lumaDesk_updateCheckAt: '42' });
    const { store, settled } = trackedIndexedDb();
    const first = bind('lastCheckedAt', store, legacy);
    await first.loaded;
    first.set(1741200000000);
    // Waits for the write of the new number as well as the one of the migration; without it the
    // second binding could still load 42.
    await settled();

    // Gets the same legacy object, as a restart would. Had the entry survived, its 42 would win
    // over the stored number.
    const second = bind('lastCheckedAt', createIndexedDbStore(), legacy);
    await second.loaded;
    expect(second.value).toBe(1741200000000);
  });

  it('writes the legacy value over the stored one, then loads it', async () => {
    // Both sides hold a value here, and the legacy one wins: 'light' gives way to 'dark', and the
    // stored list to the legacy list.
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
    // The text breaks off inside the object, so parsing it throws a SyntaxError. That error is
    // logged as a failed read, not as a failed write.
    const legacy = new MemoryLegacyStore({ lumaDesk_events: '[{"id": "broken"' });
    const log = new MemoryLogger();
    const events = bind('events', createIndexedDbStore(), legacy, log);
    await events.loaded;
    expect(events.ready).toBe(true);
    expect(events.value).toEqual(stored);
    // The text is the only copy of something that could not be converted, so it has to stay
    // exactly as it was.
    expect(legacy.getItem('lumaDesk_events')).toBe('[{"id": "broken"');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe(READ_FAILED);
    expect(log.lines[0]![1]).toBeInstanceOf(SyntaxError);
    // Ready, so the next change is written as usual.
    events.update((list) => [...list, makeEvent({ id: 'new' })]);
    // The two stored events and the new one make three. Polled because `update` returns before
    // IndexedDB holds the list.
    await expect.poll(() => rawRead('lumaDesk_events')).toHaveLength(3);
  });

  it('keeps the legacy entry when its write into the store failed, and logs the failure', async () => {
    const store = new MemoryStore();
    // Switched on before the binding is made, because the load starts by itself and the
    // migration's write would otherwise get through.
    store.failWrites = true;
    const legacy = new MemoryLegacyStore({ lumaDesk_focus_mode: 'true' });
    const log = new MemoryLogger();
    const focus = bind('focusMode', store, legacy, log);
    await focus.loaded;
    // Nothing reached the store, so removing the entry now would lose the value. It stays for
    // another attempt at a later start.
    expect(legacy.getItem('lumaDesk_focus_mode')).toBe('true');
    expect(log.has(WRITE_FAILED)).toBe(true);
    // A store that refuses writes must not keep the value from becoming ready, or whatever waits
    // for it would hang.
    expect(focus.ready).toBe(true);
  });

  it('does nothing without a legacy store, or for a binding without a migration kind', async () => {
    const none = bind('courseName', createIndexedDbStore(), null);
    const legacy = new MemoryLegacyStore({ custom: 'legacy' });
    // Covers the other reason to skip the move: this key has a legacy entry, but the kind is null.
    // `courseName` above has a kind, so there only the missing legacy store can stop it.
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
    // Undefined, not 'padrão': the default is shown in memory but not stored.
    expect(await rawRead('custom')).toBeUndefined();
  });

  it('uses the binding’s own conversion for a "json" key', async () => {
    const legacy = new MemoryLegacyStore({ custom: '1,2,3' });
    const value = new PersistentValue<number[]>({
      key: 'custom',
      defaultValue: [],
      migration: 'json',
      // '1,2,3' is not valid JSON, so the expected list can only come from this function. `Number`
      // reads just its first argument, so the index that `map` passes along does no harm.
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
    // Checked with no await after the binding is made, so the load cannot have landed yet. A
    // reader sees the default in the meantime and can tell from `ready` that it is provisional.
    expect([events.ready, events.value]).toEqual([false, []]);
    await events.loaded;
    expect([events.ready, events.value]).toEqual([true, stored]);
  });

  it('leaves the default in place when the store holds null', async () => {
    // A stored null counts as no value. The dark preference makes the default 'dark', so a null
    // that was taken over would show.
    await rawWrite('theme', null);
    const theme = bind('theme', createIndexedDbStore(), null, new MemoryLogger(), true);
    await theme.loaded;
    expect(theme.value).toBe('dark');
  });

  it('after a failed read logs "Falha ao ler armazenamento:", shows the default, becomes ready and writes nothing over the stored value', async () => {
    const store = new MemoryStore();
    // Put straight into the map, which does not count as a write; the check for an empty `writes`
    // below relies on that.
    store.data.set('lumaDesk_courseName', 'Cálculo I');
    store.failReads = true;
    const log = new MemoryLogger();
    const course = bind('courseName', store, null, log);
    await course.loaded;
    // The two flags differ on purpose: `ready` says that the load has finished, `readable` that
    // the stored value is known. While `readable` is false, changes stay in memory, since writing
    // them would replace a value nobody has seen.
    expect([course.value, course.ready, course.readable]).toEqual(['', true, false]);
    expect(log.lines.map(([p]) => p)).toEqual([READ_FAILED]);
    expect(log.lines[0]![1]).toBeInstanceOf(Error);
    course.set('Física');
    expect(course.value).toBe('Física');
    // Gives a write that `set` might have started a turn to show up before the check that there
    // was none.
    await Promise.resolve();
    expect(store.writes).toEqual([]);
    expect(store.data.get('lumaDesk_courseName')).toBe('Cálculo I');
  });

  it('applies nothing once the binding has been discarded', async () => {
    await rawWrite('lumaDesk_courseName', 'Cálculo I');
    const course = bind('courseName', createIndexedDbStore());
    let calls = 0;
    course.subscribe(() => calls++);
    course.discard();
    // `loaded` resolves even after a discard, so waiting for it does not hang; only its result is
    // dropped.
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
    // Three things happen but two are announced: the load brings 'compact', the first `set` brings
    // 'normal', and the second `set` changes nothing and stays silent.
    expect(seen).toEqual(['compact', 'normal']);
  });
});

describe('write rule', () => {
  it('never writes a default by itself (every key of the table)', async () => {
    // One store serves all the bindings, so a default written by any one of them would show up in
    // `writes`.
    const store = new MemoryStore();
    const values = STATE_NAMES.map((n) => bind(n, store));
    await Promise.all(values.map((v) => v.loaded));
    expect(store.writes).toEqual([]);
    expect(values.every((v) => v.ready)).toBe(true);
  });

  it('never writes a default by itself (real IndexedDB)', async () => {
    // The default is 'dark' here because of the preference. Storing it would pin the theme to the
    // preference of one start, even if that changes later.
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
    // Handing back the same list counts as no change, so the three calls make only two writes.
    events.update((list) => list);
    events.update((list) => [...list, makeEvent({ id: 'b' })]);
    // Each write carries the full list rather than the difference: first ['a'], then ['a', 'b'].
    // There is no wait before this check, so an unshared write has to reach the store during the
    // `update` call itself.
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
    // Switched on only after the load, so the one failure to be logged is that of the toggle from
    // false to true.
    store.failWrites = true;
    focus.update((f) => !f);
    expect(focus.value).toBe(true);
    // The line appears only once the write's promise has rejected, hence the poll. The value in
    // memory was already true before that.
    await expect.poll(() => log.lines.map(([p]) => p)).toEqual([WRITE_FAILED]);
    expect(log.lines[0]![1]).toBeInstanceOf(Error);
  });

  it('does not lose an event appended before the events key loaded', async () => {
    await rawWrite('lumaDesk_events', stored);
    const { store, settled } = trackedIndexedDb();
    const events = bind('events', store);
    const early = makeEvent({ id: 'early', title: 'Seminário' });
    events.update((list) => [...list, early]);
    // The early update has only seen the empty default. Writing its result, ['early'], would wipe
    // out the two stored events, so the change itself has to be kept and run again on the loaded
    // list.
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
    // Replayed on 'Cálculo I', this gives 'Cálculo I & Física'; the `set` then replaces that with
    // 'Química', and the last update makes it 'Química & Biologia'. Any other order would end in a
    // different text.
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
    // Starts the writes of two keys in turn without waiting for any of them. Each one carries the
    // whole value, so an older write landing last would leave fewer than 100 events or a number
    // below 100.
    for (let i = 1; i <= 100; i++) {
      events.update((list) => [...list, makeEvent({ id: `e${i}` })]);
      check.set(i);
    }
    await settled();

    // A new store and new bindings, so the values can only come from the database and not from
    // memory.
    const reopened = createIndexedDbStore();
    const eventsAgain = bind('events', reopened);
    const checkAgain = bind('lastCheckedAt', reopened);
    await Promise.all([eventsAgain.loaded, checkAgain.loaded]);
    expect(eventsAgain.value).toHaveLength(100);
    expect(eventsAgain.value.at(-1)!.id).toBe('e100');
    expect(checkAgain.value).toBe(100);
  });
});

/** Timers by hand: each scheduled retry waits until the test runs it. */
class ManualTimers {
  /**
   * Kept in the order of scheduling; `ms` is only recorded and does not affect which entry runs
   * next.
   */
  pending: Array<{ fn: () => void; ms: number }> = [];
  /**
   * An arrow property, so it keeps its `this` when it is passed on as a bare option. The function
   * it returns cancels just this entry, found by identity, and does nothing if the entry has
   * already run.
   */
  schedule = (fn: () => void, ms: number) => {
    const entry = { fn, ms };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((e) => e !== entry);
    };
  };
  /**
   * Takes the entry out before running it, so a retry scheduled by `fn` stays in the queue for the
   * next call. Returns the wait that was asked for, or undefined when nothing was pending.
   */
  runNext(): number | undefined {
    const next = this.pending.shift();
    next?.fn();
    return next?.ms;
  }
}

/**
 * Twenty turns of the microtask queue, enough for the promise chains of the memory store; a longer
 * chain would need more. No timer and no IndexedDB event gets to run in it, so it is of use only
 * with a memory store.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Like `bind`, but `extra` is spread last and can override any option. There is no legacy store,
 * so no migration adds writes of its own to those a case counts.
 */
function bindWith<K extends keyof PersistedState>(name: K, store: PersistentStore, extra: Partial<PersistentValueOptions<PersistedState[K]>>) {
  const entry = STATE_KEYS[name];
  return new PersistentValue<PersistedState[K]>({
    key: entry.key,
    defaultValue: entry.defaultValue({ prefersDark: false }),
    migration: entry.migration,
    store,
    legacy: null,
    log: new MemoryLogger(),
    ...extra,
  });
}

describe('a value that could not be read', () => {
  it('tries the read again with growing waits; once it works, the changes made meanwhile go on top of the stored list and are written', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_events', stored);
    store.failReads = true;
    const timers = new ManualTimers();
    const events = bindWith('events', store, { schedule: timers.schedule });
    // Resolves after the first failed read and does not wait for the retries, which run only by
    // hand here.
    await events.loaded;
    const added = makeEvent({ id: 'added' });
    events.update((list) => [...list, added]);
    // While the stored list is unknown, the change shows on top of the empty default, so only
    // 'added' is visible.
    expect(events.value).toEqual([added]);
    // This retry fails as well, since `failReads` is still on, and schedules the next one with the
    // second delay.
    expect(timers.runNext()).toBe(RETRY_DELAYS_MS[0]);
    await settle();
    expect(timers.runNext()).toBe(RETRY_DELAYS_MS[1]);
    await settle();
    expect(store.writes).toEqual([]);
    store.failReads = false;
    // The third attempt works: the kept update runs again on the two stored events, and the three
    // together are written.
    timers.runNext();
    await settle();
    expect(events.readable).toBe(true);
    expect(events.value.map((e) => e.id)).toEqual(['stored-1', 'stored-2', 'added']);
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['stored-1', 'stored-2', 'added']);
    // A retry left in the queue would read again although the value is known by now.
    expect(timers.pending).toEqual([]);
  });

  it('keeps a stored value of a shape it does not understand exactly as it is, until an explicit replace', async () => {
    const store = new MemoryStore();
    const strange = { not: 'a list' };
    store.data.set('lumaDesk_events', strange);
    // The read itself succeeds, but `Array.isArray` refuses the object, so the binding treats it
    // as unreadable and shows the default.
    const events = bindWith('events', store, { accepts: Array.isArray });
    await events.loaded;
    expect([events.readable, events.value]).toEqual([false, []]);
    events.update((list) => [...list, makeEvent({ id: 'a' })]);
    // Reads the same object again and must come to the same result, without letting the change
    // made meanwhile slip into the store.
    events.retry();
    await settle();
    expect(store.data.get('lumaDesk_events')).toEqual(strange);
    // An explicit replace gives up the old value, so it may write where `update` may not. It also
    // drops the waiting 'a': only 'restored' is stored afterwards.
    events.replace([makeEvent({ id: 'restored' })]);
    await settle();
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['restored']);
    expect(events.readable).toBe(true);
    events.update((list) => [...list, makeEvent({ id: 'next' })]);
    await settle();
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['restored', 'next']);
  });

  it('takes an absent value as the default when a later read finds nothing', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    const timers = new ManualTimers();
    const course = bindWith('courseName', store, { schedule: timers.schedule });
    await course.loaded;
    course.set('Física');
    store.failReads = false;
    // The read works now but finds no entry, so there is nothing to lose. The default becomes the
    // base, and the `set` made earlier is written on top of it.
    timers.runNext();
    await settle();
    expect([course.readable, store.data.get('lumaDesk_courseName')]).toEqual([true, 'Física']);
  });
});

describe('a write that failed', () => {
  // Runs the same steps with `shared` off and on, since a failed change has to survive in both
  // modes.
  it.each([
    ['alone', false],
    ['shared with other windows', true],
  ])('%s: keeps every change, says so, tries again and writes them all once storage works', async (_name, isShared) => {
    const store = new MemoryStore();
    const timers = new ManualTimers();
    const events = bindWith('events', store, { schedule: timers.schedule, shared: isShared });
    await events.loaded;
    store.failWrites = true;
    events.update((list) => [...list, makeEvent({ id: 'a' })]);
    await settle();
    expect(events.saveFailed).toBe(true);
    // Made while 'a' is still unsaved, so it has to build on the list that holds 'a' and not on
    // the last one stored.
    events.update((list) => [...list, makeEvent({ id: 'b' })]);
    await settle();
    expect(events.value.map((e) => e.id)).toEqual(['a', 'b']);
    store.failWrites = false;
    // A single retry has to bring both changes into the store.
    timers.runNext();
    await settle();
    expect(events.saveFailed).toBe(false);
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['a', 'b']);
    // The next change builds on what was written, the failed change included.
    events.update((list) => [...list, makeEvent({ id: 'c' })]);
    await settle();
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  it('a later successful write carries an earlier failed change: it is not dropped from the screen nor the store', async () => {
    const store = new MemoryStore();
    const events = bindWith('events', store, { shared: true });
    await events.loaded;
    store.failWrites = true;
    events.update((list) => [...list, makeEvent({ id: 'lost-before' })]);
    await settle();
    store.failWrites = false;
    // `settle` lets no real timer fire, so it is the write of this change, not a retry, that takes
    // 'lost-before' along.
    events.update((list) => [...list, makeEvent({ id: 'second' })]);
    await settle();
    expect(events.value.map((e) => e.id)).toEqual(['lost-before', 'second']);
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['lost-before', 'second']);
  });
});

describe('the undo copy of a restore, as stored', () => {
  // By its type the table may lack a check for a name, hence the `!`. If the entry for
  // `restoreUndo` went away, every row below would fail on calling undefined.
  const accepts = STORED_SHAPES.restoreUndo!;
  // The rows ask for a number in `savedAt` and an object in `data`, whose values must fit their
  // own shapes. Backup values may be missing, as {} shows, but one from outside the backup, such
  // as `density`, makes the whole copy unacceptable.
  it.each<[string, unknown, boolean]>([
    ['a time and the backup values', { savedAt: 1741500000000, data: { events: [], courseName: 'Cálculo', notifications: [], updateHistory: [] } }, true],
    ['a time and only some values (the others were unreadable)', { savedAt: 1, data: { courseName: '' } }, true],
    ['a time and no values', { savedAt: 1, data: {} }, true],
    ['no time', { data: {} }, false],
    ['a time that is a text', { savedAt: '1', data: {} }, false],
    ['data that is a list', { savedAt: 1, data: [] }, false],
    ['events that are not a list', { savedAt: 1, data: { events: {} } }, false],
    ['a value the backup does not carry', { savedAt: 1, data: { density: 'compact' } }, false],
    ['a list', [], false],
    ['a text', 'copia', false],
  ])('%s: %s', (_, value, expected) => {
    expect(accepts(value)).toBe(expected);
  });
});

describe('PersistentValue.replaceTogether', () => {
  const oldEvents = [makeEvent({ id: 'old' })];
  const newEvents = [makeEvent({ id: 'new' })];

  // Only `events` gets a check of its shape, so it is the one a strange stored value makes
  // unreadable. `extra` goes to bindings of three different value types, so it should hold only
  // options that do not depend on the type, such as the log or the window.
  async function three(store: PersistentStore, extra: Partial<PersistentValueOptions<never>> = {}) {
    const events = bindWith('events', store, { accepts: Array.isArray, ...extra });
    const course = bindWith('courseName', store, extra);
    const notes = bindWith('notifications', store, extra);
    await Promise.all([events.loaded, course.loaded, notes.loaded]);
    return { events, course, notes };
  }

  // In the same order as the values in the expected arrays below, which are compared by position.
  const keys = ['lumaDesk_events', 'lumaDesk_courseName', 'lumaDesk_notifications'];
  // Seeds the map directly, so `writes` stays empty and no stamp lies beside the keys.
  const fill = (store: MemoryStore) => {
    store.data.set('lumaDesk_events', oldEvents);
    store.data.set('lumaDesk_courseName', 'Antigo');
    store.data.set('lumaDesk_notifications', []);
  };

  it('writes every value in one write and shows them once it has taken effect', async () => {
    const store = new MemoryStore();
    fill(store);
    const { events, course, notes } = await three(store);
    const pending = PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo'), replacement(notes, [])]);
    // Looked at before the await: the old list stays visible until the write has taken effect, so
    // a failing replacement never shows values that were not stored.
    expect(events.value).toEqual(oldEvents);
    expect(await pending).toBe(true);
    expect([events.value, course.value, notes.value]).toEqual([newEvents, 'Novo', []]);
    expect(keys.map((k) => store.data.get(k))).toEqual([newEvents, 'Novo', []]);
  });

  it('leaves the store and every binding exactly as they were when one key of the write fails', async () => {
    const store = new MemoryStore();
    fill(store);
    const log = new MemoryLogger();
    const { events, course, notes } = await three(store, { log });
    const before = keys.map((k) => store.data.get(k));
    // The last of the three keys fails. A store writing key by key would already have changed the
    // other two by then.
    store.failKeys.add('lumaDesk_notifications');
    const ok = await PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo'), replacement(notes, [])]);
    expect(ok).toBe(false);
    expect(keys.map((k) => store.data.get(k))).toEqual(before);
    expect([events.value, course.value, notes.value]).toEqual([oldEvents, 'Antigo', []]);
    expect(store.writes).toEqual([]);
    // One line for the whole write, not one for each binding that took part.
    expect(log.lines.map(([prefix]) => prefix)).toEqual([WRITE_FAILED]);
  });

  it('writes over a stored value it could not read, like replace, and that value is readable afterwards', async () => {
    const store = new MemoryStore();
    fill(store);
    const strange = { not: 'a list' };
    store.data.set('lumaDesk_events', strange);
    const { events, course } = await three(store);
    expect(events.readable).toBe(false);
    expect(await PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo')])).toBe(true);
    expect([events.readable, store.data.get('lumaDesk_events')]).toEqual([true, newEvents]);
    // Shows that the value is back to normal: were it still held as unreadable, 'next' would stay
    // in memory and not reach the store.
    events.update((list) => [...list, makeEvent({ id: 'next' })]);
    await settle();
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['new', 'next']);
  });

  it('keeps a value it could not read untouched when the write fails', async () => {
    const store = new MemoryStore();
    const strange = { not: 'a list' };
    store.data.set('lumaDesk_events', strange);
    const { events, course } = await three(store);
    // It is the other key that fails here. `events` must still keep its strange value and stay
    // unreadable, so that later changes to it are held back as before.
    store.failKeys.add('lumaDesk_courseName');
    expect(await PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo')])).toBe(false);
    expect([events.readable, events.value, store.data.get('lumaDesk_events')]).toEqual([false, [], strange]);
  });

  it('drops the unwritten changes made before it and puts a change made during the write on top of the new value', async () => {
    const store = new MemoryStore();
    fill(store);
    const { events, course } = await three(store);
    // Leaves 'unsaved' on the screen but not in the store, so the replacement meets a change that
    // is still waiting to be written.
    store.failWrites = true;
    events.update((list) => [...list, makeEvent({ id: 'unsaved' })]);
    await settle();
    expect(events.saveFailed).toBe(true);
    store.failWrites = false;
    const pending = PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo')]);
    // Issued after the replacement but before its write has landed. It belongs to the new list, so
    // the result is ['new', 'during'], while 'unsaved' belonged to the old list and goes with it.
    events.update((list) => [...list, makeEvent({ id: 'during' })]);
    expect(await pending).toBe(true);
    await settle();
    expect(events.value.map((e) => e.id)).toEqual(['new', 'during']);
    expect((store.data.get('lumaDesk_events') as Event[]).map((e) => e.id)).toEqual(['new', 'during']);
    expect(events.saveFailed).toBe(false);
  });

  it('writes every key in one write, taking along the notes of the changes it replaces', async () => {
    const store = new MemoryStore();
    fill(store);
    const { events, course } = await three(store, { shared: true, window: 'w1' });
    // A change whose note landed and whose own write never did, as when the window lost it.
    store.data.set(journalKey('w1', 'lumaDesk_events'), { window: 'w1', key: 'lumaDesk_events', seq: 1, base: oldEvents, value: [] });
    // Bound to the store because it is called without it below. The wrapper only records the
    // entries, and the real write still runs.
    const writeAll = store.writeAll.bind(store);
    const written: Array<ReadonlyArray<readonly [string, unknown]>> = [];
    store.writeAll = (entries) => {
      written.push(entries);
      return writeAll(entries);
    };
    expect(await PersistentValue.replaceTogether([replacement(events, newEvents), replacement(course, 'Novo')])).toBe(true);
    // Holds one element per call, not per key, so both values and whatever happens to the notes
    // must fit into a single write.
    expect(written).toHaveLength(1);
    // A note left behind would still describe a change to the replaced list and could bring it
    // back over the new one, so it has to go in the same write.
    expect([...store.data.keys()].filter((k) => k.startsWith(JOURNAL_PREFIX))).toEqual([]);
    expect(store.data.get('lumaDesk_courseName')).toBe('Novo');
  });
});

describe('writeAll of IndexedDB', () => {
  it('writes every entry in one transaction', async () => {
    const store = createIndexedDbStore();
    await store.writeAll([
      ['a', 1],
      ['b', [2]],
    ]);
    expect([await rawRead('a'), await rawRead('b')]).toEqual([1, [2]]);
  });

  it('writes none of them when one value cannot be stored, even after the others were put', async () => {
    await rawWrite('a', 'antes');
    await rawWrite('c', 'antes');
    const store = createIndexedDbStore();
    // IndexedDB cannot clone a function, so putting 'b' throws when 'a' has already been put.
    // Without an abort the transaction would still commit 'a' on its own.
    await expect(
      store.writeAll([
        ['a', 'depois'],
        ['b', () => 'uma função não se guarda'],
        ['c', 'depois'],
      ]),
    ).rejects.toThrow();
    // 'a' stands before the bad entry and 'c' after it, so both sides are checked; 'b' was never
    // there and stays undefined.
    expect([await rawRead('a'), await rawRead('b'), await rawRead('c')]).toEqual(['antes', undefined, 'antes']);
  });
});

/** The memory store, counting the reads of each key inside transactions. */
class CountingStore extends MemoryStore {
  readonly reads = new Map<string, number>();
  /**
   * Counts the first keys at once and, if `more` is given, the further keys it names after seeing
   * what was stored. Without `more` the base method gets undefined as before, so the counting adds
   * no second step.
   */
  override transact(...[keys, decide, more]: Parameters<MemoryStore['transact']>): Promise<void> {
    // Hands its argument back, so it can be wrapped around `more` without changing which keys are
    // read.
    const count = (read: readonly string[]) => {
      for (const key of read) this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
      return read;
    };
    count(keys);
    return super.transact(keys, decide, more && ((stored) => count(more(stored))));
  }
}

describe('shared writes and the stamp beside the key', () => {
  const EVENTS = 'lumaDesk_events';
  const ids = (list: unknown) => (list as Event[]).map((e) => e.id);

  /** Two windows of the events on one store, after the first added "a". */
  async function twoWindowsAfterA() {
    const store = new CountingStore();
    const w1 = bindWith('events', store, { shared: true, window: 'w1' });
    const w2 = bindWith('events', store, { shared: true, window: 'w2' });
    // Both windows load while the store is still empty, so neither starts out with a stamp or an
    // event.
    await Promise.all([w1.loaded, w2.loaded]);
    w1.update((list) => [...list, makeEvent({ id: 'a' })]);
    await settle();
    return { store, w1, w2 };
  }

  it('reads the stored list back only while it does not know the stamp: the writes after its own go on without reading it, and remove the note unread', async () => {
    const store = new CountingStore();
    // The list lies there without a stamp, so the window cannot tell whether it is still the one
    // it loaded. Its first write reads the list back and leaves a stamp, which the second and
    // third writes recognise: one read for three writes.
    store.data.set(EVENTS, stored);
    const events = bindWith('events', store, { shared: true, window: 'w1' });
    await events.loaded;
    for (const id of ['a', 'b', 'c']) {
      events.update((list) => [...list, makeEvent({ id })]);
      // Waits after each change, so that each gets a write of its own.
      await settle();
    }
    expect(store.reads.get(EVENTS)).toBe(1);
    // A key that was never read has no entry in the map, hence the 0. The note is removed without
    // its content being looked at.
    expect(store.reads.get(journalKey('w1', EVENTS)) ?? 0).toBe(0);
    expect(ids(store.data.get(EVENTS))).toEqual(['stored-1', 'stored-2', 'a', 'b', 'c']);
    expect(store.data.has(journalKey('w1', EVENTS))).toBe(false);
    expect(typeof store.data.get(stampKey(EVENTS))).toBe('string');
  });

  it.each([
    ['another window wrote the list meanwhile', (_store: MemoryStore, w2: PersistentValue<Event[]>) => w2.update((list) => [...list, makeEvent({ id: 'outra' })])],
    [
      'a restore or a finished note put a list without a stamp',
      (store: MemoryStore) => {
        store.data.set(EVENTS, [...(store.data.get(EVENTS) as Event[]), makeEvent({ id: 'outra' })]);
        // The stamp has to go along with the change to the list. Left in place, it would tell `w1`
        // that its own list is still the stored one, and 'b' would be written over 'outra'.
        store.data.delete(stampKey(EVENTS));
      },
    ],
  ])('reads the list again and keeps both changes when %s', async (_case, meanwhile) => {
    const { store, w1, w2 } = await twoWindowsAfterA();
    meanwhile(store, w2);
    await settle();
    w1.update((list) => [...list, makeEvent({ id: 'b' })]);
    await settle();
    expect(ids(store.data.get(EVENTS))).toEqual(['a', 'outra', 'b']);
    // `w1` was never reloaded: its own write found 'outra' in the store and put 'b' on top, which
    // gives this order.
    expect(ids(w1.value)).toEqual(['a', 'outra', 'b']);
  });

  it('a window opened after another wrote takes the stamp with the list it loads: its first write reads nothing back', async () => {
    const { store, w1 } = await twoWindowsAfterA();
    w1.discard();
    // Taken before `w3` is made, so the unchanged count covers its load as well as its first
    // write.
    const before = store.reads.get(EVENTS) ?? 0;
    const w3 = bindWith('events', store, { shared: true, window: 'w3' });
    await w3.loaded;
    w3.update((list) => [...list, makeEvent({ id: 'b' })]);
    await settle();
    expect(store.reads.get(EVENTS) ?? 0).toBe(before);
    expect(ids(store.data.get(EVENTS))).toEqual(['a', 'b']);
  });

  it('a reload that finds its own stamp reads nothing more; one that finds another shows that window’s list', async () => {
    const { store, w1, w2 } = await twoWindowsAfterA();
    const before = store.reads.get(EVENTS) ?? 0;
    await w1.reload();
    expect(store.reads.get(EVENTS) ?? 0).toBe(before);
    // The stamp in the store is that of `w1`, so `w2` has to read the list; this is the one read
    // counted below.
    await w2.reload();
    expect(ids(w2.value)).toEqual(['a']);
    w2.update((list) => [...list, makeEvent({ id: 'b' })]);
    await settle();
    // w2 read the list with its stamp: its write goes on without reading it again.
    expect(store.reads.get(EVENTS)).toBe(before + 1);
    // The write of 'b' left the stamp of `w2`, so the same call that read nothing before now
    // fetches the list.
    await w1.reload();
    expect(ids(w1.value)).toEqual(['a', 'b']);
  });
});
