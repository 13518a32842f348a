import type { CoreDeps, FeatureContext } from '../core/feature';
import { createSlice } from '../core/feature';
import {
  applyCreate,
  applyEdit,
  applyToMany,
  removeWhere,
  restoreRemoved,
  setStatus,
  undoChanges,
  type BulkChange,
  type Changed,
  type Removed,
} from '../core/eventOps';
import { isValidDateKey } from '../core/dates';
import type { Event, EventDraft, EventStatus } from '../core/records';

/** Shared by save and delete: a second click within it is dropped. */
export const MUTATION_WINDOW_MS = 500;
/** Per event: a second status change within it is dropped. */
export const STATUS_WINDOW_MS = 1200;

export const DELETE_DIALOG = {
  title: 'Excluir evento',
  message: 'Tem certeza de que deseja excluir este evento?',
  confirmLabel: 'Excluir',
  cancelLabel: 'Cancelar',
  destructive: true,
} as const;

/** Said after a delete, with "Desfazer" beside it. */
export const DELETED_MESSAGE = 'Evento excluído.';
export const UNDO_LABEL = 'Desfazer';

/** Said after a bulk change, with "Desfazer" beside it. */
export const changedManyMessage = (n: number): string => (n === 1 ? '1 evento alterado.' : `${n} eventos alterados.`);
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

/** Said when a draft's date is no real day within the app's years: nothing is saved. */
export const INVALID_DATE_MESSAGE = 'Data inválida: o evento não foi salvo.';

/** Said when the last occurrences of a repeat would fall after the app's last year; the others are saved. */
export const repeatsLeftOutMessage = (n: number): string =>
  n === 1 ? '1 repetição depois de 2199 ficou de fora.' : `${n} repetições depois de 2199 ficaram de fora.`;

/** What the editor is doing: making a new event starting on a day, or changing one. */
type EditorTarget = { kind: 'create'; date: Date } | { kind: 'edit'; event: Event };

export interface EventsState {
  /** The open editor; null when closed. */
  editor: EditorTarget | null;
  /** The event whose details are open; null when closed. */
  viewing: Event | null;
}

// The pure steps of the slice: (state, input) → state.
export const openCreate = (s: EventsState, date: Date): EventsState => ({ ...s, editor: { kind: 'create', date } });
export const openEdit = (s: EventsState, event: Event): EventsState => ({ ...s, editor: { kind: 'edit', event } });
export const openDetails = (s: EventsState, event: Event): EventsState => ({ ...s, viewing: event });
/** The details dialog's "Editar Detalhes": the details close and the editor opens on the event. */
export const detailsToEditor = (_s: EventsState, event: Event): EventsState => ({ editor: { kind: 'edit', event }, viewing: null });
export const closeEditor = (s: EventsState): EventsState => (s.editor === null ? s : { ...s, editor: null });
export const closeDetails = (s: EventsState): EventsState => (s.viewing === null ? s : { ...s, viewing: null });

export interface EventsFeature {
  readonly state: () => EventsState;
  addEventToday(): void;
  addEventOnDay(day: Date): void;
  editEvent(event: Event): void;
  viewEvent(event: Event): void;
  editFromDetails(event: Event): void;
  closeEditor(): void;
  closeDetails(): void;
  /** Saves the open editor's draft: an edit of its event, or new events (a repeat gives several). */
  saveEvent(draft: EventDraft): void;
  /** Asks "Excluir evento" first; the event goes on confirm. */
  deleteEvent(id: string): void;
  setEventStatus(id: string, status: EventStatus): void;
  /** One change (type, discipline or status) to every listed event, in one write, with "Desfazer". */
  changeEvents(ids: readonly string[], change: BulkChange): void;
  /** Asks "Excluir N eventos?" once; on confirm they all go in one write, with "Desfazer". */
  deleteEvents(ids: readonly string[]): void;
}

interface EventsLinks {
  /** The calendar's day follows the day a new event is made on. */
  selectDate(date: Date): void;
}

export function createEventsFeature(ctx: FeatureContext<CoreDeps>, links: EventsLinks): EventsFeature {
  const { deps, values } = ctx;
  const slice = createSlice<EventsState>({ editor: null, viewing: null }, ctx.notifier);
  let lastMutation = 0;
  const lastStatusChange = new Map<string, number>();

  /** Whether a save or delete may go ahead now; opens the window when it may. */
  const mutationAllowed = (): boolean => {
    const now = deps.clock.now();
    if (now - lastMutation < MUTATION_WINDOW_MS) return false;
    lastMutation = now;
    return true;
  };

  const addEventOnDay = (day: Date): void =>
    ctx.notifier.batch(() => {
      links.selectDate(day);
      slice.update((s) => openCreate(s, day));
    });

  return {
    state: slice.get,
    addEventToday: () => addEventOnDay(new Date(deps.clock.now())),
    addEventOnDay,
    editEvent: (event) => slice.update((s) => openEdit(s, event)),
    viewEvent: (event) => slice.update((s) => openDetails(s, event)),
    editFromDetails: (event) => slice.update((s) => detailsToEditor(s, event)),
    closeEditor: () => slice.update(closeEditor),
    closeDetails: () => slice.update(closeDetails),

    saveEvent: (draft) => {
      // The editor checks the date itself; this keeps any other caller from storing a day
      // no screen could draw.
      if (!isValidDateKey(draft.date)) {
        ctx.say({ text: INVALID_DATE_MESSAGE });
        return;
      }
      if (!mutationAllowed()) return;
      const editor = slice.get().editor;
      ctx.notifier.batch(() => {
        if (editor?.kind === 'edit') {
          const id = editor.event.id;
          values.events.update((list) => applyEdit(list, id, draft));
        } else {
          // Ids are drawn once, outside the update, which may run again on the loaded list.
          const occurrences = applyCreate([], draft, deps.generateId);
          const created = occurrences.filter((e) => isValidDateKey(e.date));
          values.events.update((list) => [...list, ...created]);
          const left = occurrences.length - created.length;
          if (left > 0) ctx.say({ text: repeatsLeftOutMessage(left) });
        }
        slice.update(closeEditor);
      });
    },

    deleteEvent: (id) => {
      ctx.raise({
        mode: 'confirm',
        ...DELETE_DIALOG,
        onConfirm: () => {
          if (!mutationAllowed()) return;
          // The event as the list held it when it went, and its place, so its undo brings back that very one.
          let removed: readonly Removed[] = [];
          ctx.notifier.batch(() => {
            values.events.update((list) => {
              const change = removeWhere(list, (e) => (e as Partial<Event> | null)?.id === id);
              removed = change.removed;
              return change.kept;
            });
            slice.update(() => ({ editor: null, viewing: null }));
            ctx.raise(null);
            if (removed.length > 0) {
              ctx.say({
                text: DELETED_MESSAGE,
                action: { label: UNDO_LABEL, run: () => values.events.update((list) => restoreRemoved(list, removed)) },
              });
            }
          });
        },
        onCancel: () => ctx.raise(null),
      });
    },

    setEventStatus: (id, status) => {
      const now = deps.clock.now();
      const last = lastStatusChange.get(id) ?? 0;
      if (now - last < STATUS_WINDOW_MS) return;
      lastStatusChange.set(id, now);
      values.events.update((list) => setStatus(list, id, status) as Event[]);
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
      if (ids.length === 0) return;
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
