import { Suspense, useEffect, useState } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import type { AppState } from '../../app/appState';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { afterPaint, lazyChunk } from '../../ui/lazyChunk';

// The overlays' wiring (and the snackbar) is no part of the first paint: its file is fetched once
// the page is idle, or at once when something is to be shown before that.
const { Component: Overlays, preload: preloadOverlays } = lazyChunk(() => import('./Overlays'), (m) => m.Overlays);

const somethingShown = (s: AppState): boolean =>
  s.editor !== null ||
  s.viewing !== null ||
  s.isImportOpen ||
  s.toastNotification !== null ||
  s.isUpdateModalOpen ||
  s.dialog !== null ||
  s.message !== null;

/**
 * Draws the overlays once their file is in, or as soon as one of them has something to show.
 * A fetch that fails with nothing to show stays quiet; the next thing shown fetches again.
 */
export function OverlayHost() {
  const { deps, events, importer, notifications, updates, shell } = useController();
  const shown = useAppSelector(somethingShown);
  const [arrived, setArrived] = useState(false);
  useEffect(() => (arrived ? undefined : afterPaint(() => void preloadOverlays().then(setArrived))), [arrived]);
  if (!shown && !arrived) return null;
  const closeAll = () => {
    events.closeEditor();
    events.closeDetails();
    importer.closeImport();
    notifications.closeToast();
    updates.closeUpdateModal();
    shell.dismissMessage();
    shell.closeDialog();
  };
  return (
    <ErrorBoundary log={deps.log} floating escape={{ label: 'Fechar', run: closeAll }}>
      <Suspense fallback={null}>
        <Overlays />
      </Suspense>
    </ErrorBoundary>
  );
}
