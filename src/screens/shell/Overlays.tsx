/*
 * Connects the app's state to the dialogs, the toast and the snackbar. Three groups each select
 * the part of the state they need and pass it on as props; what the user does goes to the
 * controller, whose changed state then opens or closes the overlay. Parts with a file of their own
 * are held back until they are due, and an error boundary around each group keeps a failure inside
 * it.
 */
import { Suspense } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { lazyChunk, useAfterPaint } from '../../ui/lazyChunk';
import { Snackbar } from './Snackbar';

const OVERLAY_MESSAGE = 'Algo deu errado ao mostrar esta janela.';

// The dialogs are not part of the first paint: their files are fetched once the page is idle,
// or at once when one opens before that.
const { Component: EventModal } = lazyChunk(() => import('../dialogs/EventModal'), (m) => m.EventModal);
const { Component: EventDetailsModal } = lazyChunk(() => import('../dialogs/EventDetailsModal'), (m) => m.EventDetailsModal);
const { Component: UpdateModal } = lazyChunk(() => import('../../updates/UpdateModal'), (m) => m.UpdateModal);
const { Component: ImportModal } = lazyChunk(() => import('../../syllabus/ui/ImportModal'), (m) => m.ImportModal);
// The toast and the shared dialog likewise: drawn once the page is idle, the dialog at once when raised.
const { Component: NotificationToast } = lazyChunk(() => import('../../notifications/NotificationToast'), (m) => m.NotificationToast);
const { Component: ConfirmDialog } = lazyChunk(() => import('./ConfirmDialog'), (m) => m.ConfirmDialog);

/**
 * Creating, editing and viewing an event. Both dialogs are mounted together once due and then take
 * their visibility from `isOpen`, so closing one does not unmount it.
 */
function EditorOverlays() {
  const { events } = useController();
  const s = useAppSelector((s) => ({
    editor: s.editor,
    viewing: s.viewing,
    selectedDate: s.selectedDate,
    subjectSuggestions: s.subjectSuggestions,
    events: s.events,
  }));
  // Null means closed; otherwise the kind tells the cases apart. "create" brings its own date and
  // no event, "edit" brings the event, and in every case but "create" the initial date is the one
  // selected in the calendar.
  const editor = s.editor;
  const due = useAfterPaint(editor !== null || s.viewing !== null);
  // Nothing is drawn before it is due, because drawing a lazy component is what asks for its file.
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <EventModal
        isOpen={editor !== null}
        onClose={events.closeEditor}
        onSave={events.saveEvent}
        initialDate={editor?.kind === 'create' ? editor.date : s.selectedDate}
        event={editor?.kind === 'edit' ? editor.event : null}
        subjectSuggestions={s.subjectSuggestions}
        events={s.events}
      />
      <EventDetailsModal
        isOpen={s.viewing !== null}
        onClose={events.closeDetails}
        event={s.viewing}
        onEdit={events.editFromDetails}
        onDelete={events.deleteEvent}
        events={s.events}
      />
    </Suspense>
  );
}

// The import dialog, its review and its file checks come with its first opening.

function ImportOverlay() {
  // The controller's functions are handed on detached from their object, here and in the other
  // groups, so they have to work without `this`.
  const { importer } = useController();
  const s = useAppSelector((s) => ({
    isOpen: s.isImportOpen,
    isImporting: s.isImporting,
    progress: s.importProgress,
    review: s.importReview,
    subjects: s.subjectSuggestions,
  }));
  // Unlike the event dialogs, this one is unmounted on closing, so state kept inside it is gone at
  // the next opening; progress and review come from the app's state instead. The return stands
  // after the hooks, whose order must be the same on every render.
  if (!s.isOpen) return null;
  return (
    <Suspense fallback={null}>
      <ImportModal
        isOpen
        onClose={importer.closeImport}
        onFileProcess={(bytes) => void importer.importSyllabus(bytes)}
        isProcessing={s.isImporting}
        progress={s.progress}
        onCancelImport={importer.cancelImport}
        review={s.review}
        knownSubjects={s.subjects}
        onConfirmReview={importer.confirmReview}
        onCancelReview={importer.cancelReview}
        duplicatesUnder={importer.duplicatesUnder}
      />
    </Suspense>
  );
}

/**
 * Each lazy part has a Suspense of its own, so one still waiting for its file does not hide the
 * others. The snackbar is imported directly and needs neither that nor a due flag.
 */
function MessageOverlays() {
  const { notifications, updates, shell, deps } = useController();
  const s = useAppSelector((s) => ({
    toast: s.toastNotification,
    update: s.availableUpdate,
    isUpdateForced: s.isUpdateForced,
    isUpdateModalOpen: s.isUpdateModalOpen,
    request: s.dialog,
    message: s.message,
  }));
  // Null when nothing is asked. A request may leave out all but its texts: { title, message }
  // becomes a confirmation with "Cancelar" and "Ok", both closing it. The fallbacks use `??`, so
  // an empty label given on purpose is kept. An action given replaces the closing and has to do
  // that itself.
  const request = s.request;
  const updateDue = useAfterPaint(s.isUpdateModalOpen);
  // A toast raised as the app starts (a reminder due today) waits for the first screen's paint.
  const toastDue = useAfterPaint();
  // The condition is the request itself, so a question raised early need not wait for the page to
  // be idle.
  const dialogDue = useAfterPaint(request !== null);
  return (
    <>
      {toastDue ? (
        <Suspense fallback={null}>
          <NotificationToast notification={s.toast} onClose={notifications.closeToast} onMarkAsRead={notifications.markNotificationRead} />
        </Suspense>
      ) : null}
      {updateDue ? (
        <Suspense fallback={null}>
          <UpdateModal
            update={s.update}
            isForced={s.isUpdateForced}
            isOpen={s.isUpdateModalOpen}
            onClose={updates.closeUpdateModal}
            onUpdate={updates.downloadUpdate}
            nativeApp={deps.nativeApp}
          />
        </Suspense>
      ) : null}
      <Snackbar message={s.message} onDismiss={shell.dismissMessage} />
      {dialogDue ? (
        <Suspense fallback={null}>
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
            choices={request?.choices}
            destructive={request?.destructive}
          />
        </Suspense>
      ) : null}
    </>
  );
}

/** The overlays, always present, each shown by its own state; their stacking is set by layer. */
export function Overlays() {
  const { deps, events, importer, notifications, updates, shell } = useController();
  // Builds a boundary's way out: one press runs the given functions in order. A group passes the
  // closers of everything it draws, since the boundary cannot tell which part failed; the editor
  // group, for one, closes both the editor and the details.
  const close = (...fns: Array<() => void>) => ({ label: 'Fechar', run: () => fns.forEach((fn) => fn()) });
  // Each group apart: a dialog that cannot draw leaves the frame and the other overlays standing,
  // and "Fechar" closes what failed.
  return (
    <>
      <ErrorBoundary log={deps.log} message={OVERLAY_MESSAGE} floating escape={close(events.closeEditor, events.closeDetails)}>
        <EditorOverlays />
      </ErrorBoundary>
      <ErrorBoundary log={deps.log} message={OVERLAY_MESSAGE} floating escape={close(importer.closeImport)}>
        <ImportOverlay />
      </ErrorBoundary>
      <ErrorBoundary
        log={deps.log}
        message={OVERLAY_MESSAGE}
        floating
        escape={close(notifications.closeToast, updates.closeUpdateModal, shell.dismissMessage, shell.closeDialog)}
      >
        <MessageOverlays />
      </ErrorBoundary>
    </>
  );
}
