/*
 * Draws the current message near the bottom of the window, with an optional action and a close
 * button. The message belongs to the caller: null leaves the region empty, and onDismiss asks the
 * caller to clear it, as nothing here hides it or times it out. The full-width wrapper lets
 * pointer events through, and the visible box turns them back on.
 */
import { X } from 'lucide-react';
import type { SnackMessage } from '../../core/records';

interface SnackbarProps {
  message: SnackMessage | null;
  onDismiss: () => void;
}

/**
 * The app's one message surface: what just happened ("32 eventos importados"), with at most
 * one action. A live region that is always in the page, so screen readers hear each message.
 */
export function Snackbar({ message, onDismiss }: SnackbarProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-3 bottom-[calc(5rem+env(safe-area-inset-bottom))] z-[70] flex justify-center lg:bottom-[calc(1.5rem+env(safe-area-inset-bottom))]"
    >
      {message ? (
        <div
          data-testid="snackbar"
          className="pointer-events-auto flex max-w-lg items-center gap-3 rounded-xl bg-slate-900 px-4 py-3 text-sm text-white shadow-lg dark:bg-slate-100 dark:text-slate-900"
        >
          <p className="min-w-0 flex-1">{message.text}</p>
          {message.action ? (
            <button
              type="button"
              onClick={() => {
                // Dismissing comes first so that a message the action itself puts up is not the
                // one cleared. The handler still holds the message it was drawn with, so run can
                // be reached after the dismissal.
                onDismiss();
                message.action?.run();
              }}
              className="shrink-0 rounded-lg px-2 py-1 font-semibold text-indigo-300 hover:bg-white/10 dark:text-indigo-700 dark:hover:bg-slate-900/10"
            >
              {message.action.label}
            </button>
          ) : null}
          <button
            type="button"
            onClick={onDismiss}
            aria-label="Fechar aviso"
            className="shrink-0 rounded-lg p-1 hover:bg-white/10 dark:hover:bg-slate-900/10"
          >
            <X className="h-4 w-4" aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
