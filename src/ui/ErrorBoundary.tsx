import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Logger } from '../platform/log/log';
import { ChunkLoadError } from './lazyChunk';

export const BOUNDARY_MESSAGE = 'Algo deu errado ao mostrar esta tela.';
/** A part of the app whose file did not arrive (offline before the app was kept for offline use). */
const CHUNK_MESSAGE = 'Não foi possível carregar esta parte do app.';
const RENDER_FAILED = 'Falha ao desenhar a tela:';
const CHUNK_FAILED = 'Falha ao carregar parte do app:';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** The app's diagnostic log, where it can be reached. */
  log?: Logger;
  /** What the fallback calls itself; the screen's message when absent. */
  message?: string;
  /** A way out of the broken part: another screen, say. Shown beside "Tentar de novo". */
  escape?: { label: string; run: () => void };
  /** An overlay's fallback floats above the frame, small, instead of taking the screen's place. */
  floating?: boolean;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** The failure was a file that did not arrive, not a drawing error: how to fetch it again. */
  reload: (() => void) | null;
}

const buttonClass =
  'rounded-xl px-4 py-2 text-sm font-semibold focus:outline-none focus-visible:ring-2 focus-visible:ring-indigo-500';

/**
 * Keeps a drawing error inside the part that threw: the rest of the app stays on screen, so
 * the student can still reach the other screens (and restore a backup). Drawing never changes
 * a stored value, so "Tentar de novo" only draws the part again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, reload: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, reload: error instanceof ChunkLoadError ? error.again : null };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const title = error instanceof ChunkLoadError ? CHUNK_FAILED : RENDER_FAILED;
    this.props.log?.error(title, info.componentStack ? { error, componentStack: info.componentStack } : error);
  }

  /** Draws the part again; a part whose file did not arrive fetches it again (see lazyChunk). */
  private retry = (): void => {
    this.state.reload?.();
    this.setState({ failed: false, reload: null });
  };

  /** The way out leads away from what failed, so what is drawn there next gets a fresh try. */
  private leave = (): void => {
    this.props.escape?.run();
    this.retry();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { escape, floating = false } = this.props;
    const message = this.state.reload ? CHUNK_MESSAGE : (this.props.message ?? BOUNDARY_MESSAGE);
    return (
      <div
        role="alert"
        className={`rounded-2xl border border-red-200 bg-white text-slate-800 shadow-sm dark:border-red-900 dark:bg-slate-800 dark:text-slate-100 ${floating ? 'fixed inset-x-4 bottom-24 z-50 p-4 lg:left-auto lg:w-96' : 'p-6'}`}
      >
        <p className="font-semibold">{message}</p>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">Seus dados continuam salvos no aparelho.</p>
        <div className="mt-4 flex flex-wrap gap-3">
          <button type="button" onClick={this.retry} className={`${buttonClass} bg-indigo-600 text-white hover:bg-indigo-700`}>
            Tentar de novo
          </button>
          {escape ? (
            <button
              type="button"
              onClick={this.leave}
              className={`${buttonClass} border border-slate-200 text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700`}
            >
              {escape.label}
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}
