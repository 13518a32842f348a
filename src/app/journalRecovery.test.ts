/*
 * Tests what becomes of a change whose window goes away before writing it, of stored data in a
 * format newer than the app's, and of values another window clears. The windows are test
 * controllers in one process over a shared memory store, with hubs for messages and presence, so
 * one can finish what another noted. A recovery test typically loads, cuts off a window's
 * transactions, saves an event, closes its presence and then looks at the store and the notes.
 * Writes and recovery run in the background, so the checks come after a short wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JOURNAL_PREFIX } from '../core/journal';
import type { EventDraft } from '../core/records';
import { STORAGE_FORMAT } from '../core/stateKeys';
import { MemoryCrossWindowHub } from '../platform/storage/crossWindow';
import { MemoryStore, type PersistentStore } from '../platform/storage/store';
import { MemoryPresenceHub } from '../platform/storage/windowPresence';
import { RECOVERY_FAILED } from './journalRecovery';
import { createTestController } from './testing';

const draft = (title: string): EventDraft => ({ title, date: '2025-05-02', type: 'CLASS', status: 'TODO', description: '' });
/**
 * A real delay, not a single microtask turn, since recovery alone chains a prefix read, a
 * transaction and a reload.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const EVENTS = 'lumaDesk_events';
/**
 * Reads the map behind the store directly, so it shows what was written and not what a controller
 * holds; an absent key counts as no titles.
 */
const titles = (store: MemoryStore) => ((store.data.get(EVENTS) as Array<{ title: string }> | undefined) ?? []).map((e) => e.title);
const notes = (store: MemoryStore) => [...store.data.keys()].filter((k) => k.startsWith(JOURNAL_PREFIX));

/**
 * A window that closes right after its change: its plain writes (the journal note) land, as a
 * write committed in the task of the change does, and its read-and-write transactions never run.
 */
function closingStore(store: MemoryStore): PersistentStore & { close(): void } {
  let closed = false;
  return {
    read: (key) => store.read(key),
    write: (key, value) => store.write(key, value),
    // A promise that never settles tells the controller neither success nor failure, so the window
    // gets no answer to act on; a rejection would look like a failed write instead.
    transact: (keys, decide, more) => (closed ? new Promise(() => {}) : store.transact(keys, decide, more)),
    readPrefix: (prefix) => store.readPrefix(prefix),
    writeAll: (entries) => (closed ? new Promise(() => {}) : store.writeAll(entries)),
    close: () => (closed = true),
  };
}

describe('changes a closed window left', () => {
  const disposers: Array<() => void> = [];
  afterEach(() => disposers.splice(0).forEach((d) => d()));

  // Gives a test one store, message hub and presence hub for its windows. The name passed to open
  // is also the one presence.close takes, and the shared counter keeps generated ids apart. A
  // window may get its own wrapper over the same store.
  function windows() {
    const store = new MemoryStore();
    const hub = new MemoryCrossWindowHub();
    const presence = new MemoryPresenceHub();
    let n = 0;
    const open = (name: string, over: PersistentStore = store) => {
      const t = createTestController({ store: over, crossWindow: hub.window(), presence: presence.window(name), generateId: () => `${name}-${++n}` });
      disposers.push(() => t.controller.dispose());
      return t;
    };
    return { store, presence, open };
  }

  it('are finished by the window still open once the other is gone, and the note goes', async () => {
    const { store, presence, open } = windows();
    const leaving = closingStore(store);
    const a = open('a', leaving).controller;
    const b = open('b').controller;
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    await settle();
    leaving.close();
    a.events.saveEvent(draft('Aula salva antes de fechar'));
    await settle();
    // The other window is open all along but must leave the note alone while its writer is still
    // present: no event is stored, and the one note waits.
    expect(titles(store)).toEqual([]);
    expect(notes(store)).toHaveLength(1);
    presence.close('a');
    await settle();
    expect(titles(store)).toEqual(['Aula salva antes de fechar']);
    expect(notes(store)).toEqual([]);
    // Recovery reloads the binding after its transaction, which is how the finished event reaches
    // this window's state.
    expect(b.getState().events.map((e) => e.title)).toEqual(['Aula salva antes de fechar']);
  });

  it('are finished at the next start, on top of what another window wrote meanwhile', async () => {
    const { store, presence, open } = windows();
    const leaving = closingStore(store);
    const a = open('a', leaving).controller;
    await a.whenLoaded();
    leaving.close();
    a.events.saveEvent(draft('De A'));
    presence.close('a');
    // The writer is gone before this window starts, so its note is met by the prefix read that
    // recovery makes once the stored values have loaded.
    const b = open('b').controller;
    await b.whenLoaded();
    await settle();
    b.events.saveEvent(draft('De B'));
    await settle();
    // Sorted because both events must be there, in whichever order the merge puts them.
    expect(titles(store).sort()).toEqual(['De A', 'De B']);
    expect(notes(store)).toEqual([]);
  });

  it('leave no note behind when the write lands, and nothing is written twice', async () => {
    const { store, presence, open } = windows();
    const a = open('a').controller;
    await a.whenLoaded();
    a.events.saveEvent(draft('Uma vez'));
    await settle();
    expect(notes(store)).toEqual([]);
    presence.close('a');
    const b = open('b').controller;
    await b.whenLoaded();
    await settle();
    expect(titles(store)).toEqual(['Uma vez']);
  });

  it('stay noted, and are logged, when the store cannot be read to finish them', async () => {
    const { store, presence, open } = windows();
    const leaving = closingStore(store);
    const a = open('a', leaving).controller;
    await a.whenLoaded();
    leaving.close();
    a.events.saveEvent(draft('Guardada'));
    await settle();
    const b = open('b');
    await b.controller.whenLoaded();
    // Reads fail only after the second window has loaded its values, so the failure does not hit
    // that load.
    store.failReads = true;
    presence.close('a');
    await settle();
    expect(b.log.lines.some(([message]) => message === RECOVERY_FAILED)).toBe(true);
    store.failReads = false;
    // The note is removed in the same transaction that writes the merged value, so a recovery that
    // fails leaves it for a later one.
    expect(notes(store)).toHaveLength(1);
  });
});

