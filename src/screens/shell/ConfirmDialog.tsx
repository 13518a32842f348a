import { AlertTriangle } from 'lucide-react';
import { useId } from 'react';
import { Modal } from '../../ui/Modal';

export interface ConfirmDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  mode: 'alert' | 'confirm';
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** A confirmation's cancel button, a click beside it and Escape. */
  onCancel: () => void;
  /** A third choice of a confirmation, between cancelling and confirming. */
  alternative?: { label: string; run: () => void };
  /** Further choices, before the confirming one and drawn like it ("Só este", "Este e os próximos"). */
  choices?: ReadonlyArray<{ label: string; run: () => void }>;
  /** The confirming choice removes data: red instead of the app's indigo. */
  destructive?: boolean;
}

const SECONDARY =
  'rounded-xl px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-700';

/**
 * The one shared alert/confirmation; lies above every other overlay. A click beside a
 * confirmation, or Escape, cancels it: leaving a question never makes one of its choices.
 */
export function ConfirmDialog({
  isOpen,
  title,
  message,
  mode,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  alternative,
  choices = [],
  destructive = false,
}: ConfirmDialogProps) {
  const titleId = useId();
  const choiceClass = `rounded-xl px-4 py-2 text-sm font-semibold text-white ${destructive ? 'bg-red-600 hover:bg-red-700' : 'bg-indigo-600 hover:bg-indigo-700'}`;
  return (
    <Modal
      isOpen={isOpen}
      title={title}
      labelledBy={titleId}
      layer="z-[80]"
      onBackdropClick={mode === 'alert' ? onConfirm : onCancel}
      onEscape={mode === 'alert' ? undefined : onCancel}
      className="max-w-md"
    >
      <div className="flex gap-4" role={mode === 'alert' ? 'alert' : undefined}>
        <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-amber-100 text-amber-600 dark:bg-amber-900/40 dark:text-amber-300">
          <AlertTriangle className="h-6 w-6" aria-hidden="true" />
        </span>
        <div className="min-w-0">
          <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
            {title}
          </h2>
          <p className="mt-1 text-sm whitespace-pre-line text-slate-600 dark:text-slate-300">{message}</p>
        </div>
      </div>
      <div className="mt-6 flex flex-wrap justify-end gap-3">
        {mode === 'confirm' ? (
          <button type="button" onClick={onCancel} className={SECONDARY}>
            {cancelLabel}
          </button>
        ) : null}
        {mode === 'confirm' && alternative ? (
          <button type="button" onClick={alternative.run} className={`${SECONDARY} border border-slate-300 dark:border-slate-600`}>
            {alternative.label}
          </button>
        ) : null}
        {mode === 'confirm'
          ? choices.map((choice) => (
              <button key={choice.label} type="button" onClick={choice.run} data-destructive={destructive || undefined} className={choiceClass}>
                {choice.label}
              </button>
            ))
          : null}
        <button type="button" onClick={onConfirm} data-destructive={destructive || undefined} className={choiceClass}>
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}
