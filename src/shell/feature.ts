import type { CoreDeps, FeatureContext } from '../core/feature';
import { createSlice } from '../core/feature';
import type { AgendaFilter, BoardFilter, CalendarMode, Density, DialogRequest, SnackMessage, ViewId } from '../core/records';

/** How long a message stays in the snackbar, unless the student closes it first. */
export const MESSAGE_MS = 6_000;

const firstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

/** Where the student is, what the calendar shows, whether the device is online, and the one pending dialog. */
export interface ShellState {
  currentView: ViewId;
  /** The day the calendar shows and a new event starts on. */
  selectedDate: Date;
  /**
   * The first day of the month the calendar shows, at local midnight. Kept here, not in the
   * screen, so that leaving the calendar and coming back finds the same month.
   */
  calendarMonth: Date;
  /** The month grid or the agenda, kept while the app is open. */
  calendarMode: CalendarMode;
  /** What the agenda lists, kept while the app is open. */
  agendaFilter: AgendaFilter;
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
  /** The calendar shows the month of `date` (any day of it); a date that is no date changes nothing. */
  showMonth(date: Date): void;
  setCalendarMode(mode: CalendarMode): void;
  /** Changes the named parts of the agenda's filter and keeps the others. */
  setAgendaFilter(change: Partial<AgendaFilter>): void;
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
  const now = new Date(deps.clock.now());
  const slice = createSlice<ShellState>(
    {
      currentView: 'dashboard',
      selectedDate: now,
      calendarMonth: firstOfMonth(now),
      calendarMode: 'month',
      agendaFilter: { subject: null, type: null, showPast: false },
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
    showMonth: (date) => {
      if (Number.isNaN(date.getTime())) return;
      const month = firstOfMonth(date);
      // The same month keeps its value, so the screens reading it do not draw again.
      if (month.getTime() !== slice.get().calendarMonth.getTime()) slice.patch({ calendarMonth: month });
    },
    setCalendarMode: (calendarMode) => slice.patch({ calendarMode }),
    setAgendaFilter: (change) => slice.patch({ agendaFilter: { ...slice.get().agendaFilter, ...change } }),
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
