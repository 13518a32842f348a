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
import type { DialogRequest, Event, EventDraft, EventStatus } from '../core/records';
import { applySeriesEdit, scopeIds, seriesCreatedMessage, seriesSize, type SeriesScope } from '../core/series';
import { holidayDays, timetableEvents, TIMETABLE_MESSAGES } from '../core/timetable';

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

/** What became of a save: done (or dropped), or waiting for the student's answer to a series question. */
type SaveOutcome = 'done' | 'asking';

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
  /**
   * Saves the open editor's draft: an edit of its event, or new events (a repeat or a timetable
   * gives a series). An edit of a repeated event first asks which of the series it reaches, and
   * keeps the editor open meanwhile ("asking").
   */
  saveEvent(draft: EventDraft): SaveOutcome;
  /** Asks "Excluir evento" first (for a repeated event: which of its series); they go on confirm. */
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
  const editSeries = (event: Event, draft: EventDraft, scope: SeriesScope): void => {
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
      slice.update(closeEditor);
      if (reached > 1) ctx.say({ text: changedManyMessage(reached) });
    });
  };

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
      slice.update(() => ({ editor: null, viewing: null }));
      ctx.raise(null);
      if (removed.length === 0) return;
      const gone = removed;
      ctx.say({
        text: gone.length === 1 ? DELETED_MESSAGE : deletedManyMessage(gone.length),
        action: { label: UNDO_LABEL, run: () => values.events.update((list) => restoreRemoved(list, gone)) },
      });
    });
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
        return 'done';
      }
      const editor = slice.get().editor;
      if (editor?.kind === 'edit') {
        const size = seriesSize(values.events.value, editor.event);
        if (size > 1) {
          askScope(editSeriesDialog(size), (scope) => editSeries(editor.event, draft, scope));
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
        slice.update(closeEditor);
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
