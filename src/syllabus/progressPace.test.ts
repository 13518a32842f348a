/*
 * Drives paceProgress on fake timers with pages told at set times, comparing what has been shown
 * right after the last telling with what has been shown one interval later. A separate case stops
 * the pacing while a page still waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock/clock';
import { paceProgress, PROGRESS_EVERY_MS } from './progressPace';
import type { ReadProgress } from './read/types';

const page = (n: number): ReadProgress => ({ page: n, pages: 40 });

describe('paceProgress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['one page', [[0, 1]], [1], [1]],
    ['pages told quickly: the first at once, the latest at the end of the interval', [[0, 1], [10, 2], [20, 3]], [1], [1, 3]],
    ['pages told slowly: each at once', [[0, 1], [150, 2], [300, 3]], [1, 2, 3], [1, 2, 3]],
    ['a page told just after a shown one waits', [[0, 1], [150, 2], [160, 3]], [1, 2], [1, 2, 3]],
  ] as const)('%s', async (_name, told, shownAtOnce, shownInTheEnd) => {
    const shown: number[] = [];
    const pace = paceProgress(systemClock, (p) => shown.push(p.page));
    let now = 0;
    for (const [at, n] of told) {
      // Table times count from the start of the case, so the clock moves by the gap: 150 then 160
      // advances 10 ms.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      pace.tell(page(n));
    }
    expect(shown).toEqual(shownAtOnce);
    // One interval outlasts any wait left: page 3, told at 160 after a showing at 150, is due at
    // 250, and this reaches 260.
    await vi.advanceTimersByTimeAsync(PROGRESS_EVERY_MS);
    expect(shown).toEqual(shownInTheEnd);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing more once stopped', async () => {
    const shown: number[] = [];
    const pace = paceProgress(systemClock, (p) => shown.push(p.page));
    pace.tell(page(1));
    pace.tell(page(2));
    // Page 2 is waiting on a timer here; both must go, or it would show at 100 ms.
    pace.stop();
    await vi.advanceTimersByTimeAsync(PROGRESS_EVERY_MS);
    expect(shown).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
