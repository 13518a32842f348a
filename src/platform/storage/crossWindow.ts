/**
 * Tells the other open windows of the app which key was just written, so they read it
 * again before their next change instead of writing their stale copy over it.
 */
export interface CrossWindowChannel {
  /** Announces that `key` has been written. */
  post(key: string): void;
  /** Calls fn with each key another window wrote. */
  subscribe(fn: (key: string) => void): () => void;
  /** Runs fn while holding the named lock that every window of the app shares. */
  lock<R>(name: string, fn: () => Promise<R>): Promise<R>;
}

export const CHANNEL_NAME = 'tarvelo-store';

export function browserCrossWindowChannel(): CrossWindowChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    // Without Web Locks the writes still re-read first; only the lock's guarantee is missing.
    lock: (name, fn) => (locks ? locks.request(name, fn) : fn()),
    post: (key) => channel.postMessage({ key }),
    subscribe: (fn) => {
      const handler = (e: MessageEvent) => {
        const key = (e.data as { key?: unknown } | null)?.key;
        if (typeof key === 'string') fn(key);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
  };
}

/** Test twin: windows made by one hub hear each other, never themselves, and share its locks. */
export class MemoryCrossWindowHub {
  private members = new Set<(key: string) => void>();
  private held = new Map<string, Promise<unknown>>();

  private lock<R>(name: string, fn: () => Promise<R>): Promise<R> {
    const before = this.held.get(name) ?? Promise.resolve();
    const run = before.then(fn, fn);
    this.held.set(name, run.catch(() => undefined));
    return run;
  }

  window(): CrossWindowChannel {
    let mine: ((key: string) => void) | null = null;
    return {
      lock: (name, fn) => this.lock(name, fn),
      post: (key) => {
        for (const m of this.members) if (m !== mine) m(key);
      },
      subscribe: (fn) => {
        mine = fn;
        this.members.add(fn);
        return () => this.members.delete(fn);
      },
    };
  }
}
