import { lazy, useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '../platform/chunks/lazyModule';

/** What a part of the app that comes in its own file throws when that file cannot be fetched. */
export class ChunkLoadError extends Error {
  /** `again` readies the part for a fresh fetch at its next draw. */
  constructor(
    cause: unknown,
    readonly again: () => void,
  ) {
    super('chunk failed to load', { cause });
    this.name = 'ChunkLoadError';
  }
}

interface LazyChunk<P> {
  /** Draws the part, suspending until its file has arrived; a failed fetch throws a ChunkLoadError. */
  Component: ComponentType<P>;
  /** Starts fetching the file (no-op once it is there or on its way). */
  preload: () => Promise<unknown>;
}

/**
 * A part of the app fetched on first use. Unlike a plain `lazy`, a failed fetch is not kept: the
 * draw after the error boundary's "Tentar de novo" fetches the file again (see lazyModule), so a
 * student who was offline gets the part back once the connection returns, without reloading the app.
 */
export function lazyChunk<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyChunk<P> {
  const module = lazyModule(load);
  const start = (): Promise<ComponentType<P>> =>
    module.load().then(pick, (error: unknown) => {
      // Not at once: React draws the failed part again to hand its error to the boundary.
      throw new ChunkLoadError(error, () => (current = fresh()));
    });
  const fresh = () => lazy(() => start().then((component) => ({ default: component })));
  let current = fresh();
  function Component(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return { Component, preload: () => start().catch(() => undefined) };
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

/** Longest wait for an idle moment: a busy page still gets its deferred parts soon after. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `fn` once the page has painted and the main thread is idle. The animation frame puts the
 * wait after the frame being drawn now; WebViews without requestIdleCallback use a timer.
 */
export function afterPaint(fn: () => void): () => void {
  const w = window as IdleWindow;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until the first paint is behind (see afterPaint), or at once when `now` is true; then true for good. */
export function useAfterPaint(now = false): boolean {
  const [due, setDue] = useState(now);
  if (now && !due) setDue(true);
  useEffect(() => (due ? undefined : afterPaint(() => setDue(true))), [due]);
  return due;
}
