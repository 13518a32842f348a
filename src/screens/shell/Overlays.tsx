import { useAppState, useController } from '../../core/useApp';
import { NotificationToast } from '../../notifications/NotificationToast';
import { ImportModal } from '../../syllabus/ImportModal';
import { UpdateModal } from '../../updates/UpdateModal';
import { EventDetailsModal } from '../dialogs/EventDetailsModal';
import { EventModal } from '../dialogs/EventModal';
import { ConfirmDialog } from './ConfirmDialog';

/** The overlays, always present, each shown by its own state; their stacking is set by layer. */
export function Overlays() {
  const s = useAppState();
  const c = useController();
  const request = s.dialog;
  return (
    <>
      <EventModal
        isOpen={s.isEditorOpen}
        onClose={c.closeEditor}
        onSave={c.saveEvent}
        initialDate={s.selectedDate}
        event={s.selectedEvent}
        subjectSuggestions={s.subjectSuggestions}
      />
      <EventDetailsModal
        isOpen={s.isDetailsOpen}
        onClose={c.closeDetails}
        event={s.selectedEvent}
        onEdit={c.editFromDetails}
        onDelete={c.deleteEvent}
      />
      <ImportModal
        isOpen={s.isImportOpen}
        onClose={c.closeImport}
        onFileProcess={(base64) => void c.importSyllabus(base64)}
        isProcessing={s.isImporting}
        review={s.importReview}
        onConfirmReview={c.confirmImportReview}
        onCancelReview={c.cancelImportReview}
      />
      <NotificationToast notification={s.toastNotification} onClose={c.closeToast} onMarkAsRead={c.markNotificationRead} />
      <UpdateModal update={s.availableUpdate} isOpen={s.isUpdateModalOpen} onClose={c.closeUpdateModal} onUpdate={c.downloadUpdate} />
      <ConfirmDialog
        isOpen={request !== null}
        title={request?.title ?? ''}
        message={request?.message ?? ''}
        mode={request?.mode ?? 'confirm'}
        confirmLabel={request?.confirmLabel ?? 'Ok'}
        cancelLabel={request?.cancelLabel ?? 'Cancelar'}
        onConfirm={request?.onConfirm ?? c.closeDialog}
        onCancel={request?.onCancel ?? c.closeDialog}
      />
    </>
  );
}
