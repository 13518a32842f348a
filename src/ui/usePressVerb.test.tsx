// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressVerb, usePressVerb } from './usePressVerb';

/** A stand-in for the browser's `(pointer: coarse)` answer, which can change while the page is open. */
function stubPointer(coarse: boolean) {
  const listeners = new Set<() => void>();
  // Every `matchMedia` call gets this one object, because the hook asks for the query afresh when
  // it subscribes and at each reading; separate objects would not see a later change.
  const query = {
    matches: coarse,
    addEventListener: (_: 'change', fn: () => void) => listeners.add(fn),
    removeEventListener: (_: 'change', fn: () => void) => listeners.delete(fn),
  };
  const matchMedia = vi.fn((media: string) => {
    // Fails the test if the hook asks for another query, instead of answering it as if it were
    // about the pointer.
    if (media !== '(pointer: coarse)') throw new Error(`unexpected query ${media}`);
    return query as unknown as MediaQueryList;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    listeners,
    change(next: boolean) {
      // The new answer must be in place before the listeners run: `useSyncExternalStore` reads the
      // value again when told of a change, and an old value would mean no redraw.
      query.matches = next;
      for (const fn of listeners) fn();
    },
  };
}

function Hint() {
  return <p>{usePressVerb()} abaixo para adicionar.</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pressVerb', () => {
  it.each([
    [true, 'Toque'],
    [false, 'Clique'],
  ] as const)('a coarse pointer %s gives "%s"', (coarse, verb) => {
    expect(pressVerb(coarse)).toBe(verb);
  });
});

describe('usePressVerb', () => {
  it.each([
    ['a finger', true, 'Toque abaixo para adicionar.'],
    ['a mouse', false, 'Clique abaixo para adicionar.'],
  ] as const)('with %s as the pointer the text says "%s"', (_name, coarse, text) => {
    stubPointer(coarse);
    render(<Hint />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('says "Clique" where the browser cannot tell the pointer', () => {
    // With no function here `pointerQuery` gives null, so the reading falls back to false and
    // subscribing does nothing.
    vi.stubGlobal('matchMedia', undefined);
    render(<Hint />);
    expect(screen.getByText('Clique abaixo para adicionar.')).toBeInTheDocument();
  });

  it('follows a change of pointer and stops listening when the text goes away', () => {
    const pointer = stubPointer(false);
    const { unmount } = render(<Hint />);
    act(() => pointer.change(true));
    expect(screen.getByText('Toque abaixo para adicionar.')).toBeInTheDocument();
    act(() => pointer.change(false));
    expect(screen.getByText('Clique abaixo para adicionar.')).toBeInTheDocument();
    unmount();
    // Reaches zero only if the hook removes the very function it added, from the shared query.
    expect(pointer.listeners.size).toBe(0);
  });
});
