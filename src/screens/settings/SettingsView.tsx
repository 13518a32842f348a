import type { ReactNode } from 'react';
import type { Discipline, DisciplineColor } from '../../core/discipline';
import type { UndrawableEvent } from '../../core/drawable';
import type { Density, Event, UpdateAnnouncement, UpdateCheckAttempt, UpdateHistoryEntry } from '../../core/records';
import type { Logger } from '../../platform/log/log';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { BackupCard } from './BackupCard';
import { DensityCard } from './DensityCard';
import { DisciplinesCard } from './DisciplinesCard';
import { HistoryCard } from './HistoryCard';
import { InvalidEventsCard } from './InvalidEventsCard';
import { NotificationsCard } from './NotificationsCard';
import { UpdateCard } from './UpdateCard';

export interface SettingsViewProps {
  currentVersion: string;
  updateAvailable: UpdateAnnouncement | null;
  updateHistory: UpdateHistoryEntry[];
  lastCheckedAt: number | null;
  lastCheckAttempt: UpdateCheckAttempt | null;
  isChecking: boolean;
  onCheckUpdates: () => void;
  onOpenUpdateModal: () => void;
  onDownloadUpdate: () => void;
  onExportJson: () => void;
  /** The bytes of the picked backup file. */
  onImportBackup: (bytes: Uint8Array) => void;
  /** When the data kept by the last "Substituir" was saved; null when there is nothing to undo. */
  restoreUndoSavedAt: number | null;
  onUndoRestore: () => void;
  onExportIcs: () => void;
  onRequestNotificationPermission: () => void;
  density: Density;
  onDensityChange: (density: Density) => void;
  /** Whether the update channel is on: `isChannelConfigured` of the app's settings, decided once by the updates feature. */
  channelConfigured: boolean;
  /** The stored events no calendar day can show, for the student to fix or delete. */
  invalidEvents: readonly UndrawableEvent[];
  onEditEvent: (event: Event) => void;
  onDeleteEvent: (id: string) => void;
  /** The stored events and the checked discipline records, for the disciplines card to list what they name. */
  events: readonly Event[];
  disciplines: readonly Discipline[];
  onSetDisciplineColor: (key: string, color: DisciplineColor) => void;
  onRenameDiscipline: (key: string, name: string) => void;
  onRemoveDiscipline: (key: string) => void;
  /** Inside the Android app (Capacitor's native platform): the APK download and the permission flow. */
  nativeApp: boolean;
  /** A development build, the only one that tells how to set the update channel up. */
  developerBuild: boolean;
  /** Where a card that fails to draw is reported. */
  log?: Logger;
}

const CARD_MESSAGE = 'Algo deu errado ao mostrar este quadro.';

/**
 * The settings column: header, the events with an invalid date and the disciplines across the
 * width, two rows of two cards, then the history across the width. Each card sits behind a
 * boundary of its own, so the backup card (the way to restore a good backup) stays usable
 * whatever another card meets in the stored values.
 */
export default function SettingsView(props: SettingsViewProps) {
  const card = (node: ReactNode) => (
    <ErrorBoundary log={props.log} message={CARD_MESSAGE}>
      {node}
    </ErrorBoundary>
  );
  return (
    <div className="mx-auto max-w-6xl space-y-6">
      <header className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800">
        <h1 className="text-2xl font-bold text-slate-900 dark:text-white">Configurações</h1>
        <p className="text-sm text-slate-500 dark:text-slate-400">Ajuste atualizações, layout e recursos do sistema.</p>
      </header>
      {card(<InvalidEventsCard invalidEvents={props.invalidEvents} onEditEvent={props.onEditEvent} onDeleteEvent={props.onDeleteEvent} />)}
      {card(
        <DisciplinesCard
          events={props.events}
          records={props.disciplines}
          onSetColor={props.onSetDisciplineColor}
          onRename={props.onRenameDiscipline}
          onRemove={props.onRemoveDiscipline}
        />,
      )}
      <div className="grid gap-6 lg:grid-cols-2">
        {card(<UpdateCard {...props} />)}
        {card(<DensityCard density={props.density} onDensityChange={props.onDensityChange} />)}
      </div>
      <div className="grid gap-6 lg:grid-cols-2">
        {card(
          <BackupCard
            onExportJson={props.onExportJson}
            onExportIcs={props.onExportIcs}
            onImportBackup={props.onImportBackup}
            restoreUndoSavedAt={props.restoreUndoSavedAt}
            onUndoRestore={props.onUndoRestore}
          />,
        )}
        {card(<NotificationsCard onRequestNotificationPermission={props.onRequestNotificationPermission} nativeApp={props.nativeApp} />)}
      </div>
      {card(<HistoryCard updateHistory={props.updateHistory} />)}
    </div>
  );
}
