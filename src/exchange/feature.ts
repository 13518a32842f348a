import { APP_VERSION } from '../config';
import type { CoreDeps, FeatureContext } from '../core/feature';
import { PersistentValue, replacement, type Replacement } from '../core/persistentValue';
import type { DateKey, DialogRequest } from '../core/records';
import { toDateKey } from '../core/dates';
import { BACKUP_NAMES, type BackupName, type PersistedState, type RestoreUndo } from '../core/stateKeys';
import { BACKUP_MIME, backupFileName, buildBackup, collectBackupData, mergeValue, replaceFromBackup, serializeBackup } from './backup';
import type { BackupReading, DroppedRecords, ParsedBackup } from './backupSchema';
import { buildCalendarFile } from './ics';
import { droppedTexts, eventCount, mergedText, REFUSALS, restoredText, sentences, undoneText, valueList } from './restoreTexts';
import type { DownloadFile } from '../platform/files/downloadFile';
import { lazyModule, ModuleLoadError } from '../platform/chunks/lazyModule';
import { NOT_LOADED_TEXTS } from './notLoadedTexts';

export interface ExchangeDeps {
  downloadFile: DownloadFile;
}

export interface ExchangeFeature {
  exportBackup(): void;
  /** The bytes of a picked backup file. Resolves once the file has been checked and its dialog raised. */
  importBackup(bytes: Uint8Array): Promise<void>;
  /** Asks, then puts back the data the last "Substituir" replaced. */
  undoRestore(): void;
  exportCalendar(): void;
}

/** "tarvelo-2026-12-24.ics": the day it was made, as the backup's name has it; the extension says what it is. */
const calendarFileName = (day: DateKey): string => `tarvelo-${day}.ics`;
const CALENDAR_MIME = 'text/calendar';

const WRITE_FAILED_TEXT = 'Não foi possível gravar os dados. Nada foi alterado.';
/** What a save says once the file is saved, and when the code that saves it could not be fetched. */
interface SaveTexts {
  saved: string;
  notLoaded: string;
}
const BACKUP_TEXTS: SaveTexts = { saved: 'Backup salvo', notLoaded: NOT_LOADED_TEXTS.exportBackup };
const CALENDAR_TEXTS: SaveTexts = { saved: 'Calendário exportado', notLoaded: NOT_LOADED_TEXTS.exportCalendar };

/** The question of a checked backup: how many events it brings, the three choices, and what cannot be kept. */
function importMessage(events: number, unreadable: readonly BackupName[]): string {
  const lines = [
    events === 0 ? 'O arquivo não tem eventos.' : `O arquivo tem ${eventCount(events)}.`,
    '“Substituir” troca os dados atuais pelos do arquivo; uma cópia deles fica guardada para “Desfazer substituição” em Configurações.',
    '“Mesclar” acrescenta só o que ainda não existe.',
  ];
  if (unreadable.length > 0) {
    lines.push(
      `Não foi possível ler ${valueList(unreadable)} deste aparelho: com “Substituir”, esses dados são trocados pelos do arquivo e não podem ser guardados para desfazer.`,
    );
  }
  return lines.join('\n');
}

