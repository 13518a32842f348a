/*
 * Keeps the app's whole state and publishes it as one snapshot object. Persisted values sit in one
 * PersistentValue per name, everything else in a transient record, and compute() merges both with
 * a few derived fields. An action either updates a persisted value or patches the transient
 * record. Both routes end in changed(), which replaces the snapshot, runs the watchers and then
 * calls the listeners. Feature modules get a context object onto the same state, and their start()
 * waits until hasStarted is true. After dispose() state changes no longer reach the snapshot or
 * its readers.
 */
import { APP_VERSION } from '../config';
import { createExchangeFeature, type ExchangeDeps, type ExchangeFeature } from '../exchange/feature';
import {
  createNotificationFeature,
  type NotificationDeps,
  type NotificationFeature,
} from '../notifications/feature';
import { createImportFeature, type ImportDeps, type ImportFeature } from '../syllabus/feature';
import { createUpdateFeature, type UpdateDeps, type UpdateFeature } from '../updates/feature';
import type {
  AppState,
  ControllerContext,
  CoreDeps,
  DerivedState,
  PersistedValues,
  TransientState,
} from './controllerTypes';
import { applyCreate, applyEdit, removeEvent, setStatus, subjectSuggestions } from './eventOps';
import { PersistentValue } from './persistentValue';
import type { DialogRequest, Event, EventDraft, EventStatus, ViewId } from './records';
import { STATE_KEYS, STATE_NAMES, type PersistedState } from './stateKeys';

/**
 * An intersection, so one deps object serves the core and the four features alike.
 */
export type ControllerDeps = CoreDeps & NotificationDeps & UpdateDeps & ExchangeDeps & ImportDeps;

/** Shared by save and delete: a second click within it is dropped. */
export const MUTATION_WINDOW_MS = 500;
/** Per event: a second status change within it is dropped. */
export const STATUS_WINDOW_MS = 1200;

export const DELETE_DIALOG = {
  title: 'Excluir evento',
  message: 'Tem certeza que deseja excluir este evento? Essa ação não pode ser desfeita.',
  confirmLabel: 'Excluir',
  cancelLabel: 'Cancelar',
} as const;

type Listener = () => void;

/**
 * The root of the app: owns every piece of state, applies pure operations to the latest
 * values and tells subscribers (React, through one hook) when anything changed.
 */
export class AppController {
  readonly version = APP_VERSION;
  readonly deps: ControllerDeps;
  readonly values: PersistedValues;
  private transient: TransientState;
  /**
   * Declared with "!" because compute() fills it in the constructor; that first compute() still
   * finds it undefined and allows for it.
   */
  private snapshot!: AppState;
  private listeners = new Set<Listener>();
  private watchers = new Set<(s: AppState) => void>();
  /**
   * Clock time of the last accepted save or confirmed delete; 0 until there is one.
   */
  private lastMutation = 0;
  /**
   * Clock time of the last accepted status change, by event id.
   */
  private lastStatusChange = new Map<string, number>();
  private unsubscribers: Array<() => void> = [];
  private started = false;
  private disposed = false;

  readonly notifications: NotificationFeature;
  readonly updates: UpdateFeature;
  readonly exchange: ExchangeFeature;
  readonly syllabus: ImportFeature;

