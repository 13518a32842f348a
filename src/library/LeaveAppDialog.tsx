/*
 * Asks for confirmation before a book opens outside the app. It is controlled from outside: the
 * pending link both opens the dialog and supplies the title, and the buttons only report the
 * choice, so the parent must clear the link to close it.
 */
import { ShieldCheck } from 'lucide-react';
import { Modal } from '../ui/Modal';
import type { PendingLink } from './useLibrary';

export interface LeaveAppDialogProps {
  /**
   * Null means closed. The body's JSX is still evaluated then, which is why the title is read with
   * `?.`.
   */
  pendingLink: PendingLink | null;
  /**
   * Called by the "Cancelar" button and by a click on the backdrop alike.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

export function LeaveAppDialog({ pendingLink, onCancel, onConfirm }: LeaveAppDialogProps) {
  return (
    <Modal
      isOpen={pendingLink !== null}
      layer="z-50"
      onBackdropClick={onCancel}
      title={
        <span className="flex items-center gap-2">
          <ShieldCheck className="h-6 w-6 text-indigo-500" aria-hidden="true" />
          Você está saindo do app
        </span>
      }
    >
      <p className="mt-3 text-sm text-slate-600 dark:text-slate-300">
        Vamos abrir <strong>{pendingLink?.title}</strong> em uma área externa. Deseja continuar?
      </p>
      <div className="mt-6 flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-xl px-4 py-2 text-sm font-semibold text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-700"
        >
          Cancelar
        </button>
        <button
          type="button"
          onClick={onConfirm}
          className="rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700"
        >
          Continuar
        </button>
      </div>
    </Modal>
  );
}
