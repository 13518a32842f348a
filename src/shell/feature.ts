import type { CoreDeps, FeatureContext } from '../core/feature';
import { createSlice } from '../core/feature';
import type { BoardFilter, Density, DialogRequest, SnackMessage, ViewId } from '../core/records';

/** How long a message stays in the snackbar, unless the student closes it first. */
export const MESSAGE_MS = 6_000;

/** Where the student is, whether the device is online, and the one pending dialog. */
export interface ShellState {
  currentView: ViewId;
  /** The day the calendar shows and a new event starts on. */
  selectedDate: Date;
  isOnline: boolean;
  dialog: DialogRequest | null;
  /** The snackbar's message, or null when it is hidden. */
  message: SnackMessage | null;
  /** A new version of the app is waiting for the student's "Atualizar". */
  newVersionReady: boolean;
}

export interface ShellFeature {
  readonly state: () => ShellState;
  setCurrentView(view: ViewId): void;
  openSettings(): void;
  selectDate(date: Date): void;
  raise(request: DialogRequest | null): void;
  closeDialog(): void;
  say(message: SnackMessage): void;
  dismissMessage(): void;
  /** A new version is ready; `apply` puts it in place and reloads. */
  offerNewVersion(apply: () => void): void;
  /** The student's "Atualizar": the waiting version, or (when the stored data is newer than this window) a reload. */
  applyNewVersion(): void;
  /** The landing page's button: the start flag becomes true and stays so. */
  enter(): void;
  toggleTheme(): void;
  setDensity(density: Density): void;
  toggleFocusMode(): void;
  /** The task board's filter, kept for the next visit and the next start. */
  setBoardFilter(filter: BoardFilter): void;
  /** Tries every stored value that failed to read or to write again, now. */
  retryStorage(): void;
  stop(): void;
}

export function createShellFeature(ctx: Omit<FeatureContext<CoreDeps>, 'raise' | 'say'>): ShellFeature {
  const { deps, values } = ctx;
  const slice = createSlice<ShellState>(
    {
      currentView: 'dashboard',
      selectedDate: new Date(deps.clock.now()),
      isOnline: deps.signals.isOnline(),
      dialog: null,
      message: null,
      newVersionReady: false,
    },
    ctx.notifier,
  );
  let messageTimer: unknown = null;
  let applyVersion: (() => void) | null = null;
  const clearMessageTimer = () => {
    if (messageTimer !== null) deps.clock.clearTimeout(messageTimer);
    messageTimer = null;
  };
  const unsubscribe = [
    deps.signals.on('online', () => slice.patch({ isOnline: true })),
    deps.signals.on('offline', () => slice.patch({ isOnline: false })),
  ];
  return {
    state: slice.get,
    setCurrentView: (currentView) => slice.patch({ currentView }),
    openSettings: () => slice.patch({ currentView: 'settings' }),
    selectDate: (selectedDate) => slice.patch({ selectedDate }),
    raise: (dialog) => slice.patch({ dialog }),
    closeDialog: () => slice.patch({ dialog: null }),
    say: (message) => {
      clearMessageTimer();
      slice.patch({ message });
      messageTimer = deps.clock.setTimeout(() => {
        messageTimer = null;
        slice.patch({ message: null });
      }, MESSAGE_MS);
    },
    dismissMessage: () => {
      clearMessageTimer();
      slice.patch({ message: null });
    },
    offerNewVersion: (apply) => {
      applyVersion = apply;
      slice.patch({ newVersionReady: true });
    },
    applyNewVersion: () => (applyVersion ?? deps.reloadPage)(),
    enter: () => values.hasStarted.set(true),
    toggleTheme: () => values.theme.update((t) => (t === 'dark' ? 'light' : 'dark')),
    setDensity: (density) => values.density.set(density),
    toggleFocusMode: () => values.focusMode.update((f) => !f),
    setBoardFilter: (filter) => values.boardFilter.set(filter),
    retryStorage: () => {
      for (const value of Object.values(values)) value.retry();
    },
    stop: () => {
      clearMessageTimer();
      for (const u of unsubscribe.splice(0)) u();
    },
  };
}
