import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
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
