import type { AppConfig } from '../config';
import type { Clock, WindowSignals } from './platform';
import type { Logger } from './log';
import type { LegacyStore, PersistentStore } from './store';
import type { PersistentValue } from './persistentValue';
import type { PersistedState } from './stateKeys';
import type { DialogRequest, Event, Notification, UpdateAnnouncement, ViewId } from './records';
import type { OpenExternal } from './openExternal';
import type { CrossWindowChannel } from './crossWindow';
import type { PendingReview } from '../syllabus/feature';

export interface TransientState {
  currentView: ViewId;
  selectedDate: Date;
  selectedEvent: Event | null;
  isEditorOpen: boolean;
  isDetailsOpen: boolean;
  isImportOpen: boolean;
  isImporting: boolean;
  /** Events of an unusual syllabus waiting for the student's check in the import dialog. */
  importReview: PendingReview | null;
  availableUpdate: UpdateAnnouncement | null;
  isUpdateModalOpen: boolean;
  isChecking: boolean;
  toastNotification: Notification | null;
  dialog: DialogRequest | null;
  isOnline: boolean;
}

export interface DerivedState {
  isDarkMode: boolean;
  hasUpdate: boolean;
  subjectSuggestions: string[];
  channelConfigured: boolean;
  /** Per key: whether its load has finished. */
  loaded: { [K in keyof PersistedState]: boolean };
}

export type AppState = PersistedState & TransientState & DerivedState;

export type PersistedValues = { [K in keyof PersistedState]: PersistentValue<PersistedState[K]> };

/** The effects every part of the controller reaches through. */
export interface CoreDeps {
  store: PersistentStore;
  legacy: LegacyStore | null;
  log: Logger;
  clock: Clock;
  signals: WindowSignals;
  generateId: () => string;
  config: AppConfig;
  openExternal: OpenExternal;
  /** Asks the platform to keep the data under storage pressure. */
  persistStorage: () => void;
  /** Other open windows of the app; null where the platform has no channel between them. */
  crossWindow: CrossWindowChannel | null;
}

/** What a feature module of the controller sees: the latest state and ways to change it. */
export interface ControllerContext<D extends CoreDeps = CoreDeps> {
  readonly deps: D;
  readonly values: PersistedValues;
  getState(): AppState;
  patch(change: Partial<TransientState>): void;
  /** Raises the one pending dialog request, replacing any other; null closes it. */
  raise(request: DialogRequest | null): void;
  /** Calls fn(next, previous) whenever the selected part of the state changes (by reference). */
  watch<T>(select: (s: AppState) => T, fn: (next: T, previous: T) => void): () => void;
}
