import type { Clock } from '../platform/clock/clock';
import type { ReadProgress } from './read/types';

/** The dialog shows a new page at most this often: drawing every page of a long file cost more than reading it. */
export const PROGRESS_EVERY_MS = 100;

interface ProgressPace {
  tell(progress: ReadProgress): void;
  /** Drops a page still waiting to be shown. */
  stop(): void;
}

/**
 * Shows the first page told at once, then at most one per PROGRESS_EVERY_MS: the latest told,
 * at the end of the interval, so a page the reading stays on is always the one shown.
 */
export function paceProgress(clock: Clock, show: (progress: ReadProgress) => void): ProgressPace {
  let shownAt = -Infinity;
  let waiting: ReadProgress | null = null;
  let timer: unknown = null;
  const showNow = (progress: ReadProgress) => {
    shownAt = clock.now();
    show(progress);
  };
  const flush = () => {
    timer = null;
    const progress = waiting;
    waiting = null;
    if (progress) showNow(progress);
  };
  return {
    tell: (progress) => {
      const wait = shownAt + PROGRESS_EVERY_MS - clock.now();
      if (timer === null && wait <= 0) {
        showNow(progress);
        return;
      }
      waiting = progress;
      timer ??= clock.setTimeout(flush, wait);
    },
    stop: () => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      waiting = null;
    },
  };
}
