import { FileDown, Upload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { SettingsCard } from './SettingsCard';

interface BackupCardProps {
  onExportJson: () => void;
  onExportIcs: () => void;
  /** The text of the picked backup file. */
  onImportBackup: (text: string) => void;
}

const BUTTON =
  'flex items-center justify-center gap-2 rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700';

/** Reads a picked file whole; an unreadable one comes back as empty text, which no backup parses. */
async function readText(file: File): Promise<string> {
  try {
    return await file.text();
  } catch {
    return '';
  }
}

export function BackupCard({ onExportJson, onExportIcs, onImportBackup }: BackupCardProps) {
  const picker = useRef<HTMLInputElement>(null);

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    // Cleared at once so that picking the same file again fires a new change.
    input.value = '';
    if (file) void readText(file).then(onImportBackup);
  };

  return (
    <SettingsCard title="Backup e Exportacao" subtitle="Salve seus dados ou leve o calendario para outro app.">
      <div className="grid gap-3 sm:grid-cols-3">
        <button type="button" onClick={onExportJson} className={BUTTON}>
          <FileDown className="h-4 w-4" aria-hidden="true" />
          Exportar JSON
        </button>
        <button type="button" onClick={onExportIcs} className={BUTTON}>
          <FileDown className="h-4 w-4" aria-hidden="true" />
          Exportar .ICS
        </button>
        <button type="button" onClick={() => picker.current?.click()} className={BUTTON}>
          <Upload className="h-4 w-4" aria-hidden="true" />
          Importar backup
        </button>
      </div>
      <input
        ref={picker}
        type="file"
        accept="application/json"
        className="hidden"
        data-testid="backup-file-input"
        aria-hidden="true"
        tabIndex={-1}
        onChange={onPick}
      />
    </SettingsCard>
  );
}
