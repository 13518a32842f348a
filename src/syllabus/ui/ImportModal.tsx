import { FileUp, X } from 'lucide-react';
import { useId } from 'react';
import { Modal } from '../../ui/Modal';
import { useDiscardGuard } from '../../ui/DiscardDialog';
import type { Event } from '../../core/records';
import type { PendingReview } from '../feature';
import type { ReadProgress } from '../read/types';
import { ImportReview } from './ImportReview';
import { UploadArea } from './UploadArea';

interface ImportModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The chosen PDF's bytes. */
  onFileProcess: (bytes: Uint8Array) => void;
  isProcessing: boolean;
  /** The page the running import reads. */
  progress?: ReadProgress | null;
  /** Ends the running import and keeps the dialog open. */
  onCancelImport?: () => void;
  /** Events of the syllabus read, to check before they are added; the file area waits meanwhile. */
  review?: PendingReview | null;
  /** The disciplines already in the calendar, offered for the review's name. */
  knownSubjects?: readonly string[];
  onConfirmReview?: (events: Event[], courseName: string) => void;
  /** Per event of the review: whether the calendar holds it under a discipline name the student gives. */
  duplicatesUnder?: (courseName: string) => boolean[];
  onCancelReview?: () => void;
}

/** The import dialog; closing it at any moment ends a running analysis, so a file that never finishes cannot hold it. */
export function ImportModal({
  isOpen,
  onClose,
  onFileProcess,
  isProcessing,
  progress = null,
  onCancelImport,
  review = null,
  knownSubjects = [],
  duplicatesUnder,
  onConfirmReview = () => {},
  onCancelReview = () => {},
}: ImportModalProps) {
  const titleId = useId();
  // The review holds the student's checks and edits of what was read: a way out they may not
  // mean (a click beside, Escape, Back) asks first. Before it, nothing typed can be lost.
  const guard = useDiscardGuard(review !== null, onClose);
  return (
    <>
      <Modal
        isOpen={isOpen}
        title="Importar Disciplina Adicional"
        labelledBy={titleId}
        layer="z-40"
        onBackdropClick={guard.requestClose}
        onEscape={guard.requestClose}
        // The review's rows need the room of a wide card on a desktop; its list takes the height left.
        className={review ? 'flex flex-col lg:max-w-3xl' : ''}
      >
        <div className="mb-4 flex items-center justify-between gap-3">
          <div className="flex items-center gap-3">
            <span className="flex h-10 w-10 items-center justify-center rounded-xl bg-indigo-100 text-indigo-600 dark:bg-indigo-900/40 dark:text-indigo-300">
              <FileUp className="h-5 w-5" aria-hidden="true" />
            </span>
            <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
              Importar Disciplina Adicional
            </h2>
          </div>
          <button
            type="button"
            onClick={onClose}
            aria-label="Fechar"
            title="Fechar"
            className="rounded-lg p-2 text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
          >
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
        </div>
        {review ? (
          // Keyed by the first event, so a new review starts with every event checked again.
          <ImportReview
            key={review.events[0]?.id ?? ''}
            pending={review}
            knownSubjects={knownSubjects}
            duplicatesUnder={duplicatesUnder}
            onConfirm={onConfirmReview}
            onCancel={onCancelReview}
          />
        ) : (
          <>
            <p className="mb-4 text-sm text-slate-600 dark:text-slate-300">
              Adicione outro plano de ensino (PDF) para mesclar ao seu calendário atual. As datas serão combinadas
              automaticamente.
            </p>
            <UploadArea onFileProcess={onFileProcess} isProcessing={isProcessing} progress={progress} onCancel={onCancelImport} />
          </>
        )}
      </Modal>
      {guard.dialog}
    </>
  );
}
