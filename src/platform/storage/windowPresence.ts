/**
 * The open windows of the app: each holds a lock of its own name while it lives, so another
 * window can wait for it to be gone (closed, reloaded, or killed) and finish what it left.
 */
export interface WindowPresence {
  readonly id: string;
  /** Calls fn with each other window that says it is open (now or later). */
  onWindow(fn: (id: string) => void): () => void;
  /** Calls fn once the window is gone: at once when it is gone already. */
  whenGone(id: string, fn: () => void): void;
}

const lockName = (id: string) => `tarvelo-window:${id}`;
const PRESENCE_CHANNEL = 'tarvelo-windows';

interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** Null where the platform lacks Web Locks or BroadcastChannel: then nobody finishes another window's writes. */
export function browserWindowPresence(id: string): WindowPresence | null {
  const locks = (globalThis as { navigator?: { locks?: Locks } }).navigator?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  // Held until the page goes away: the promise never settles.
  void locks.request(lockName(id), () => new Promise(() => {}));
  const channel = new BroadcastChannel(PRESENCE_CHANNEL);
  const listeners = new Set<(id: string) => void>();
  const known = new Set<string>();
  channel.addEventListener('message', (e: MessageEvent) => {
    const data = e.data as { hello?: unknown; reply?: unknown } | null;
    const other = typeof data?.hello === 'string' ? data.hello : typeof data?.reply === 'string' ? data.reply : null;
    if (other === null || other === id || known.has(other)) return;
    known.add(other);
    // A newcomer learns of the windows already open from their replies.
    if (typeof data?.hello === 'string') channel.postMessage({ reply: id });
    for (const fn of listeners) fn(other);
  });
  channel.postMessage({ hello: id });
  return {
    id,
    onWindow: (fn) => {
      listeners.add(fn);
      for (const other of known) fn(other);
      return () => listeners.delete(fn);
    },
    // Granted when the holder's page is gone, at once when it is gone already.
    whenGone: (other, fn) => void locks.request(lockName(other), async () => fn()),
  };
}

/** Test twin: windows of one hub see each other; `close(id)` makes one gone. */
export class MemoryPresenceHub {
  private open = new Set<string>();
  private waiting = new Map<string, Array<() => void>>();
  private listeners = new Map<string, Set<(id: string) => void>>();

  window(id: string): WindowPresence {
    this.open.add(id);
    const mine = new Set<(id: string) => void>();
    this.listeners.set(id, mine);
    for (const [other, set] of this.listeners) if (other !== id) for (const fn of set) fn(id);
    return {
      id,
      onWindow: (fn) => {
        mine.add(fn);
        for (const other of this.open) if (other !== id) fn(other);
        return () => mine.delete(fn);
      },
      whenGone: (other, fn) => {
        if (!this.open.has(other)) fn();
        else this.waiting.set(other, [...(this.waiting.get(other) ?? []), fn]);
      },
    };
  }

  close(id: string): void {
    this.open.delete(id);
    this.listeners.delete(id);
    for (const fn of this.waiting.get(id) ?? []) fn();
    this.waiting.delete(id);
  }
}
