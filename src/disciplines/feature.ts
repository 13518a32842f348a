import { DISCIPLINE_NAME_MAX, disciplineKey, type Discipline, type DisciplineColor } from '../core/discipline';
import { readDisciplines } from '../core/disciplineRecords';
import { createSlice, type CoreDeps, type FeatureContext } from '../core/feature';
import { eventsOf, recordsOf, renameEvents, renameRecord, restoreEvents, restoreRecords, setRecordColor, withoutEvents, withoutRecord } from './rules';
import { summarizeDisciplines, type DisciplineSummary } from './summary';
import { MERGE_TITLE, mergedText, mergeQuestion, removedText, removeQuestion, REMOVE_TITLE, renamedText, restoredText } from './texts';

type ReadDisciplines = (stored: unknown) => Discipline[];

/**
 * The stored records are read through their check (core/disciplineRecords.ts) once the stored
 * values have loaded. Until then no record is read, and every discipline shows its default colour. Each operation resolves once it has acted (or raised its
 * question), the check loaded.
 */
export interface DisciplinesFeature {
  /** The stored records as checked: those the app can use, the first of each name; none before the check has loaded. */
  records(stored: unknown): Discipline[];
  /** The discipline (by its key) in one of the palette's colours. */
  setColor(key: string, color: DisciplineColor): Promise<void>;
  /**
   * The discipline and all its events under a new name, in one write of the events. A name
   * of another discipline asks first, and the two become that one.
   */
  rename(key: string, name: string): Promise<void>;
  /** Asks first; then the discipline goes with all its events, and the snackbar offers "Desfazer". */
  remove(key: string): Promise<void>;
}

const NONE: Discipline[] = [];

export function createDisciplinesFeature(ctx: FeatureContext<CoreDeps>): DisciplinesFeature {
  const { values } = ctx;
  const close = () => ctx.raise(null);
  // The check as a slice, so the screens hear once it has come and the records can be read.
  const check = createSlice<{ read: ReadDisciplines | null }>({ read: null }, ctx.notifier);
  const checkLoaded: Promise<ReadDisciplines> = values.disciplines.loaded
    .then(() => {
      check.patch({ read: readDisciplines });
      return readDisciplines;
    });
  // Failing to load it leaves the default colours; an operation then reports nothing either.
  checkLoaded.catch((e: unknown) => ctx.deps.log.error('Falha ao carregar a verificação das disciplinas:', e));

  /** The disciplines as the latest lists have them. */
  const current = async (): Promise<DisciplineSummary[]> => {
    const read = await checkLoaded;
    return summarizeDisciplines(values.events.value, read(values.disciplines.value));
  };

  /** Each function is applied to the latest lists, so a change made meanwhile (another window's too) is kept. */
  const renameNow = (from: DisciplineSummary, name: string): void =>
    ctx.notifier.batch(() => {
      values.events.update((list) => renameEvents(list, from.key, name));
      values.disciplines.update((list) => renameRecord(list, from.key, name, from.color));
      ctx.say({ text: renamedText(name) });
    });

  const mergeNow = (from: DisciplineSummary, into: DisciplineSummary): void =>
    ctx.notifier.batch(() => {
      // The events take the name the other discipline goes by, and its colour stays.
      values.events.update((list) => renameEvents(list, from.key, into.name));
      values.disciplines.update((list) => withoutRecord(list, from.key));
      ctx.say({ text: mergedText(into.name) });
    });

  const removeNow = (target: DisciplineSummary): void => {
    const { key } = target;
    // The events the dialog counted are those in the list now; exactly these go and come back.
    const removed = eventsOf(values.events.value, key);
    const records = recordsOf(values.disciplines.value, key);
    const ids = new Set(removed.map((e) => e.id));
    const undo = (): void =>
      ctx.notifier.batch(() => {
        const present = new Set(values.events.value.map((e) => (e as { id?: unknown } | null)?.id));
        const back = removed.filter((e) => !present.has(e.id)).length;
        values.events.update((list) => restoreEvents(list, removed));
        values.disciplines.update((list) => restoreRecords(list, key, records));
        ctx.say({ text: restoredText(target.name, back) });
      });
    // The reminders follow the events: the device's are planned again from the list without them.
    ctx.notifier.batch(() => {
      values.events.update((list) => withoutEvents(list, ids));
      values.disciplines.update((list) => withoutRecord(list, key));
      ctx.say({ text: removedText(target.name, removed.length), action: { label: 'Desfazer', run: undo } });
    });
  };

  return {
    records: (stored) => check.get().read?.(stored) ?? NONE,

    setColor: async (key, color) => {
      const target = (await current()).find((d) => d.key === key);
      if (!target) return;
      values.disciplines.update((list) => setRecordColor(list, key, target.name, color));
    },

    rename: async (key, typed) => {
      const name = typed.trim().slice(0, DISCIPLINE_NAME_MAX);
      const all = await current();
      const from = all.find((d) => d.key === key);
      const newKey = disciplineKey(name);
      if (!from || newKey === '') return;
      // The same name again changes something only when some event still spells it otherwise.
      if (name === from.name && renameEvents(values.events.value, key, name) === values.events.value) return;
      const into = newKey === key ? undefined : all.find((d) => d.key === newKey);
      if (!into) {
        renameNow(from, name);
        return;
      }
      ctx.raise({
        mode: 'confirm',
        title: MERGE_TITLE,
        message: mergeQuestion(from.name, into.name, from.total),
        confirmLabel: 'Juntar',
        cancelLabel: 'Cancelar',
        onConfirm: () => {
          close();
          mergeNow(from, into);
        },
        onCancel: close,
      });
    },

    remove: async (key) => {
      const target = (await current()).find((d) => d.key === key);
      if (!target) return;
      let done = false;
      ctx.raise({
        mode: 'confirm',
        title: REMOVE_TITLE,
        message: removeQuestion(target.name, target.total),
        confirmLabel: 'Excluir',
        cancelLabel: 'Cancelar',
        destructive: true,
        onConfirm: () => {
          // A second click on the button before the dialog is gone must not say it again without the undo.
          if (done) return;
          done = true;
          close();
          removeNow(target);
        },
        onCancel: close,
      });
    },
  };
}
