import { DISCIPLINE_NAME_MAX, disciplineKey, type Discipline, type DisciplineColor } from '../core/discipline';
import type { CoreDeps, FeatureContext } from '../core/feature';
import { eventsOf, recordsOf, renameEvents, renameRecord, restoreEvents, restoreRecords, setRecordColor, withoutEvents, withoutRecord } from './rules';
import { summarizeDisciplines, type DisciplineSummary } from './summary';
import { MERGE_TITLE, mergedText, mergeQuestion, removedText, removeQuestion, REMOVE_TITLE, renamedText, restoredText } from './texts';

/** What a change of the disciplines does, once the stored records' check is in (see feature.ts). */
export interface DisciplineActions {
  setColor(key: string, color: DisciplineColor): void;
  rename(key: string, name: string): void;
  remove(key: string): void;
}

/**
 * The changes of Configurações' disciplines card, in a file of their own: the app draws the
 * disciplines' colours from the first paint, and changes them only when the student asks.
 */
export function disciplineActions(ctx: FeatureContext<CoreDeps>, read: (stored: unknown) => Discipline[]): DisciplineActions {
  const { values } = ctx;
  const close = () => ctx.raise(null);

  /** The disciplines as the latest lists have them. */
  const current = (): DisciplineSummary[] => summarizeDisciplines(values.events.value, read(values.disciplines.value));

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
    setColor: (key, color) => {
      const target = current().find((d) => d.key === key);
      if (!target) return;
      values.disciplines.update((list) => setRecordColor(list, key, target.name, color));
    },

    rename: (key, typed) => {
      const name = typed.trim().slice(0, DISCIPLINE_NAME_MAX);
      const all = current();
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

    remove: (key) => {
      const target = current().find((d) => d.key === key);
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
