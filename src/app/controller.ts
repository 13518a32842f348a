/*
 * Builds the app's features over one set of stored values and one notifier, then serves their
 * combined state to the screens. A change raises the notifier's version; the next getState sees
 * the difference and computes a new snapshot, while reads in between get the same object.
 * Construction order matters: values need the notifier, and the later features need functions of
 * the shell and of notifications. Background work waits for the start flag, and dispose ends it
 * all.
 */
import { APP_VERSION } from '../config';
import { undrawableEvents } from '../core/drawable';
import { subjectSuggestions } from '../core/eventOps';
import type { FeatureContext, PersistedValues } from '../core/feature';
import { createNotifier, type Notifier } from '../core/notifier';
import { STATE_NAMES, type PersistedState } from '../core/stateKeys';
import { createDisciplinesFeature, type DisciplinesFeature } from '../disciplines/feature';
import { createEventsFeature, type EventsFeature } from '../events/feature';
import { deferredExchangeFeature, type DeferredExchangeFeature } from '../exchange/deferred';
import { createFocusFeature, type FocusFeature } from '../focus/feature';
import { createNotificationFeature, type NotificationFeature } from '../notifications/feature';
import { createShellFeature, type ShellFeature } from '../shell/feature';
import { libraryServices, type LibraryServices } from '../library/services';
import { createImportFeature, type ImportFeature } from '../syllabus/feature';
import { createUpdateFeature, type UpdateFeature } from '../updates/feature';
import type { AppDeps, AppState } from './appState';
import { createPersistedValues } from './persistedValues';

/**
 * The app assembled: the stored values, the features built on them, and one snapshot of
 * everything for the screens, recomputed only after something changed.
 */
export class AppController {
  readonly version = APP_VERSION;
  readonly deps: AppDeps;
  readonly values: PersistedValues;
  readonly notifier: Notifier;
  readonly shell: ShellFeature;
  readonly events: EventsFeature;
  readonly disciplines: DisciplinesFeature;
  readonly notifications: NotificationFeature;
  readonly updates: UpdateFeature;
  /** The backup and calendar files; their code is fetched after the first paint (see main.tsx) or at the first call. */
  readonly exchange: DeferredExchangeFeature;
  readonly importer: ImportFeature;
  readonly focus: FocusFeature;
  /** What the library screen reaches the catalogue and outside addresses through. */
  readonly library: LibraryServices;
  /**
   * The last computed state with the notifier version it belongs to; null until the first read.
   */
  private snapshot: { version: number; state: AppState } | null = null;
  private readonly disposeValues: () => void;
  private started = false;
  private disposed = false;

  constructor(deps: AppDeps) {
    this.deps = deps;
    this.notifier = createNotifier((error) => deps.log.error('Reactions did not settle:', error));
    // The system's dark preference is read once, here, and handed over as a plain value.
    const persisted = createPersistedValues({ ...deps, prefersDark: deps.signals.prefersDark() }, this.notifier);
    this.values = persisted.values;
    this.disposeValues = persisted.dispose;

    const base = { deps, values: this.values, notifier: this.notifier };
    this.shell = createShellFeature(base);
    // The shell is built from the smaller base because this fuller context takes raise and say
    // from it; the features below can therefore be created only after the shell.
    const ctx: FeatureContext<AppDeps> = { ...base, raise: this.shell.raise, say: this.shell.say };
    this.events = createEventsFeature(ctx, { selectDate: this.shell.selectDate });
    this.disciplines = createDisciplinesFeature(ctx);
    this.notifications = createNotificationFeature(ctx);
    this.updates = createUpdateFeature(ctx, { showToast: this.notifications.showToast });
    this.exchange = deferredExchangeFeature(ctx);
    this.importer = createImportFeature(ctx, { showMonth: this.shell.showMonth });
    this.focus = createFocusFeature(ctx);
    this.library = libraryServices(deps);

    // Work tied to the started app begins once the start flag is true, whether it was
    // stored so or the student just entered.
    this.notifier.react(
      () => this.values.hasStarted.value,
      (started) => {
        if (started) this.start();
      },
    );
    // Covers a flag that is already true at this point, when there may be no change left to react
    // to. If the reaction fires as well, the guard in start makes the second call do nothing.
    if (this.values.hasStarted.value) this.start();
  }

