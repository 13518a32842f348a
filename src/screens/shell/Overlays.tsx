import { useAppSelector, useController } from '../../app/appContext';
import { NotificationToast } from '../../notifications/NotificationToast';
import { ImportModal } from '../../syllabus/ui/ImportModal';
import { UpdateModal } from '../../updates/UpdateModal';
import { EventDetailsModal } from '../dialogs/EventDetailsModal';
import { EventModal } from '../dialogs/EventModal';
import { ConfirmDialog } from './ConfirmDialog';
import { Snackbar } from './Snackbar';

function EditorOverlays() {
  const { events } = useController();
  const s = useAppSelector((s) => ({
    editor: s.editor,
    viewing: s.viewing,
    selectedDate: s.selectedDate,
    subjectSuggestions: s.subjectSuggestions,
  }));
  const editor = s.editor;
  return (
    <>
      <EventModal
        isOpen={editor !== null}
        onClose={events.closeEditor}
        onSave={events.saveEvent}
        initialDate={editor?.kind === 'create' ? editor.date : s.selectedDate}
        event={editor?.kind === 'edit' ? editor.event : null}
        subjectSuggestions={s.subjectSuggestions}
      />
      <EventDetailsModal
        isOpen={s.viewing !== null}
        onClose={events.closeDetails}
        event={s.viewing}
        onEdit={events.editFromDetails}
        onDelete={events.deleteEvent}
      />
    </>
  );
}

function ImportOverlay() {
  const { importer } = useController();
  const s = useAppSelector((s) => ({ isOpen: s.isImportOpen, isImporting: s.isImporting, review: s.importReview }));
  return (
    <ImportModal
      isOpen={s.isOpen}
      onClose={importer.closeImport}
      onFileProcess={(base64) => void importer.importSyllabus(base64)}
      isProcessing={s.isImporting}
      review={s.review}
      onConfirmReview={importer.confirmReview}
      onCancelReview={importer.cancelReview}
    />
  );
}

function MessageOverlays() {
  const { notifications, updates, shell } = useController();
  const s = useAppSelector((s) => ({
    toast: s.toastNotification,
    update: s.availableUpdate,
    isUpdateModalOpen: s.isUpdateModalOpen,
    request: s.dialog,
    message: s.message,
  }));
  const request = s.request;
  return (
    <>
      <NotificationToast notification={s.toast} onClose={notifications.closeToast} onMarkAsRead={notifications.markNotificationRead} />
      <UpdateModal update={s.update} isOpen={s.isUpdateModalOpen} onClose={updates.closeUpdateModal} onUpdate={updates.downloadUpdate} />
      <Snackbar message={s.message} onDismiss={shell.dismissMessage} />
      <ConfirmDialog
        isOpen={request !== null}
        title={request?.title ?? ''}
        message={request?.message ?? ''}
        mode={request?.mode ?? 'confirm'}
        confirmLabel={request?.confirmLabel ?? 'Ok'}
        cancelLabel={request?.cancelLabel ?? 'Cancelar'}
        onConfirm={request?.onConfirm ?? shell.closeDialog}
        onCancel={request?.onCancel ?? shell.closeDialog}
        alternative={request?.alternative}
      />
    </>
  );
}

/** The overlays, always present, each shown by its own state; their stacking is set by layer. */
export function Overlays() {
  return (
    <>
      <EditorOverlays />
      <ImportOverlay />
      <MessageOverlays />
    </>
  );
}
