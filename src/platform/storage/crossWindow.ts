/**
 * Tells the other open windows of the app which key was just written, so they read it
 * again before their next change instead of writing their stale copy over it.
 */
export interface CrossWindowChannel {
  /** Announces that `key` has been written. */
  post(key: string): void;
  /** Calls fn with each key another window wrote. */
  subscribe(fn: (key: string) => void): () => void;
}

export const CHANNEL_NAME = 'tarvelo-store';

export function browserCrossWindowChannel(): CrossWindowChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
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

/** Test twin: windows made by one hub hear each other, never themselves. */
export class MemoryCrossWindowHub {
  private members = new Set<(key: string) => void>();

  window(): CrossWindowChannel {
    let mine: ((key: string) => void) | null = null;
    return {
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