  /**
   * An arrow field, like getState below, because useSyncExternalStore is given it detached from
   * the controller and a plain method would lose its this.
   */
  subscribe = (listener: () => void): (() => void) => this.notifier.subscribe(listener);

  getState = (): AppState => {
    const version = this.notifier.version;
    // With a snapshot of version 7 and the notifier still at 7, the same object is returned, which
    // React requires of an unchanged store; at 8 it is recomputed. The old state goes along so
    // that unchanged derived parts can be reused.
    if (this.snapshot?.version !== version) this.snapshot = { version, state: this.compute(this.snapshot?.state) };
    return this.snapshot.state;
  };

  /** Resolves when every key has loaded, and the parts of features on their way have arrived (or failed to). */
  whenLoaded(): Promise<void> {
    return Promise.all([
      ...STATE_NAMES.map((n) => this.values[n].loaded),
      this.importer.ready(),
      this.updates.ready(),
      this.events.ready(),
      this.notifications.ready(),
    ]).then(() => undefined);
  }

  dispose(): void {
    // Set before anything is stopped, so a start flag that turns true during or after the teardown
    // cannot start the work again. The values and the notifier go last, since the features are
    // built on them.
    this.disposed = true;
    this.notifications.stop();
    this.updates.stop();
    this.shell.stop();
    this.focus.stop();
    this.disposeValues();
    this.notifier.dispose();
  }

  private start(): void {
    if (this.started || this.disposed) return;
    // Set before the calls below, so a call that leads back here returns at once.
    this.started = true;
    this.deps.persistStorage();
    this.notifications.start();
    this.updates.start();
  }

  /**
   * Derived lists and the timer are reused when their stored source is the same reference as
   * before. A stored value must therefore be replaced, not changed in place: pushing into the same
   * events array would leave the suggestions and invalid events stale.
   */
  private compute(previous: AppState | undefined): AppState {
    const persisted = {} as Record<keyof PersistedState, unknown>;
    const loaded = {} as Record<keyof PersistedState, boolean>;
    let unreadable = false;
    let unsaved = false;
    let outdated = false;
    for (const name of STATE_NAMES) {
      const value = this.values[name];
      persisted[name] = value.value;
      loaded[name] = value.ready;
      // A key still loading does not count as unreadable. One bad key is enough to set the flag
      // for the whole app, and unreadable takes precedence over unsaved in storageProblem.
      unreadable ||= value.ready && !value.readable;
      unsaved ||= value.saveFailed;
      outdated ||= value.outdated;
    }
    // The cast holds only because the loop filled each name in STATE_NAMES; a key missing from
    // that list would be undefined here without a type error.
    const p = persisted as unknown as PersistedState;
    const updates = this.updates.state();
    const shell = this.shell.state();
    return {
      ...p,
      ...shell,
      // Stored data written by a newer version: this window takes it up only by reloading.
      newVersionReady: shell.newVersionReady || outdated,
      ...this.events.state(),
      ...this.importer.state(),
      ...updates,
      ...this.notifications.state(),
      isDarkMode: p.theme === 'dark',
      hasUpdate: updates.availableUpdate !== null,
      subjectSuggestions:
        previous && previous.courseName === p.courseName && previous.events === p.events
          ? previous.subjectSuggestions
          : subjectSuggestions(p.courseName, p.events),
      invalidEvents: previous && previous.events === p.events ? previous.invalidEvents : undrawableEvents(p.events),
      disciplineRecords: this.disciplines.records(p.disciplines),
      channelConfigured: this.updates.channelConfigured,
      timer: previous && previous.focusTimer === p.focusTimer ? previous.timer : this.focus.state(),
      loaded: loaded as AppState['loaded'],
      storageProblem: unreadable ? 'unreadable' : unsaved ? 'unsaved' : null,
    };
  }
}
