export type WindowSignal = 'online' | 'offline' | 'focus' | 'visible' | 'resize';

/** Window and system signals, through one adapter so tests can fire them. */
export interface WindowSignals {
  isOnline(): boolean;
  prefersDark(): boolean;
  width(): number;
  on(signal: WindowSignal, fn: () => void): () => void;
}

export function browserSignals(): WindowSignals {
  // The width is read once and then at each resize, never while drawing: reading innerWidth
  // makes the browser lay out the page there and then, and a screen reads it as it draws.
  let width = typeof window !== 'undefined' ? window.innerWidth : 1024;
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (width = window.innerWidth), { capture: true });
  return {
    isOnline: () => (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true),
    prefersDark: () =>
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)').matches
        : false,
    width: () => width,
    on: (signal, fn) => {
      if (typeof window === 'undefined') return () => {};
      if (signal === 'visible') {
        const h = () => {
          if (document.visibilityState === 'visible') fn();
        };
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      }
      window.addEventListener(signal, fn);
      return () => window.removeEventListener(signal, fn);
    },
  };
}

/** Test twin: fire signals by hand. */
export class FakeSignals implements WindowSignals {
  online = true;
  dark = false;
  w = 1440;
  private handlers = new Map<WindowSignal, Set<() => void>>();
  isOnline(): boolean {
    return this.online;
  }
  prefersDark(): boolean {
    return this.dark;
  }
  width(): number {
    return this.w;
  }
  on(signal: WindowSignal, fn: () => void): () => void {
    const set = this.handlers.get(signal) ?? new Set();
    // A set holds a function once, so subscribing it twice still gives one call per signal.
    set.add(fn);
    this.handlers.set(signal, set);
    return () => set.delete(fn);
  }
  /** How many handlers listen to the signal. */
  listeners(signal: WindowSignal): number {
    return this.handlers.get(signal)?.size ?? 0;
  }
  /** A resize of the window to `width`. */
  resize(width: number): void {
    this.w = width;
    this.fire('resize');
  }
  fire(signal: WindowSignal): void {
    // The state changes before the handlers run, so one that asks isOnline() sees the new value.
    if (signal === 'online') this.online = true;
    if (signal === 'offline') this.online = false;
    for (const fn of this.handlers.get(signal) ?? []) fn();
  }
}
