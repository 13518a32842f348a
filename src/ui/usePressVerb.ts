import { useSyncExternalStore } from 'react';

/** A finger as the main pointer answers it; a mouse, a pen or a trackpad do not. */
const COARSE_POINTER = '(pointer: coarse)';

type PressVerb = 'Toque' | 'Clique';

/** What a text asks the student to do to press something: "Toque" with a finger, "Clique" with a mouse. */
export const pressVerb = (coarse: boolean): PressVerb => (coarse ? 'Toque' : 'Clique');

const pointerQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(COARSE_POINTER) : null;

// A tablet can gain or lose its keyboard and trackpad while a screen is open, so the answer is followed.
function subscribe(onChange: () => void): () => void {
  const query = pointerQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isCoarse = (): boolean => pointerQuery()?.matches ?? false;

/** Whether the main pointer is a finger; false where the browser cannot tell. */
export function useCoarsePointer(): boolean {
  return useSyncExternalStore(subscribe, isCoarse, () => false);
}

/** "Toque" or "Clique", by the pointer of the device. */
export function usePressVerb(): PressVerb {
  return pressVerb(useCoarsePointer());
}
