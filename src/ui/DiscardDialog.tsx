import { useId, useState } from 'react';
import { Modal } from './Modal';

interface DiscardDialogProps {
  isOpen: boolean;
  onDiscard: () => void;
  onKeepEditing: () => void;
}

/** The question before typed text is thrown away: leaving it (Back, Escape, a click beside) keeps editing. */
function DiscardDialog({ isOpen, onDiscard, onKeepEditing }: DiscardDialogProps) {
  const titleId = useId();
  return (
    <Modal isOpen={isOpen} title="" labelledBy={titleId} layer="z-[80]" onBackdropClick={onKeepEditing} onEscape={onKeepEditing}>
      <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
        Descartar alterações?
      </h2>
      <p className="mt-2 text-sm text-slate-600 dark:text-slate-300">O que você digitou neste formulário será perdido.</p>
      <div className="mt-6 flex flex-wrap justify-end gap-3">
        <button
          type="button"
          onClick={onKeepEditing}
          className="rounded-xl px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-700"
        >
          Continuar editando
        </button>
        <button
          type="button"
          onClick={onDiscard}
          data-destructive="true"
          className="rounded-xl bg-red-600 px-4 py-2 text-sm font-semibold text-white hover:bg-red-700"
        >
          Descartar
        </button>
      </div>
    </Modal>
  );
}

/**
 * Closing a form that holds changes asks first; an untouched one closes at once. `requestClose`
 * is for the ways out the student may not mean (a click beside, Escape, Back); the form's own
 * "Cancelar" closes without asking.
 */
export function useDiscardGuard(changed: boolean, close: () => void) {
  const [asking, setAsking] = useState(false);
  const requestClose = () => (changed ? setAsking(true) : close());
  const dialog = (
    <DiscardDialog
      isOpen={asking}
      onKeepEditing={() => setAsking(false)}
      onDiscard={() => {
        setAsking(false);
        close();
      }}
    />
  );
  return { requestClose, dialog };
}
