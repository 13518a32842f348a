import { useEffect, useState } from 'react';
import { endsAt, type FocusTimerValue } from '../focus/timer';

/**
 * The clock's time for a running timer, redrawn at each of its whole seconds (counted from its
 * start, so every step comes a full second after the one before) and once at its end.
 */
export function useTimerNow(timer: FocusTimerValue, now: () => number): number {
  const [, redraw] = useState(0);
  const current = now();
  const { startedAt } = timer;
  const end = endsAt(timer);
  useEffect(() => {
    if (startedAt === null || end === null || current >= end) return undefined;
    const untilNextSecond = 1000 - ((current - startedAt) % 1000);
    const handle = setTimeout(() => redraw((n) => n + 1), Math.min(untilNextSecond, end - current));
    return () => clearTimeout(handle);
  });
  return current;
}
