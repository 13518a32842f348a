import type { Density, UpdateAnnouncement, UpdateHistoryEntry } from '../../core/records';
import { BackupCard } from './BackupCard';
import { DensityCard } from './DensityCard';
import { HistoryCard } from './HistoryCard';
import { NotificationsCard } from './NotificationsCard';
import { UpdateCard } from './UpdateCard';

export interface SettingsViewProps {
  currentVersion: string;
  updateAvailable: UpdateAnnouncement | null;
  updateHistory: UpdateHistoryEntry[];
  lastCheckedAt: number | null;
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
}

/** The settings column: header, two rows of two cards, then the history across the width. */
export default function SettingsView(props: SettingsViewProps) {
  return (
    <div className="mx-auto max-w-6xl space-y-6">
      <header className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800">
        <h1 className="text-2xl font-bold text-slate-900 dark:text-white">Configuracoes</h1>
        <p className="text-sm text-slate-500 dark:text-slate-400">Ajuste atualizacoes, layout e recursos do sistema.</p>
      </header>
      <div className="grid gap-6 lg:grid-cols-2">
        <UpdateCard {...props} />
        <DensityCard density={props.density} onDensityChange={props.onDensityChange} />
      </div>
      <div className="grid gap-6 lg:grid-cols-2">
        <BackupCard
          onExportJson={props.onExportJson}
          onExportIcs={props.onExportIcs}
          onImportBackup={props.onImportBackup}
          restoreUndoSavedAt={props.restoreUndoSavedAt}
          onUndoRestore={props.onUndoRestore}
        />
        <NotificationsCard onRequestNotificationPermission={props.onRequestNotificationPermission} />
      </div>
      <HistoryCard updateHistory={props.updateHistory} />
    </div>
  );
}