export function createExchangeFeature(ctx: FeatureContext<CoreDeps & ExchangeDeps>): ExchangeFeature {
  const { values } = ctx;
  const now = () => new Date(ctx.deps.clock.now());
  const close = () => ctx.raise(null);
  const loaded = () => Promise.all([...BACKUP_NAMES.map((name) => values[name].loaded), values.restoreUndo.loaded]);
  const unreadable = () => BACKUP_NAMES.filter((name) => !values[name].readable);
  const together = (items: readonly Replacement[]) => PersistentValue.replaceTogether(items, (show) => ctx.notifier.batch(show));
  // The schema library loads with the first restore, not with the app.
  const schema = lazyModule(async () => {
    const { readBackup } = await import('./backupSchema');
    return { readBackup };
  });

  /**
   * Saves the file and says so once it is saved; a cancelled share sheet or a failed save says
   * nothing. Saving code that could not be fetched is said: no platform would show that.
   */
  const save = (content: string, fileName: string, mimeType: string, texts: SaveTexts): void => {
    // Called at once, so the platform still sees the click that asked for it (the saving code
    // comes with the first save, which waits for it). A failed save is the platform's to show.
    const saved = () => ctx.say({ text: texts.saved });
    const failed = (error: unknown) => {
      if (error instanceof ModuleLoadError) ctx.say({ text: texts.notLoaded });
    };
    try {
      const pending = ctx.deps.downloadFile(content, fileName, mimeType);
      if (pending) pending.then(saved, failed);
      else saved();
    } catch {
      // nothing to report: see above
    }
  };

  /** The backup's values as shown now; those that could not be read have nothing to keep. */
  const currentCopy = (): RestoreUndo => {
    const data: RestoreUndo['data'] = {};
    const keep = <K extends BackupName>(name: K) => {
      if (values[name].readable) data[name] = values[name].value;
    };
    BACKUP_NAMES.forEach(keep);
    return { savedAt: ctx.deps.clock.now(), data };
  };

  const undoNow = async (): Promise<void> => {
    await loaded();
    const copy = values.restoreUndo.value;
    if (!copy) return;
    const back = <K extends BackupName>(name: K): Replacement[] => {
      const value = copy.data[name];
      return value === undefined ? [] : [replacement(values[name], value)];
    };
    const ok = await together([...BACKUP_NAMES.flatMap(back), replacement(values.restoreUndo, null)]);
    ctx.say({ text: ok ? undoneText(copy.data.events?.length ?? null) : WRITE_FAILED_TEXT });
  };

  // The copy is written with the new values, so the store never holds one without the other.
  const substitute = async (backup: ParsedBackup, dropped: DroppedRecords): Promise<void> => {
    await loaded();
    const next = replaceFromBackup(backup);
    const put = <K extends BackupName>(name: K) => replacement(values[name], next[name] as PersistedState[K]);
    const items = [...BACKUP_NAMES.map(put), replacement(values.restoreUndo, currentCopy())];
    if (!(await together(items))) {
      ctx.say({ text: WRITE_FAILED_TEXT });
      return;
    }
    ctx.say({
      text: sentences([restoredText(next.events.length), ...droppedTexts(dropped)]),
      action: { label: 'Desfazer', run: () => void undoNow() },
    });
  };

  // Each value is merged into its latest state, so a change made while the dialog was open is kept.
  const merge = async (backup: ParsedBackup, dropped: DroppedRecords): Promise<void> => {
    await loaded();
    const added = mergeValue('events', values.events.value, backup).length - values.events.value.length;
    const mergeInto = <K extends BackupName>(name: K) => replacement(values[name], mergeValue(name, values[name].value, backup));
    const blocked = unreadable();
    if (!(await together(BACKUP_NAMES.filter((name) => !blocked.includes(name)).map(mergeInto)))) {
      ctx.say({ text: WRITE_FAILED_TEXT });
      return;
    }
    // A merge is no replace: a value that could not be read takes it as an ordinary change,
    // written on top of the stored value once that can be read.
    const mergeLater = <K extends BackupName>(name: K) => values[name].update((current) => mergeValue(name, current, backup));
    ctx.notifier.batch(() => blocked.forEach(mergeLater));
    ctx.say({ text: sentences([mergedText(added, (backup.events?.length ?? 0) - added), ...droppedTexts(dropped)]) });
  };

  return {
    exportBackup: () => {
      const data = collectBackupData((name) => values[name].value);
      save(serializeBackup(buildBackup(data, APP_VERSION, now())), backupFileName(toDateKey(now())), BACKUP_MIME, BACKUP_TEXTS);
    },

    importBackup: async (bytes) => {
      let reading: BackupReading;
      try {
        reading = (await schema.load()).readBackup(bytes);
      } catch (error) {
        if (!(error instanceof ModuleLoadError)) throw error;
        ctx.say({ text: NOT_LOADED_TEXTS.importBackup });
        return;
      }
      if (!reading.ok) {
        ctx.raise({ mode: 'alert', title: 'Backup inválido', message: REFUSALS[reading.reason], confirmLabel: 'Ok', onConfirm: close });
        return;
      }
      const { backup, dropped } = reading;
      await loaded();
      const request: DialogRequest = {
        mode: 'confirm',
        title: 'Importar backup',
        message: importMessage(backup.events?.length ?? 0, unreadable()),
        confirmLabel: 'Substituir',
        onConfirm: () => {
          close();
          void substitute(backup, dropped);
        },
        alternative: {
          label: 'Mesclar',
          run: () => {
            close();
            void merge(backup, dropped);
          },
        },
        cancelLabel: 'Cancelar',
        onCancel: close,
      };
      ctx.raise(request);
    },

    undoRestore: () => {
      if (!values.restoreUndo.value) return;
      ctx.raise({
        mode: 'confirm',
        title: 'Desfazer substituição',
        message:
          'Os dados voltam a ser os de antes do último backup restaurado com “Substituir”. O que mudou depois disso se perde.' +
          (values.restoreUndo.value.data.events ? '' : '\nOs eventos não puderam ser lidos antes da restauração e continuam como estão.'),
        confirmLabel: 'Desfazer',
        cancelLabel: 'Cancelar',
        onConfirm: () => {
          close();
          void undoNow();
        },
        onCancel: close,
      });
    },

    exportCalendar: () => {
      const name = values.courseName.value || 'Tarvelo';
      save(buildCalendarFile(values.events.value, name, now()), calendarFileName(toDateKey(now())), CALENDAR_MIME, CALENDAR_TEXTS);
    },
  };
}
