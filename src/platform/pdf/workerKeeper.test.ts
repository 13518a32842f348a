/*
 * Checks how PDF workers are lent to readings, kept between them and ended. The in-memory library
 * lists its workers in order of creation with whether each was destroyed, and fake timers let the
 * idle minutes pass at once. A reading takes a worker with lend(), then returns it with giveBack()
 * or destroys it with end(); the last suite covers the variant that keeps none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock/clock';
import { FakePdfLibrary } from './pdfLibrary';
import { createPdfWorkerKeeper, freshPdfWorkers } from './workerKeeper';

/**
 * 300,000 ms. The tests stop one millisecond short of it and then step over, so it has to equal
 * the keeper's own limit exactly.
 */
const IDLE_MS = 5 * 60_000;

function keeperOf(library = new FakePdfLibrary([])) {
  let loads = 0;
  const keeper = createPdfWorkerKeeper({
    load: async () => {
      loads++;
      return library;
    },
    clock: systemClock,
  });
  // The count is handed out as a function, because a plain number would stay at its value when
  // keeperOf returned.
  return { keeper, library, loads: () => loads };
}

describe('createPdfWorkerKeeper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lends the worker it warmed, and the same one again to the next reading', async () => {
    const { keeper, library, loads } = keeperOf();
    keeper.warm();
    // Advancing by zero lets the pending promises of the load settle without using up any idle
    // time.
    await vi.advanceTimersByTimeAsync(0);
    expect(library.workers).toEqual([{ destroyed: false }]);
    const first = await keeper.lend();
    expect(first.worker).toBe(library.workers[0]);
    expect(first.library).toBe(library);
    first.giveBack();
    const second = await keeper.lend();
    expect(second.worker).toBe(first.worker);
    second.giveBack();
    expect(library.workers).toEqual([{ destroyed: false }]);
    expect(loads()).toBe(1);
  });

  it('starts a worker for a reading that comes without a warm-up', async () => {
    const { keeper, library } = keeperOf();
    const lent = await keeper.lend();
    expect(library.workers).toEqual([{ destroyed: false }]);
    lent.giveBack();
  });

  it('lends a worker still starting: a second warm-up starts no other', async () => {
    // The test holds the load open through this resolver, so both warm-ups and the lending happen
    // before the library arrives. It is assigned only when `load` runs, so the keeper must call
    // `load` before the test reaches loaded(library), with no await in between.
    let loaded!: (library: FakePdfLibrary) => void;
    const library = new FakePdfLibrary([]);
    const keeper = createPdfWorkerKeeper({ load: () => new Promise((resolve) => (loaded = resolve)), clock: systemClock });
    keeper.warm();
    keeper.warm();
    const lending = keeper.lend();
    loaded(library);
    expect((await lending).worker).toBe(library.workers[0]);
    expect(library.workers).toHaveLength(1);
  });

  it.each([
    ['given back after a reading', async (keeper: ReturnType<typeof keeperOf>['keeper']) => (await keeper.lend()).giveBack()],
    ['warmed and never used', async (keeper: ReturnType<typeof keeperOf>['keeper']) => keeper.warm()],
  ])('ends a worker %s once it idled for five minutes, not before; the next reading gets a new one', async (_name, use) => {
    const { keeper, library } = keeperOf();
    await use(keeper);
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(library.workers).toEqual([{ destroyed: false }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(library.workers).toEqual([{ destroyed: true }]);
    // Ending the idle worker leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
    const next = await keeper.lend();
    expect(next.worker).toBe(library.workers[1]);
    expect(library.workers).toEqual([{ destroyed: true }, { destroyed: false }]);
  });

  it('never ends a worker while a reading holds it, and counts the idle time from its return', async () => {
    const { keeper, library } = keeperOf();
    keeper.warm();
    const lent = await keeper.lend();
    // No pending timer means that lending stopped the countdown the warm-up had begun; otherwise
    // the worker could be destroyed in the middle of a long reading.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * IDLE_MS);
    expect(library.workers).toEqual([{ destroyed: false }]);
    lent.giveBack();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(library.workers).toEqual([{ destroyed: false }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(library.workers).toEqual([{ destroyed: true }]);
  });

  it('counts the idle time again from a new warm-up (the dialog opened again)', async () => {
    const { keeper, library } = keeperOf();
    keeper.warm();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1000);
    // This comes at 299,000 ms, one second before the limit. The worker is then still alive at
    // 598,999 ms and ends at 599,000, a full five minutes after the second warm-up.
    keeper.warm();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(library.workers).toEqual([{ destroyed: false }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(library.workers).toEqual([{ destroyed: true }]);
  });

  it('ends the worker of a cancelled reading at once, keeps nothing of it, and starts a new one next', async () => {
    const { keeper, library } = keeperOf();
    keeper.warm();
    const lent = await keeper.lend();
    lent.end();
    expect(library.workers).toEqual([{ destroyed: true }]);
    // A give-back after the end (the reading's own clean-up) keeps nothing.
    lent.giveBack();
    const next = await keeper.lend();
    expect(next.worker).not.toBe(lent.worker);
    expect(library.workers).toEqual([{ destroyed: true }, { destroyed: false }]);
    // The new worker is out on loan and the ended one left no countdown, so nothing is pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives overlapping readings a worker each and keeps only one of them', async () => {
    const { keeper, library } = keeperOf();
    // Both calls are made before either is awaited, so the second cannot simply receive a worker
    // the first has returned.
    const [a, b] = await Promise.all([keeper.lend(), keeper.lend()]);
    expect(a.worker).not.toBe(b.worker);
    a.giveBack();
    b.giveBack();
    // The first one returned takes the kept place; the second finds it filled and is destroyed on
    // its return.
    expect(library.workers).toEqual([{ destroyed: false }, { destroyed: true }]);
    expect((await keeper.lend()).worker).toBe(a.worker);
  });

  it('forgets a failed load: the reading meets its error, the next one loads again', async () => {
    const failure = new Error('chunk failed');
    const library = new FakePdfLibrary([]);
    let calls = 0;
    const keeper = createPdfWorkerKeeper({
      load: () => (++calls === 1 ? Promise.reject(failure) : Promise.resolve(library)),
      clock: systemClock,
    });
    keeper.warm();
    // The warm-up made the failing call and this lending shares it: a load of its own would have
    // been the second call, which succeeds.
    await expect(keeper.lend()).rejects.toBe(failure);
    expect((await keeper.lend()).worker).toBe(library.workers[0]);
    expect(calls).toBe(2);
  });

  it('close ends the kept worker and its timer; a lent one stays with its reading', async () => {
    const { keeper, library } = keeperOf();
    const lent = await keeper.lend();
    // The only worker is on loan, so this warm-up starts a second one, and that is the one close()
    // ends.
    keeper.warm();
    await vi.advanceTimersByTimeAsync(0);
    keeper.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(library.workers).toEqual([{ destroyed: false }, { destroyed: true }]);
    expect(vi.getTimerCount()).toBe(0);
    expect(lent.worker).toBe(library.workers[0]);
  });
});

describe('freshPdfWorkers', () => {
  it('starts a worker for each reading and ends it after', async () => {
    const library = new FakePdfLibrary([]);
    const workers = freshPdfWorkers(async () => library);
    workers.warm();
    // Here a warm-up starts nothing, as there is no keeping a worker for later.
    expect(library.workers).toEqual([]);
    const a = await workers.lend();
    // With nothing kept, giveBack() destroys the worker just as end() does, which is why both
    // entries finish as destroyed.
    a.giveBack();
    const b = await workers.lend();
    b.end();
    expect(library.workers).toEqual([{ destroyed: true }, { destroyed: true }]);
  });
});
