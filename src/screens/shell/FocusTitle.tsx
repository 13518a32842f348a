/*
 * Mirrors a running timer into document.title and draws nothing itself. A changed title string
 * reruns the first effect; a timer that stops, or an unmount, puts the original title back.
 */
import { useEffect, useRef } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import { formatSeconds, isRunning, shownSeconds } from '../../focus/timer';
import { useTimerNow } from '../../ui/useTimerNow';

const MODE_NAMES = { focus: 'Foco', break: 'Pausa' } as const;

/** While the focus timer runs, the tab's title shows its countdown ("24:59 · Foco"), on every screen. */
export function FocusTitle() {
  const { deps } = useController();
  const timer = useAppSelector((s) => s.timer);
  const now = useTimerNow(timer, deps.clock.now);
  const original = useRef<string | null>(null);
  const title = isRunning(timer, now) ? `${formatSeconds(shownSeconds(timer, now))} · ${MODE_NAMES[timer.mode]}` : null;
  useEffect(() => {
    // Captured only once, so a later tick cannot mistake an already prefixed title for the
    // original.
    original.current ??= document.title;
    document.title = title === null ? original.current : `${title} · ${original.current}`;
  }, [title]);
  useEffect(
    () => () => {
      if (original.current !== null) document.title = original.current;
    },
    [],
  );
  return null;
}
