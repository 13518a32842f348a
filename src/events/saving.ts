import type { CoreDeps, FeatureContext } from '../core/feature';
import { applyCreate, applyEdit, applyToMany, removeWhere, restoreRemoved, undoChanges, type BulkChange, type Changed, type Removed } from '../core/eventEdits';
import { isValidDateKey } from '../core/dates';
import type { DialogRequest, Event, EventDraft } from '../core/records';
import { applySeriesEdit, scopeIds, seriesCreatedMessage, seriesSize, type SeriesScope } from '../core/series';
import { holidayDays, timetableEvents, TIMETABLE_MESSAGES } from '../core/timetable';
import { changedManyMessage, type EditorTarget, type SaveOutcome } from './shared';

// The editor's save and the delete of one event, with the series and timetable rules they
// stand on, and the changes of several events at once. The dashboard's first paint needs none
// of it: the feature fetches this file when the editor, the details or the calendar open.

/** Said after a delete, with "Desfazer" beside it. */
export const DELETED_MESSAGE = 'Evento excluído.';
export const UNDO_LABEL = 'Desfazer';

/** Said after a bulk delete, with "Desfazer" beside it. */
export const deletedManyMessage = (n: number): string => (n === 1 ? '1 evento excluído.' : `${n} eventos excluídos.`);

/** The one confirmation of a bulk delete. */
export const deleteManyDialog = (n: number) =>
  ({
    title: n === 1 ? 'Excluir 1 evento?' : `Excluir ${n} eventos?`,
    message: n === 1 ? 'O evento selecionado sai do calendário.' : `Os ${n} eventos selecionados saem do calendário.`,
    confirmLabel: 'Excluir',
    cancelLabel: 'Cancelar',
    destructive: true,
  }) as const;

export const DELETE_DIALOG = {
  title: 'Excluir evento',
  message: 'Tem certeza de que deseja excluir este evento?',
  confirmLabel: 'Excluir',
  cancelLabel: 'Cancelar',
  destructive: true,
} as const;

/** Said when the last occurrences of a repeat would fall after the app's last year; the others are saved. */
export const repeatsLeftOutMessage = (n: number): string =>
  n === 1 ? '1 repetição depois de 2199 ficou de fora.' : `${n} repetições depois de 2199 ficaram de fora.`;

/** The choices of a series question, in the order they are shown (the last confirms). */
const SCOPE_LABELS: Record<SeriesScope, string> = { ONE: 'Só este', FOLLOWING: 'Este e os próximos', ALL: 'Todos' };

/** The one question an edit of a repeated event asks: which of its series the change reaches. */
const editSeriesDialog = (n: number) =>
  ({
    title: 'Alterar evento repetido',
    message: `Este evento faz parte de uma série de ${n} eventos. A quais aplicar a mudança?`,
    cancelLabel: 'Cancelar',
  }) as const;

/** The one confirmation of a delete of a repeated event: which of its series go. */
const deleteSeriesDialog = (n: number) =>
  ({
    title: 'Excluir evento repetido',
    message: `Este evento faz parte de uma série de ${n} eventos. Quais excluir?`,
    cancelLabel: 'Cancelar',
    destructive: true,
  }) as const;

/** Said when a changed date would move a class of the series after the app's last year: nothing is saved. */
const SERIES_OUTSIDE_MESSAGE = 'A nova data levaria aulas da série para depois de 2199: nada foi salvo.';

/** What the saving work takes from the feature it serves. */
interface SavingTools {
  readonly ctx: FeatureContext<CoreDeps>;
  /** Whether a save or delete may go ahead now; opens the window when it may. */
  mutationAllowed(): boolean;
  /** Closes the editor the save was made in, unless another one has opened since. */
  closeEditor(editor: EditorTarget | null): void;
  /** Closes the editor and the details. */
  closeAll(): void;
}

export interface Saving {
  /** The save of a draft (its date already checked) made in `editor`; see EventsFeature.saveEvent. */
  save(editor: EditorTarget | null, draft: EventDraft): SaveOutcome;
  /** See EventsFeature.deleteEvent. */
  deleteEvent(id: string): void;
  /** See EventsFeature.changeEvents. */
  changeEvents(ids: readonly string[], change: BulkChange): void;
  /** See EventsFeature.deleteEvents; `ids` is not empty. */
  deleteEvents(ids: readonly string[]): void;
}

