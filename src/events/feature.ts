import type { CoreDeps, FeatureContext } from '../core/feature';
import { createSlice } from '../core/feature';
import { setStatus } from '../core/eventOps';
import type { BulkChange } from '../core/eventEdits';
import { isValidDateKey } from '../core/dates';
import type { Event, EventDraft, EventStatus } from '../core/records';
import { lazyModule } from '../platform/chunks/lazyModule';
import type { Saving } from './saving';
import type { EditorTarget, SaveOutcome } from './shared';

/** Shared by save and delete: a second click within it is dropped. */
export const MUTATION_WINDOW_MS = 500;
/** Per event: a second status change within it is dropped. */
export const STATUS_WINDOW_MS = 1200;

/** Said when a draft's date is no real day within the app's years: nothing is saved. */
export const INVALID_DATE_MESSAGE = 'Data inválida: o evento não foi salvo.';

/** Said when the file that saves could not be fetched: the editor stays open on the draft, and the next save fetches again. */
export const SAVE_UNAVAILABLE_MESSAGE = 'Não foi possível salvar agora: verifique a conexão e tente de novo. O que você preencheu continua no formulário.';
/** Said when the file that deletes could not be fetched: nothing was deleted. */
export const DELETE_UNAVAILABLE_MESSAGE = 'Não foi possível excluir agora: verifique a conexão e tente de novo.';
/** Said when the file that changes several events could not be fetched: nothing was changed. */
export const CHANGE_UNAVAILABLE_MESSAGE = 'Não foi possível alterar os eventos agora: verifique a conexão e tente de novo.';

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
   * keeps the editor open meanwhile ("asking"). Before the saving file has arrived the save
   * waits for it, the editor open meanwhile ("asking"); when it cannot be fetched the snackbar
   * says so and the editor stays open on the draft.
   */
  saveEvent(draft: EventDraft): SaveOutcome;
  /**
   * Asks "Excluir evento" first (for a repeated event: which of its series); they go on confirm.
   * Before the saving file has arrived the question waits for it.
   */
  deleteEvent(id: string): void;
  setEventStatus(id: string, status: EventStatus): void;
  /**
   * One change (type, discipline or status) to every listed event, in one write, with "Desfazer".
   * Like a save, it waits for the saving file, and is said and dropped when that cannot be fetched.
   */
  changeEvents(ids: readonly string[], change: BulkChange): void;
  /** Asks "Excluir N eventos?" once (after the saving file, like a delete); on confirm they all go in one write, with "Desfazer". */
  deleteEvents(ids: readonly string[]): void;
  /** Fetches the saving file unless it is there; settles once it has arrived and the saves waiting for it have run, or the fetch failed. */
  ready(): Promise<void>;
}

interface EventsLinks {
  /** The calendar's day follows the day a new event is made on. */
  selectDate(date: Date): void;
}

const loadSaving = () => import('./saving');

export function createEventsFeature(ctx: FeatureContext<CoreDeps>, links: EventsLinks, load: typeof loadSaving = loadSaving): EventsFeature {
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

  // The save and the delete of one event come in a file of their own, fetched as soon as the
  // editor or the details open, so that it is there by the time the student presses a button.
  // A call made before it has arrived waits for it; once it is there each runs at once.
  const code = lazyModule(load);
  let saving: Saving | null = null;
  const waiting: Array<{ run: (s: Saving) => void; failed: () => void }> = [];
  /** Settles once the file is in and the calls waiting for it have run in order, or the fetch failed (each told). */
  const fetchSaving = (): Promise<void> =>
    code.load().then(
      ({ createSaving }) => {
        const made =
          saving ??
          createSaving({
            ctx,
            mutationAllowed,
            closeEditor: (editor) => slice.update((s) => (s.editor === editor ? closeEditor(s) : s)),
            closeAll: () => slice.update(() => ({ editor: null, viewing: null })),
          });
        // A call made while these run joins the end of the line.
        for (let w = waiting.shift(); w; w = waiting.shift()) w.run(made);
        saving = made;
      },
      () => {
        for (const w of waiting.splice(0)) w.failed();
      },
    );
  const withSaving = (run: (s: Saving) => void, failedText: string): void => {
    if (saving) return run(saving);
    waiting.push({ run, failed: () => ctx.say({ text: failedText }) });
    void fetchSaving();
  };
  const prefetch = (): void => void fetchSaving();

  const addEventOnDay = (day: Date): void => {
    prefetch();
    ctx.notifier.batch(() => {
      links.selectDate(day);
      slice.update((s) => openCreate(s, day));
    });
  };

  return {
    state: slice.get,
    addEventToday: () => addEventOnDay(new Date(deps.clock.now())),
    addEventOnDay,
    editEvent: (event) => {
      prefetch();
      slice.update((s) => openEdit(s, event));
    },
    viewEvent: (event) => {
      prefetch();
      slice.update((s) => openDetails(s, event));
    },
    editFromDetails: (event) => {
      prefetch();
      slice.update((s) => detailsToEditor(s, event));
    },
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
      if (saving) return saving.save(editor, draft);
      // The save of the editor open now, run once the file has arrived; the editor stays open meanwhile.
      withSaving((s) => void s.save(editor, draft), SAVE_UNAVAILABLE_MESSAGE);
      return 'asking';
    },

    deleteEvent: (id) => withSaving((s) => s.deleteEvent(id), DELETE_UNAVAILABLE_MESSAGE),

    setEventStatus: (id, status) => {
      const now = deps.clock.now();
      const last = lastStatusChange.get(id) ?? 0;
      if (now - last < STATUS_WINDOW_MS) return;
      lastStatusChange.set(id, now);
      values.events.update((list) => setStatus(list, id, status) as Event[]);
    },

    changeEvents: (ids, change) => withSaving((s) => s.changeEvents(ids, change), CHANGE_UNAVAILABLE_MESSAGE),

    deleteEvents: (ids) => {
      if (ids.length > 0) withSaving((s) => s.deleteEvents(ids), DELETE_UNAVAILABLE_MESSAGE);
    },

    ready: fetchSaving,
  };
}
