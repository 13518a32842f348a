import type { AppConfig } from '../config';
import type { Clock } from '../platform/clock/clock';
import type { OpenExternal } from '../platform/external/openExternal';
import type { Logger } from '../platform/log/log';
import type { WindowSignals } from '../platform/signals/windowSignals';
import type { Notifier } from './notifier';
import type { PersistentValue } from './persistentValue';
import type { DialogRequest, SnackMessage } from './records';
import type { PersistedState } from './stateKeys';

/** The stored values, one per key of the key table. */
export type PersistedValues = { [K in keyof PersistedState]: PersistentValue<PersistedState[K]> };

/** The effects every feature may reach. */
export interface CoreDeps {
  log: Logger;
  clock: Clock;
  signals: WindowSignals;
  generateId: () => string;
  config: AppConfig;
  openExternal: OpenExternal;
  /** Loads the page again, for a window that must take up a newer version. */
  reloadPage: () => void;
}

/** A piece of state a feature owns. Changes go through the notifier, so readers hear them once. */
export interface Slice<S> {
  get(): S;
  /** Applies a change to the latest value; a change that gives the same value announces nothing. */
  update(change: (state: S) => S): void;
  /** Shorthand for an update that replaces some fields. */
  patch(fields: Partial<S>): void;
}

export function createSlice<S extends object>(initial: S, notifier: Notifier): Slice<S> {
  let state = initial;
  const update = (change: (s: S) => S): void => {
    const next = change(state);
    if (next === state) return;
    state = next;
    notifier.changed();
  };
  return {
    get: () => state,
    update,
    patch: (fields) =>
      update((s) => ((Object.keys(fields) as Array<keyof S>).every((k) => Object.is(s[k], fields[k])) ? s : { ...s, ...fields })),
  };
}

/** What a feature is built from: its effects, the stored values, the notifier, and the shared dialog. */
export interface FeatureContext<D extends CoreDeps = CoreDeps> {
  readonly deps: D;
  readonly values: PersistedValues;
  readonly notifier: Notifier;
  /** Raises the one pending dialog request, replacing any other; null closes it. */
  raise(request: DialogRequest | null): void;
  /** Shows a short message in the snackbar, replacing the one shown. */
  say(message: SnackMessage): void;
}

/** A feature with work tied to the started app: timers, schedules, signals. */
export interface Lifecycle {
  /** The student is in the app (the start flag is true). Called once. */
  start(): void;
  stop(): void;
}