  constructor(deps: ControllerDeps) {
    this.deps = deps;
    const prefersDark = deps.signals.prefersDark();
    // Built by name in a loop with a loose value type; the cast to PersistedValues below restores
    // the type of each key.
    const values = {} as Record<keyof PersistedState, PersistentValue<unknown>>;
    for (const name of STATE_NAMES) {
      const entry = STATE_KEYS[name];
      values[name] = new PersistentValue<unknown>({
        key: entry.key,
        defaultValue: entry.defaultValue({ prefersDark }),
        migration: entry.migration,
        store: deps.store,
        legacy: deps.legacy,
        log: deps.log,
        // The key of a written value is posted to the other windows, which reload it through the
        // crossWindow subscription below.
        onWritten: (key) => deps.crossWindow?.post(key),
        shared: deps.crossWindow ? { lock: (name, fn) => deps.crossWindow!.lock(name, fn) } : undefined,
      });
    }
    this.values = values as unknown as PersistedValues;
    this.transient = {
      currentView: 'dashboard',
      selectedDate: new Date(deps.clock.now()),
      selectedEvent: null,
      isEditorOpen: false,
      isDetailsOpen: false,
      isImportOpen: false,
      isImporting: false,
      importReview: null,
      availableUpdate: null,
      isUpdateModalOpen: false,
      isChecking: false,
      toastNotification: null,
      dialog: null,
      isOnline: deps.signals.isOnline(),
    };

    // The features need a snapshot before they exist: getState() returns it, and watch() runs its
    // selector on it at once.
    this.snapshot = this.compute();
    const ctx = this.context();
    this.notifications = createNotificationFeature(ctx);
    this.updates = createUpdateFeature(ctx);
    this.exchange = createExchangeFeature(ctx);
    this.syllabus = createImportFeature(ctx);
    // Computed again because channelConfigured comes from this.updates, which was still undefined
    // the first time and so read as false.
    this.snapshot = this.compute();

    for (const name of STATE_NAMES) {
      this.unsubscribers.push(this.values[name].subscribe(() => this.changed()));
    }
    if (deps.crossWindow) {
      // Messages carry the storage key, not the state name, hence a lookup by key. A key that is
      // not in the map is ignored.
      const byKey = new Map(STATE_NAMES.map((name) => [STATE_KEYS[name].key, this.values[name]] as const));
      this.unsubscribers.push(deps.crossWindow.subscribe((key) => void byKey.get(key)?.reload()));
    }
    this.unsubscribers.push(
      deps.signals.on('online', () => this.patch({ isOnline: true })),
      deps.signals.on('offline', () => this.patch({ isOnline: false })),
    );
    // Work tied to the started app begins once the start flag is true, whether it was
    // stored so or the student just entered.
    this.watch(
      (s) => s.hasStarted,
      (started) => {
        if (started) this.start();
      },
    );
    // watch() reports changes only, so a flag that is already true here would never reach the
    // watcher above. If both routes fire, start() runs its work once.
    if (this.values.hasStarted.value) this.start();
  }

  // ---- subscription (for useSyncExternalStore) ----