describe('data written by a newer version', () => {
  const disposers: Array<() => void> = [];
  afterEach(() => disposers.splice(0).forEach((d) => d()));

  it('is never written over by this window, which offers the new version instead', async () => {
    const store = new MemoryStore();
    store.data.set(STORAGE_FORMAT.key, STORAGE_FORMAT.version + 1);
    const newer = [{ id: 'x', title: 'Com horário', date: '2025-05-02', type: 'CLASS', status: 'TODO', startTime: '10:00' }];
    store.data.set(EVENTS, newer);
    const t = createTestController({ store, crossWindow: new MemoryCrossWindowHub().window(), presence: new MemoryPresenceHub().window('old') });
    disposers.push(() => t.controller.dispose());
    await t.controller.whenLoaded();
    expect(t.controller.getState().newVersionReady).toBe(true);
    t.controller.events.saveEvent(draft('Na janela antiga'));
    await settle();
    // Whole records are compared, so a rewrite that dropped startTime would show.
    expect(store.data.get(EVENTS)).toEqual(newer);
    // Shown, and kept in this window until it reloads.
    expect(t.controller.getState().events.map((e) => e.title)).toEqual(['Com horário', 'Na janela antiga']);
  });

  it('a newer format written while this window runs stops its writes from then on', async () => {
    const store = new MemoryStore();
    const t = createTestController({ store, crossWindow: new MemoryCrossWindowHub().window(), presence: new MemoryPresenceHub().window('old') });
    disposers.push(() => t.controller.dispose());
    await t.controller.whenLoaded();
    t.controller.events.saveEvent(draft('Antes'));
    await settle();
    expect(store.data.get(STORAGE_FORMAT.key)).toBe(STORAGE_FORMAT.version);
    // Changed after the load and with no message to the window, so the newer format has to be
    // noticed when the next write is made.
    store.data.set(STORAGE_FORMAT.key, STORAGE_FORMAT.version + 1);
    t.controller.events.setEventStatus(t.controller.getState().events[0]!.id, 'DONE');
    await settle();
    expect((store.data.get(EVENTS) as Array<{ status: string }>)[0]!.status).toBe('TODO');
    expect(t.controller.getState().newVersionReady).toBe(true);
  });
});

describe('a value cleared by another window', () => {
  it('is cleared here too when clear is what the key holds by default, and kept otherwise', async () => {
    const store = new MemoryStore();
    const hub = new MemoryCrossWindowHub();
    const saved = { savedAt: 1_750_000_000_000, data: { events: [] } };
    store.data.set('tarvelo_restoreUndo', saved);
    store.data.set(EVENTS, [{ id: 'e1', title: 'Fica', date: '2025-05-02', type: 'CLASS', status: 'TODO' }]);
    const a = createTestController({ store, crossWindow: hub.window() }).controller;
    const b = createTestController({ store, crossWindow: hub.window() }).controller;
    // This group has no disposer list, so both controllers are disposed here even when a check
    // fails.
    try {
      await Promise.all([a.whenLoaded(), b.whenLoaded()]);
      expect(b.getState().restoreUndo).toEqual(saved);
      a.values.restoreUndo.set(null);
      // A stray removal of a list is no news to take up: the list stays as this window has it.
      store.data.delete(EVENTS);
      await settle();
      expect(b.getState().restoreUndo).toBeNull();
      // Deleting from the map posts no message, so the reload is called by hand to make this
      // window meet the missing key.
      await b.values.events.reload();
      expect(b.getState().events.map((e) => e.title)).toEqual(['Fica']);
    } finally {
      a.dispose();
      b.dispose();
    }
  });
});
