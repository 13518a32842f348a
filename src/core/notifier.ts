type Listener = () => void;

/** Guards against two reactions that keep changing each other's input for ever. */
export const MAX_REACTION_ROUNDS = 100;

export interface Notifier {
  /** Runs fn; the changes it makes are announced once, when the outermost batch ends. */
  batch<T>(fn: () => T): T;
  /** Something changed: announced now, or at the end of the running batch or flush. */
  changed(): void;
  /**
   * Calls fn(next, previous) after a change in which select's result changed (by reference).
   * Reactions run one after the other, never inside one another: a change a reaction makes
   * is seen by every reaction in the next round, with the newest state.
   */
  react<T>(select: () => T, fn: (next: T, previous: T) => void): () => void;
  /** Calls listener once per announced change, after every reaction has settled. */
  subscribe(listener: Listener): () => void;
  /** Counts changes: a reader that cached something at one count recomputes at another. */
  readonly version: number;
  dispose(): void;
}

interface Reaction {
  run(): void;
}

/**
 * The one place that tells the app's readers about changes: batched, so a burst of changes
 * is one announcement, and flat, so no reaction runs inside another.
 */
export function createNotifier(onRunaway: (error: Error) => void = () => {}): Notifier {
  const listeners = new Set<Listener>();
  const reactions = new Set<Reaction>();
  let depth = 0;
  let pending = false;
  let flushing = false;
  let disposed = false;
  let version = 0;

  const flush = (): void => {
    if (flushing || disposed) return;
    flushing = true;
    try {
      let rounds = 0;
      while (pending && !disposed) {
        while (pending && !disposed) {
          pending = false;
          if (++rounds > MAX_REACTION_ROUNDS) {
            onRunaway(new Error('reactions did not settle'));
            pending = false;
            break;
          }
          for (const r of [...reactions]) if (reactions.has(r)) r.run();
        }
        if (!disposed) for (const l of [...listeners]) l();
      }
    } finally {
      flushing = false;
    }
  };

  return {
    get version() {
      return version;
    },
    batch(fn) {
      depth++;
      try {
        return fn();
      } finally {
        depth--;
        if (depth === 0 && pending) flush();
      }
    },
    changed() {
      if (disposed) return;
      version++;
      pending = true;
      if (depth === 0) flush();
    },
    react(select, fn) {
      let previous = select();
      const reaction: Reaction = {
        run: () => {
          const next = select();
          if (Object.is(next, previous)) return;
          const before = previous;
          previous = next;
          fn(next, before);
        },
      };
      reactions.add(reaction);
      return () => reactions.delete(reaction);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      listeners.clear();
      reactions.clear();
    },
  };
}
