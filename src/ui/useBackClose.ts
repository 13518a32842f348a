import { createContext, useContext, useEffect, useRef } from 'react';

/** Where overlays take their history entry; none in tests and wherever the history is not bound. */
interface BackStack {
  register(onBack: () => void): () => void;
}

export const BackStackContext = createContext<BackStack | null>(null);

/**
 * While `isOpen`, the overlay stands on a history entry of its own: Back (and Escape) calls
 * `onBack`, and closing it any other way gives the entry back. Without `onBack` Back does nothing
 * while it is open (a dialog that cannot be dismissed).
 */
export function useBackClose(isOpen: boolean, onBack: (() => void) | undefined): void {
  const stack = useContext(BackStackContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isOpen || !stack) return undefined;
    return stack.register(() => latest.current?.());
  }, [isOpen, stack]);
}