export function createSaving({ ctx, mutationAllowed, closeEditor, closeAll }: SavingTools): Saving {
  const { deps, values } = ctx;

  /**
   * Removes the events `pick` chooses from the latest list, in one write, and offers
   * "Desfazer": the events as the list held them when they went, at their places.
   */
  const removeScoped = (pick: (list: readonly Event[]) => ReadonlySet<string>): void => {
    if (!mutationAllowed()) return;
    let removed: readonly Removed[] = [];
    ctx.notifier.batch(() => {
      values.events.update((list) => {
        const chosen = pick(list);
        const change = removeWhere(list, (e) => chosen.has((e as Partial<Event> | null)?.id as string));
        removed = change.removed;
        return change.kept;
      });
      closeAll();
      ctx.raise(null);
      if (removed.length === 0) return;
      const gone = removed;
      ctx.say({
        text: gone.length === 1 ? DELETED_MESSAGE : deletedManyMessage(gone.length),
        action: { label: UNDO_LABEL, run: () => values.events.update((list) => restoreRemoved(list, gone)) },
      });
    });
  };

  /** Raises the one series question: "Só este", "Este e os próximos", or (confirming) "Todos". */
  const askScope = (texts: Pick<DialogRequest, 'title' | 'message' | 'cancelLabel' | 'destructive'>, choose: (scope: SeriesScope) => void): void =>
    ctx.raise({
      mode: 'confirm',
      ...texts,
      choices: (['ONE', 'FOLLOWING'] as const).map((scope) => ({ label: SCOPE_LABELS[scope], run: () => choose(scope) })),
      confirmLabel: SCOPE_LABELS.ALL,
      onConfirm: () => choose('ALL'),
      onCancel: () => ctx.raise(null),
    });

  /** The edit of a repeated event, on the events the student chose, in one write. */
  const editSeries = (editor: EditorTarget, event: Event, draft: EventDraft, scope: SeriesScope): void => {
    if (!mutationAllowed()) return;
    // Drawn once, outside the update, which may run again on the loaded list.
    const splitId = deps.generateId();
    let outside = false;
    let reached = 0;
    ctx.notifier.batch(() => {
      values.events.update((list) => {
        const next = applySeriesEdit(list, event, draft, scope, () => splitId);
        outside = next === null;
        reached = outside ? 0 : scopeIds(list, event, scope).size;
        return next ?? list;
      });
      ctx.raise(null);
      if (outside) {
        ctx.say({ text: SERIES_OUTSIDE_MESSAGE });
        return;
      }
      closeEditor(editor);
      if (reached > 1) ctx.say({ text: changedManyMessage(reached) });
    });
  };

  return {
    save: (editor, draft) => {
      if (editor?.kind === 'edit') {
        const size = seriesSize(values.events.value, editor.event);
        if (size > 1) {
          askScope(editSeriesDialog(size), (scope) => editSeries(editor, editor.event, draft, scope));
          return 'asking';
        }
      }
      if (!mutationAllowed()) return 'done';
      ctx.notifier.batch(() => {
        if (editor?.kind === 'edit') {
          const id = editor.event.id;
          values.events.update((list) => applyEdit(list, id, draft));
        } else if (draft.timetable) {
          const made = timetableEvents(draft, holidayDays(values.events.value), deps.generateId);
          if (!made.ok) ctx.say({ text: TIMETABLE_MESSAGES[made.problem] });
          else {
            values.events.update((list) => [...list, ...made.events]);
            ctx.say({ text: seriesCreatedMessage(made.events.length, draft.type) });
          }
        } else {
          // Ids are drawn once, outside the update, which may run again on the loaded list.
          const occurrences = applyCreate([], draft, deps.generateId);
          const created = occurrences.filter((e) => isValidDateKey(e.date));
          values.events.update((list) => [...list, ...created]);
          const left = occurrences.length - created.length;
          const said = [occurrences.length > 1 ? `${seriesCreatedMessage(created.length, draft.type)}.` : '', left > 0 ? repeatsLeftOutMessage(left) : ''];
          if (said.some(Boolean)) ctx.say({ text: said.filter(Boolean).join(' ') });
        }
        closeEditor(editor);
      });
      return 'done';
    },

    deleteEvent: (id) => {
      const event = values.events.value.find((e) => (e as Partial<Event> | null)?.id === id);
      const size = event ? seriesSize(values.events.value, event) : 1;
      if (event && size > 1) {
        askScope(deleteSeriesDialog(size), (scope) => removeScoped((list) => scopeIds(list, event, scope)));
        return;
      }
      ctx.raise({
        mode: 'confirm',
        ...DELETE_DIALOG,
        onConfirm: () => removeScoped(() => new Set([id])),
        onCancel: () => ctx.raise(null),
      });
    },
    changeEvents: (ids, change) => {
      const chosen = new Set(ids);
      // The update may run again on the loaded list: what the last run touched is what its undo puts back.
      let changed: readonly Changed[] = [];
      ctx.notifier.batch(() => {
        values.events.update((list) => {
          const result = applyToMany(list, chosen, change);
          changed = result.changed;
          return result.events as Event[];
        });
        if (changed.length === 0) return;
        const touched = changed;
        ctx.say({
          text: changedManyMessage(touched.length),
          action: { label: UNDO_LABEL, run: () => values.events.update((list) => undoChanges(list, touched) as Event[]) },
        });
      });
    },

    deleteEvents: (ids) => {
      const chosen = new Set(ids);
      ctx.raise({
        mode: 'confirm',
        ...deleteManyDialog(chosen.size),
        onConfirm: () => {
          if (!mutationAllowed()) return;
          let removed: readonly Removed[] = [];
          ctx.notifier.batch(() => {
            values.events.update((list) => {
              const change = removeWhere(list, (e) => chosen.has((e as Partial<Event> | null)?.id as string));
              removed = change.removed;
              return change.kept;
            });
            ctx.raise(null);
            if (removed.length === 0) return;
            const gone = removed;
            ctx.say({
              text: deletedManyMessage(gone.length),
              action: { label: UNDO_LABEL, run: () => values.events.update((list) => restoreRemoved(list, gone)) },
            });
          });
        },
        onCancel: () => ctx.raise(null),
      });
    },
  };
}
