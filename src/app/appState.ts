import type { UndrawableEvent } from '../core/drawable';
import type { Discipline } from '../core/discipline';
import type { CoreDeps } from '../core/feature';
import type { PersistedState } from '../core/stateKeys';
import type { EventsState } from '../events/feature';
import type { ExchangeDeps } from '../exchange/feature';
import type { FocusDeps } from '../focus/feature';
import type { FocusTimerValue } from '../focus/timer';
import type { NotificationDeps, ToastState } from '../notifications/feature';
import type { ShellState } from '../shell/feature';
import type { ImportDeps, ImportState } from '../syllabus/feature';
import type { UpdateDeps, UpdateState } from '../updates/feature';
import type { CrossWindowChannel } from '../platform/storage/crossWindow';
import type { LegacyStore, PersistentStore } from '../platform/storage/store';
import type { WindowPresence } from '../platform/storage/windowPresence';

interface DerivedState {
  isDarkMode: boolean;
  hasUpdate: boolean;
  subjectSuggestions: string[];
  /** The stored events no calendar day can show (their date is no real day), in list order. */
  invalidEvents: UndrawableEvent[];
  /**
   * The stored discipline records the app can use (read through their check, the first of each
   * name), for the screens to draw; none until the check has loaded, a moment after the start.
   */
  disciplineRecords: Discipline[];
  channelConfigured: boolean;
  /** The focus timer, checked: a fresh one when nothing usable is stored. */
  timer: FocusTimerValue;
  /** Per key: whether its load has finished. */
  loaded: { [K in keyof PersistedState]: boolean };
  /**
   * What the student must be told about the device's storage: a stored value could not be read
   * (nothing is written over it), or changes are not being saved. Null when all is well.
   */
  storageProblem: StorageProblem | null;
}

export type StorageProblem = 'unreadable' | 'unsaved';

/** What the screens read: the stored values, each feature's own state, and values derived from them. */
export type AppState = PersistedState & ShellState & EventsState & ImportState & UpdateState & ToastState & DerivedState;

/** Every effect of the app, for the assembly to hand out. */
export interface AppDeps extends CoreDeps, NotificationDeps, UpdateDeps, ExchangeDeps, ImportDeps, FocusDeps {
  store: PersistentStore;
  legacy: LegacyStore | null;
  /** Asks the platform to keep the data under storage pressure. */
  persistStorage: () => void;
  /** Other open windows of the app; null where the platform has no channel between them. */
  crossWindow: CrossWindowChannel | null;
  /** This window among the open ones, for finishing what a closed one left; null where unknown. */
  presence: WindowPresence | null;
}
