// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../platform/log/log';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at each draw of Fragile. Being a plain variable and not React state, a change to it redraws
 * nothing by itself, so a test can mend the child and still see the fallback until a button is
 * clicked.
 */
let broken = true;
function Fragile() {
  if (broken) throw new RangeError('Invalid time value');
  return <p>Tela desenhada</p>;
}

beforeEach(() => {
  // Needed before each test, because the retry and way-out tests leave it false and the next child
  // would then draw without an error.
  broken = true;
  // React reports a caught error on the console as well; the log is what is asserted.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the pt-BR message in place of a part that throws, and logs the error', () => {
    const log = new MemoryLogger();
    render(
      <>
        <p>Vizinho</p>
        <ErrorBoundary log={log}>
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado ao mostrar esta tela.');
    // The neighbour sits outside the boundary, so it must survive the failure next to it.
    expect(screen.getByText('Vizinho')).toBeInTheDocument();
    expect(log.lines).toHaveLength(1);
    expect(log.has('Falha ao desenhar a tela:')).toBe(true);
  });

  it('"Tentar de novo" draws the part again', async () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Mended before the click: retry clears the failed state and draws the same child at once, and
    // one still broken would bring the fallback straight back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('Tela desenhada')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the way out runs and gives what is drawn next a fresh try', async () => {
    // Plays the part of moving to another screen. The boundary calls it and then clears its failed
    // state, so the child is drawn again without a click on "Tentar de novo".
    const run = vi.fn(() => {
      broken = false;
    });
    render(
      <ErrorBoundary message="Algo deu errado ao mostrar este quadro." escape={{ label: 'Ir para Configurações', run }}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado ao mostrar este quadro.');
    await userEvent.click(screen.getByRole('button', { name: 'Ir para Configurações' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tela desenhada')).toBeInTheDocument();
  });
});
