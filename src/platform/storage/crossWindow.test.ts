/*
 * Runs two controllers in one process over a shared MemoryStore and a shared message hub, as two
 * open windows would be. Each test saves events through one or both, lets the asynchronous writes
 * and messages finish, then compares the store's list with what each controller shows. The cases
 * differ mainly in how far one window's write has got when the other one saves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCrossWindowHub } from './crossWindow';
import { MemoryStore } from './store';
import { createTestController } from '../../app/testing';
import type { EventDraft } from '../../core/records';

const draft = (title: string): EventDraft => ({ title, date: '2025-05-02', type: 'CLASS', status: 'TODO', description: '' });
/**
 * A real timer, not a resolved promise: it fires only after the promise callbacks already queued,
 * and those they queue in turn, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('two windows over one store', () => {
  const disposers: Array<() => void> = [];
  // splice(0) empties the list as it hands it over, so a later test does not dispose these
  // controllers again.
  afterEach(() => disposers.splice(0).forEach((d) => d()));

  function twoWindows() {
    const store = new MemoryStore();
    const hub = new MemoryCrossWindowHub();
    // Both windows count on the same n and add their own prefix, so their ids cannot collide.
    let n = 0;
    const a = createTestController({ store, crossWindow: hub.window(), generateId: () => `a-${++n}` });
    const b = createTestController({ store, crossWindow: hub.window(), generateId: () => `b-${++n}` });
    disposers.push(() => a.controller.dispose(), () => b.controller.dispose());
    return { store, a: a.controller, b: b.controller };
  }

  it('each window sees the other one’s event and the store keeps both', async () => {
    const { store, a, b } = twoWindows();
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    a.events.saveEvent(draft('Aula A'));
    await settle();
    expect(b.getState().events.map((e) => e.title)).toEqual(['Aula A']);
    b.events.saveEvent(draft('Aula B'));
    await settle();
    expect(a.getState().events.map((e) => e.title)).toEqual(['Aula A', 'Aula B']);
    expect((store.data.get('lumaDesk_events') as Array<{ title: string }>).map((e) => e.title)).toEqual(['Aula A', 'Aula B']);
  });

  it('a change made while the other window’s value is being read again is replayed on it', async () => {
    const { store, a, b } = twoWindows();
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    a.events.saveEvent(draft('Aula A'));
    // Let A's write land and its message start B's read, then change B before the read returns.
    await Promise.resolve();
    // Two microtask turns and no settle() here, since a timer would let B finish reading before it
    // saves.
    await Promise.resolve();
    b.events.saveEvent(draft('Aula B'));
    await settle();
    const titles = (store.data.get('lumaDesk_events') as Array<{ title: string }>).map((e) => e.title);
    // Aula A comes first because B's event is added again on top of the list A stored.
    expect(titles).toEqual(['Aula A', 'Aula B']);
    expect(a.getState().events).toHaveLength(2);
    expect(b.getState().events).toHaveLength(2);
  });

  it('two windows saving at one instant both keep their event', async () => {
    const { store, a, b } = twoWindows();
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    // Neither window has heard of the other's change when it saves.
    a.events.saveEvent(draft('Aula A'));
    b.events.saveEvent(draft('Aula B'));
    await settle();
    // Sorted, as the test fixes only that both events survive and not which write lands first.
    const titles = (store.data.get('lumaDesk_events') as Array<{ title: string }>).map((e) => e.title).sort();
    expect(titles).toEqual(['Aula A', 'Aula B']);
    expect(a.getState().events.map((e) => e.title).sort()).toEqual(['Aula A', 'Aula B']);
    expect(b.getState().events.map((e) => e.title).sort()).toEqual(['Aula A', 'Aula B']);
  });

  it('a window that hears of no other change keeps its own value, not a copy', async () => {
    const { a } = twoWindows();
    await a.whenLoaded();
    a.events.saveEvent(draft('Aula A'));
    const shown = a.getState().events;
    await settle();
    // toBe compares identity: a list read again from MemoryStore would be a structuredClone, equal
    // in content but a different array.
    expect(a.getState().events).toBe(shown);
  });
});
