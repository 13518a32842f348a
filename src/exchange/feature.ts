import { APP_VERSION } from '../config';
import type { CoreDeps, FeatureContext } from '../core/feature';
import type { DialogRequest } from '../core/records';
import { BACKUP_NAMES, type BackupName, type PersistedState } from '../core/stateKeys';
import { BACKUP_MIME, backupFileName, buildBackup, collectBackupData, mergeValue, replaceFromBackup, serializeBackup } from './backup';
import type { ParsedBackup } from './backupSchema';
import { buildCalendarFile } from './ics';
import type { DownloadFile } from '../platform/files/downloadFile';

export interface ExchangeDeps {
  downloadFile: DownloadFile;
}

export interface ExchangeFeature {
  exportBackup(): void;
  /** The text of a picked backup file. */
  /** Resolves once the file has been checked and its dialog raised. */
  importBackup(text: string): Promise<void>;
  exportCalendar(): void;
}

const calendarFileName = (version: string): string => `tarvelo-${version}.ics`;
const CALENDAR_MIME = 'text/calendar';

const INVALID_BACKUP_DIALOG = {
  mode: 'alert',
  title: 'Backup inválido',
  message: 'Não foi possível importar o arquivo. Verifique se o JSON está correto.',
  confirmLabel: 'Ok',
} as const;

const IMPORT_BACKUP_DIALOG = {
  mode: 'confirm',
  title: 'Importar backup',
  message: 'Deseja substituir os dados atuais? Cancelar irá mesclar com os dados existentes.',
  confirmLabel: 'Substituir',
  cancelLabel: 'Mesclar',
} as const;

export function createExchangeFeature(ctx: FeatureContext<CoreDeps & ExchangeDeps>): ExchangeFeature {
  const { values } = ctx;
  const now = () => new Date(ctx.deps.clock.now());

  const save = (content: string, fileName: string, mimeType: string): void => {
    // Called at once, so the platform still sees the click that asked for it. A failed save
    // is the platform's to show; the export itself reports nothing.
    try {
      const pending = ctx.deps.downloadFile(content, fileName, mimeType);
      if (pending) pending.catch(() => undefined);
    } catch {
      // nothing to report: see above
    }
  };

  const setValue = <K extends BackupName>(name: K, value: PersistedState[K]): void => values[name].set(value);

  const replace = (backup: ParsedBackup): void => {
    const next = replaceFromBackup(backup);
    ctx.notifier.batch(() => {
      for (const name of BACKUP_NAMES) setValue(name, next[name]);
    });
  };

  // Each value is merged into its latest state, so a change made while the dialog was open is kept.
  const mergeInto = <K extends BackupName>(name: K, backup: ParsedBackup): void =>
    values[name].update((current) => mergeValue(name, current, backup));

  const merge = (backup: ParsedBackup): void =>
    ctx.notifier.batch(() => {
      for (const name of BACKUP_NAMES) mergeInto(name, backup);
    });

  const close = () => ctx.raise(null);

  return {
    exportBackup: () => {
      const data = collectBackupData((name) => values[name].value);
      save(serializeBackup(buildBackup(data, APP_VERSION, now())), backupFileName(APP_VERSION), BACKUP_MIME);
    },

    importBackup: async (text) => {
      // The schema library loads with the first restore, not with the app.
      const { parseBackup } = await import('./backupSchema');
      const backup = parseBackup(text);
      if (!backup) {
        ctx.raise({ ...INVALID_BACKUP_DIALOG, onConfirm: close });
        return;
      }
      const request: DialogRequest = {
        ...IMPORT_BACKUP_DIALOG,
        onConfirm: () => {
          replace(backup);
          close();
        },
        // Also a click beside the dialog: it merges.
        onCancel: () => {
          merge(backup);
          close();
        },
      };
      ctx.raise(request);
    },

    exportCalendar: () => {
      const name = values.courseName.value || 'Tarvelo';
      save(buildCalendarFile(values.events.value, name, now()), calendarFileName(APP_VERSION), CALENDAR_MIME);
    },
  };
}
