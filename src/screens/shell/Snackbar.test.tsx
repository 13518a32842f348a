// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Snackbar } from './Snackbar';

describe('Snackbar', () => {
  // Looks for the status element with a null message: it must exist and have no content.
  it('keeps its live region in the page while empty, so the first message is heard', () => {
    render(<Snackbar message={null} onDismiss={() => {}} />);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('runs its action once and closes; the close button only closes', () => {
    const run = vi.fn();
    const onDismiss = vi.fn();
    // onDismiss is a bare mock that clears nothing, so the first message stays drawn until the
    // rerender below replaces it.
    const { rerender } = render(<Snackbar message={{ text: 'Backup restaurado', action: { label: 'Desfazer', run } }} onDismiss={onDismiss} />);
    expect(screen.getByRole('status')).toHaveTextContent('Backup restaurado');
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(run).toHaveBeenCalledTimes(1);
    // The action button dismisses as well as runs, so this click already counts as one; the close
    // button below brings the total to two.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(<Snackbar message={{ text: 'Outro aviso' }} onDismiss={onDismiss} />);
    expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar aviso' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
