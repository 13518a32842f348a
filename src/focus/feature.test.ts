/*
 * Drives the focus feature with a fake clock and an in-memory store, and checks what the student
 * would notice: the seconds shown, the chimes played and the notices said. Time moves only when a
 * test advances it, so a 25-minute countdown runs at once and ends on an exact millisecond.
 * Opening a second window over the first one's store stands in for a reload, since the stored
 * start time is what carries the countdown over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testing';
import { MemoryChime } from '../platform/sound/chime';
import { MemoryStore } from '../platform/storage/store';
import { END_MESSAGES, createFocusFeature } from './feature';
import { shownSeconds } from './timer';

const KEY = 'tarvelo_focusTimer';
const T0 = new Date('2026-03-02T10:00:00Z').getTime();

/** The focus feature over a store, as one window of the app opens it. */
async function open(store = new MemoryStore()) {
  const chime = new MemoryChime();
  const t = createTestContext({ store });
  const focus = createFocusFeature({ ...t.ctx, deps: { ...t.ctx.deps, chime } });
  await t.whenLoaded();
  // Runs pending promise callbacks and zero-delay timers, so a countdown that was already over at
  // load has signalled before the test looks.
  await vi.advanceTimersByTimeAsync(0);
  return { focus, chime, store, messages: t.messages, shown: () => shownSeconds(focus.state(), Date.now()), close: () => (focus.stop(), t.dispose()) };
}

describe('the focus timer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs out with a chime and a notice, once, and then rests at 00:00', async () => {
    const w = await open();
    w.focus.setMode('break');
    w.focus.toggle();
    // Five minutes are 300 s, but the end is at (300 + 1) * 1000 ms: here 00:00 shows without a
    // chime, and the next second brings it.
    await vi.advanceTimersByTimeAsync(300_000);
    expect([w.shown(), w.chime.plays]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.chime.plays).toBe(1);
    expect(w.messages().map((m) => m.text)).toEqual([END_MESSAGES.break]);
    expect(w.focus.state()).toEqual({ mode: 'break', secondsLeft: 0, startedAt: null });
    // The finished value has no start time, so no further end is scheduled and the count of chimes
    // stays at one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.chime.plays).toBe(1);
    w.close();
  });

  it('goes on counting through a reload, and its end still comes', async () => {
    const first = await open();
    first.focus.toggle();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(first.shown()).toBe(900);
    await vi.advanceTimersByTimeAsync(0);
    first.close();
    // 600 s before the close and 120 s after it make 720 s since the start, so 1500 - 720 = 780
    // are shown. The end is then 781 s away.
    await vi.advanceTimersByTimeAsync(120_000);
    const second = await open(first.store);
    expect(second.shown()).toBe(780);
    await vi.advanceTimersByTimeAsync(781_000);
    expect(second.chime.plays).toBe(1);
    expect(second.messages().map((m) => m.text)).toEqual([END_MESSAGES.focus]);
    second.close();
  });

  it('that ran out while the app was closed is said at the next opening', async () => {
    const store = new MemoryStore();
    // Started an hour ago, this countdown ended 1501 s after its start. The delay is raised from
    // negative to 0, so the end fires during the opening.
    store.data.set(KEY, { mode: 'focus', secondsLeft: 1500, startedAt: T0 - 3_600_000 });
    const w = await open(store);
    expect(w.messages().map((m) => m.text)).toEqual([END_MESSAGES.focus]);
    expect(w.focus.state().startedAt).toBeNull();
    w.close();
  });

  it('a paused timer keeps its seconds and signals nothing', async () => {
    const w = await open();
    w.focus.toggle();
    // 10.5 s count as 10 full seconds, which leaves 1490; the pause drops the half second.
    await vi.advanceTimersByTimeAsync(10_500);
    w.focus.toggle();
    expect(w.shown()).toBe(1490);
    await vi.advanceTimersByTimeAsync(3_000_000);
    expect([w.shown(), w.chime.plays]).toEqual([1490, 0]);
    w.close();
  });

  it('a stored value of another shape is a fresh timer, and is written over only by a use', async () => {
    const store = new MemoryStore();
    store.data.set(KEY, { mode: 'focus', secondsLeft: 'muito', startedAt: null });
    const w = await open(store);
    expect(w.shown()).toBe(1500);
    w.focus.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.get(KEY)).toEqual({ mode: 'focus', secondsLeft: 1500, startedAt: null });
    w.close();
  });
});