  subscribe = (listener: Listener): (() => void) => {
    // An arrow property keeps its "this" when passed around as a bare function. Listeners form a
    // set, so the same function subscribed twice is called once and the first unsubscribe removes
    // it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must hand back the same object until something changes. useSyncExternalStore compares results
   * by identity, so building a new object here would make React render again and again.
   */
  getState = (): AppState => this.snapshot;

  /** Resolves when every key has loaded. */
  whenLoaded(): Promise<void> {
    return Promise.all(STATE_NAMES.map((n) => this.values[n].loaded)).then(() => undefined);
  }

  dispose(): void {
    // Set first, so that a patch made while the features stop is dropped and start() can no longer
    // run.
    this.disposed = true;
    this.notifications.stop();
    this.updates.stop();
    for (const u of this.unsubscribers) u();
    for (const name of STATE_NAMES) this.values[name].discard();
    this.listeners.clear();
    this.watchers.clear();
  }

  // ---- navigation and simple state ----

  setCurrentView = (view: ViewId): void => this.patch({ currentView: view });
  openSettings = (): void => this.patch({ currentView: 'settings' });
  selectDate = (date: Date): void => this.patch({ selectedDate: date });
  /**
   * Sets only the stored flag; the hasStarted watcher from the constructor then calls start().
   */
  enter = (): void => this.values.hasStarted.set(true);
  toggleTheme = (): void => this.values.theme.update((t) => (t === 'dark' ? 'light' : 'dark'));
  setDensity = (density: PersistedState['density']): void => this.values.density.set(density);
  toggleFocusMode = (): void => this.values.focusMode.update((f) => !f);
  openImport = (): void => this.patch({ isImportOpen: true });
  closeImport = (): void => this.patch({ isImportOpen: false });
  /**
   * Leaves selectedEvent in place, which is why saveEvent checks isEditorOpen as well before it
   * treats a draft as an edit.
   */
  closeEditor = (): void => this.patch({ isEditorOpen: false });
  closeDetails = (): void => this.patch({ isDetailsOpen: false });
  closeDialog = (): void => this.patch({ dialog: null });
  raise = (request: DialogRequest | null): void => this.patch({ dialog: request });

  // ---- event operations ----

  addEventToday = (): void =>
    this.patch({ selectedDate: new Date(this.deps.clock.now()), selectedEvent: null, isEditorOpen: true });

  /**
   * Clearing selectedEvent is what makes the next saveEvent create an event instead of editing the
   * one last viewed.
   */
  addEventOnDay = (day: Date): void => this.patch({ selectedDate: day, selectedEvent: null, isEditorOpen: true });

  editEvent = (event: Event): void => this.patch({ selectedEvent: event, isEditorOpen: true });

  viewEvent = (event: Event): void => this.patch({ selectedEvent: event, isDetailsOpen: true });

  /** The details dialog's "Editar Detalhes": close the details, then edit. */
  editFromDetails = (event: Event): void => {
    this.closeDetails();
    this.editEvent(event);
  };

  /**
   * Edits when an event is selected and the editor is open, otherwise creates. A call inside the
   * window is dropped without notice: after a save at 10000, one at 10499 does nothing and one at
   * 10500 goes through.
   */
  saveEvent = (draft: EventDraft): void => {
    const now = this.deps.clock.now();
    if (now - this.lastMutation < MUTATION_WINDOW_MS) return;
    this.lastMutation = now;
    const { selectedEvent, isEditorOpen } = this.transient;
    if (selectedEvent && isEditorOpen) {
      const id = selectedEvent.id;
      this.values.events.update((list) => applyEdit(list, id, draft));
    } else {
      // Ids are drawn once, outside the update, which may run again on the loaded list.
      const created = applyCreate([], draft, this.deps.generateId);
      // applyCreate ran on an empty list, so created holds just the new entries, and they are
      // appended to whatever list is current when the update runs.
      this.values.events.update((list) => [...list, ...created]);
    }
    this.patch({ selectedEvent: null });
  };

  /**
   * Removes nothing by itself: it raises the confirm dialog, and the removal happens in onConfirm.
   */
  deleteEvent = (id: string): void => {
    this.raise({
      mode: 'confirm',
      ...DELETE_DIALOG,
      onConfirm: () => {
        const now = this.deps.clock.now();
        // The window is measured at confirmation, not when the dialog opened. On an early return
        // the dialog request stays in state, so the student can confirm again.
        if (now - this.lastMutation < MUTATION_WINDOW_MS) return;
        this.lastMutation = now;
        this.values.events.update((list) => removeEvent(list, id));
        this.patch({ selectedEvent: null, isEditorOpen: false, isDetailsOpen: false, dialog: null });
      },
      onCancel: () => this.closeDialog(),
    });
  };

  setEventStatus = (id: string, status: EventStatus): void => {
    const now = this.deps.clock.now();
    // An event without an entry counts as changed at time 0, so its first change passes. Dropped
    // calls do not renew the stamp: after a change at 50000, 51199 is dropped and 51200 accepted,
    // whatever was clicked in between.
    const last = this.lastStatusChange.get(id) ?? 0;
    if (now - last < STATUS_WINDOW_MS) return;
    this.lastStatusChange.set(id, now);
    this.values.events.update((list) => setStatus(list, id, status) as Event[]);
  };

  // ---- features, under the names the screens receive ----

  importSyllabus = (base64: string): Promise<void> => this.syllabus.importSyllabus(base64);
  confirmImportReview = (events: readonly Event[]): void => this.syllabus.confirmReview(events);
  cancelImportReview = (): void => this.syllabus.cancelReview();
  runUpdateCheck = (): Promise<void> => this.updates.runUpdateCheck();
  openUpdateModal = (): void => this.updates.openUpdateModal();
  closeUpdateModal = (): void => this.updates.closeUpdateModal();
  downloadUpdate = (): void => this.updates.downloadUpdate();
  markNotificationRead = (id: string): void => this.notifications.markNotificationRead(id);
  closeToast = (): void => this.notifications.closeToast();
  onRequestNotificationPermission = (): Promise<void> => this.notifications.onRequestNotificationPermission();
  exportBackup = (): void => this.exchange.exportBackup();
  importBackup = (text: string): Promise<void> => this.exchange.importBackup(text);
  exportCalendar = (): void => this.exchange.exportCalendar();

  // ---- internals ----

  private start(): void {
    // Runs once in the controller's life: turning hasStarted off and on again neither stops nor
    // restarts the features.
    if (this.started || this.disposed) return;
    this.started = true;
    this.deps.persistStorage();
    this.notifications.start();
    this.updates.start();
  }

  private context(): ControllerContext<ControllerDeps> {
    return {
      deps: this.deps,
      values: this.values,
      // A function rather than the snapshot itself, since changed() replaces that object and a
      // stored copy would go stale.
      getState: () => this.snapshot,
      patch: (change) => this.patch(change),
      raise: (request) => this.raise(request),
      watch: (select, fn) => this.watch(select, fn),
    };
  }

  /**
   * Takes the current selection as its baseline and does not call fn for it. A selector must
   * return a stable reference: one that builds a new object each time would count as changed on
   * every run.
   */
  private watch<T>(select: (s: AppState) => T, fn: (next: T, previous: T) => void): () => void {
    let previous = select(this.snapshot);
    const watcher = (s: AppState) => {
      const next = select(s);
      if (Object.is(next, previous)) return;
      const before = previous;
      // Moved forward before fn runs, because fn may patch the state and re-enter this watcher.
      // With the old baseline still in place the same change would be reported again.
      previous = next;
      fn(next, before);
    };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /**
   * Merges shallowly into a new record. Even a patch that repeats the present values makes a new
   * snapshot and calls the listeners.
   */
  private patch(change: Partial<TransientState>): void {
    if (this.disposed) return;
    this.transient = { ...this.transient, ...change };
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    // The snapshot comes first, so watchers and listeners that call getState() already see the
    // change.
    this.snapshot = this.compute();
    // A watcher may change state itself: each later one must see the newest snapshot.
    for (const w of [...this.watchers]) w(this.snapshot);
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round. If a
    // watcher patched the state, the nested round has already called them once and this is a
    // further call.
    for (const l of [...this.listeners]) l();
  }

  private compute(): AppState {
    const v = this.values;
    const persisted = {} as Record<keyof PersistedState, unknown>;
    const loaded = {} as Record<keyof PersistedState, boolean>;
    for (const name of STATE_NAMES) {
      persisted[name] = v[name].value;
      loaded[name] = v[name].ready;
    }
    const p = persisted as unknown as PersistedState;
    // Suggestions are reused while courseName and the events array are the same references, so
    // opening a dialog neither recalculates them nor changes their identity. This relies on
    // updates replacing the events array rather than mutating it.
    const previous = this.snapshot as AppState | undefined;
    const suggestions =
      previous && previous.courseName === p.courseName && previous.events === p.events
        ? previous.subjectSuggestions
        : subjectSuggestions(p.courseName, p.events);
    const derived: DerivedState = {
      isDarkMode: p.theme === 'dark',
      hasUpdate: this.transient.availableUpdate !== null,
      subjectSuggestions: suggestions,
      channelConfigured: (this.updates as UpdateFeature | undefined)?.channelConfigured ?? false,
      loaded: loaded as DerivedState['loaded'],
    };
    return { ...p, ...this.transient, ...derived };
  }
}
