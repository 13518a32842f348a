// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';
import { BackStackContext } from './useBackClose';

/** A stack that records what stands on it, as the history navigator would hold it. */
function recordingStack() {
  const open: Array<() => void> = [];
  return {
    open,
    register: (onBack: () => void) => {
      open.push(onBack);
      // Removal goes by function identity, so it expects the entry to be still on the stack:
      // `indexOf` gives -1 for one already gone, and `splice` counts that from the end.
      return () => void open.splice(open.indexOf(onBack), 1);
    },
  };
}

function renderModal(stack: ReturnType<typeof recordingStack>, props: Partial<Parameters<typeof Modal>[0]> & { isOpen: boolean }) {
  const view = render(
    <BackStackContext.Provider value={stack}>
      <Modal title="Janela" {...props}>
        <button type="button">Ok</button>
      </Modal>
    </BackStackContext.Provider>,
  );
  // The same `stack` object goes in again, because the effect in `useBackClose` depends on it as
  // well as on `isOpen`; a new object would register anew even with the dialog still open.
  const rerender = (next: typeof props) =>
    view.rerender(
      <BackStackContext.Provider value={stack}>
        <Modal title="Janela" {...next}>
          <button type="button">Ok</button>
        </Modal>
      </BackStackContext.Provider>,
    );
  return { rerender };
}

describe('Modal on the back stack', () => {
  // The first case passes both handlers, which makes it a test of precedence: Escape's is the one
  // expected to run.
  it.each([
    ['its Escape', { onEscape: vi.fn(), onBackdropClick: vi.fn() }, 'onEscape'],
    ['its backdrop, when it has no Escape', { onBackdropClick: vi.fn() }, 'onBackdropClick'],
  ] as const)('stands on it while open, and Back runs %s', (_name, handlers, called) => {
    const stack = recordingStack();
    const { rerender } = renderModal(stack, { isOpen: true, ...handlers });
    expect(stack.open).toHaveLength(1);
    stack.open[0]!();
    expect((handlers as Record<string, ReturnType<typeof vi.fn>>)[called]).toHaveBeenCalledTimes(1);
    // The mocks change no state, so Back left the dialog open; the entry goes only now, when
    // `isOpen` turns false and the effect's cleanup runs.
    rerender({ isOpen: false, ...handlers });
    expect(stack.open).toHaveLength(0);
  });

  it('a dialog without a way out stands on it too, and Back leaves it open', () => {
    const stack = recordingStack();
    renderModal(stack, { isOpen: true });
    expect(stack.open).toHaveLength(1);
    expect(() => stack.open[0]!()).not.toThrow();
  });

  it('a closed dialog takes no entry', () => {
    const stack = recordingStack();
    // A handler is given so that being closed is the only reason for the empty stack.
    renderModal(stack, { isOpen: false, onBackdropClick: vi.fn() });
    expect(stack.open).toHaveLength(0);
  });
});
