import { FileDown, Undo2, Upload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { formatDateTime } from '../../core/dates';
import { SettingsCard } from './SettingsCard';

interface BackupCardProps {
  onExportJson: () => void;
  onExportIcs: () => void;
  /** The bytes of the picked backup file: their encoding is checked with the rest. */
  onImportBackup: (bytes: Uint8Array) => void;
  /** When the data kept by the last "Substituir" was saved; null when there is nothing to undo. */
  restoreUndoSavedAt: number | null;
  onUndoRestore: () => void;
}

const BUTTON =
  'flex items-center justify-center gap-2 rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700';

/** Reads a picked file whole; an unreadable one comes back empty, which no backup parses. */
async function readBytes(file: File): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

export function BackupCard({ onExportJson, onExportIcs, onImportBackup, restoreUndoSavedAt, onUndoRestore }: BackupCardProps) {
  const picker = useRef<HTMLInputElement>(null);

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    // Cleared at once so that picking the same file again fires a new change.
    input.value = '';
    if (file) void readBytes(file).then(onImportBackup);
  };

  return (
    <SettingsCard title="Backup e exportação" subtitle="Salve seus dados ou leve o calendário para outro app.">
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
      {restoreUndoSavedAt === null ? null : (
        <div className="mt-4 flex flex-wrap items-center justify-between gap-3 rounded-xl bg-slate-50 px-4 py-3 dark:bg-slate-900/40">
          <p className="text-sm text-slate-600 dark:text-slate-300">
            Os dados de antes do último backup restaurado estão guardados desde {formatDateTime(restoreUndoSavedAt)}.
          </p>
          <button type="button" onClick={onUndoRestore} className={BUTTON}>
            <Undo2 className="h-4 w-4" aria-hidden="true" />
            Desfazer substituição
          </button>
        </div>
      )}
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
