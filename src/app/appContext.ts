import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { toDateKey } from '../core/dates';
import type { DateKey } from '../core/records';
import type { AppController } from './controller';
import type { AppState } from './appState';

export const ControllerContext = createContext<AppController | null>(null);

export function useController(): AppController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useController must be used inside ControllerContext.Provider');
  return controller;
}

/** Two records with the same fields, each the same by reference. */
function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as Array<keyof T>;
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * A part of the app's state; the component re-renders only when that part changes. A
 * selector that builds a record each time is compared field by field.
 */
export function useAppSelector<T>(select: (s: AppState) => T, equal: (a: T, b: T) => boolean = shallowEqual): T {
  const controller = useController();
  const cache = useRef<{ state: AppState; value: T } | null>(null);
  const read = (): T => {
    const state = controller.getState();
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = select(state);
    // Keep the earlier value when equal, so React sees no change.
    const kept = cached && equal(cached.value, value) ? cached.value : value;
    cache.current = { state, value: kept };
    return kept;
  };
  return useSyncExternalStore(controller.subscribe, read, read);
}

/**
 * Today's day by the app's clock, read at each render, so the screens that take it as a
 * value move on at midnight with their next redraw.
 */
export function useToday(): DateKey {
  return toDateKey(new Date(useController().deps.clock.now()));
}

/**
 * The window's width, or a value read from it, following resizes through the app's window
 * signals. The component re-renders only when that value changes, so a reader that gives a
 * boolean (say, `isNarrowWidth`) re-renders only when the window crosses its threshold. The
 * reader must give a primitive or an unchanging value.
 */
export function useWindowWidth(): number;
export function useWindowWidth<T>(read: (width: number) => T): T;
export function useWindowWidth<T>(read?: (width: number) => T): T | number {
  const { signals } = useController().deps;
  const subscribe = useCallback((onChange: () => void) => signals.on('resize', onChange), [signals]);
  const snapshot = (): T | number => (read ? read(signals.width()) : signals.width());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
