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
  /** Starts fetching the file (no-op once it is there or on its way); resolves whether it arrived. */
  preload: () => Promise<boolean>;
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
  return { Component, preload: () => start().then(() => true, () => false) };
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

/** Longest wait for an idle moment: a busy page still gets its deferred parts soon after. */
const IDLE_TIMEOUT_MS = 2000;

/** Longest wait for the browser to report a painted frame as shown, when no report comes (nothing larger was drawn). */
const SHOWN_WAIT_MS = 200;

/**
 * Calls `fn` once the browser reports a paint shown after this call: the largest-paint report
 * comes when a frame that drew something larger is on screen, which can be well after the
 * frame was drawn and the main thread went idle. Without such a report, after SHOWN_WAIT_MS.
 */
function whenShown(fn: () => void): () => void {
  const since = performance.now();
  let observer: PerformanceObserver | null = null;
  const done = () => {
    observer?.disconnect();
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(done, SHOWN_WAIT_MS);
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  return () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the page has painted, that paint is on screen, and the main thread is idle,
 * so what it fetches does not share the network with the screen the student waits for.
 * WebViews without requestIdleCallback use a timer.
 */
export function afterPaint(fn: () => void): () => void {
  const w = window as IdleWindow;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  let unwatch = () => {};
  const run = () => {
    if (!cancelled) fn();
  };
  const frame = requestAnimationFrame(() => {
    unwatch = whenShown(() => {
      timer = setTimeout(() => {
        if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
        else run();
      }, 0);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    unwatch();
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
