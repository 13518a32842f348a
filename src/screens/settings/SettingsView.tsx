import type { Density, UpdateAnnouncement, UpdateHistoryEntry } from '../../core/records';
import { Placeholder } from '../shell/Placeholder';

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
  /** The text of the picked backup file. */
  onImportBackup: (text: string) => void;
  onExportIcs: () => void;
  onRequestNotificationPermission: () => void;
  density: Density;
  onDensityChange: (density: Density) => void;
  hasTelegramConfig: boolean;
}

export default function SettingsView(_props: SettingsViewProps) {
  return <Placeholder title="Configuracoes" />;
}
