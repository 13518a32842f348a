import type { PersistedValues } from '../core/feature';
import type { Notifier } from '../core/notifier';
import { PersistentValue } from '../core/persistentValue';
import { STATE_KEYS, STATE_NAMES, STORAGE_FORMAT, STORED_SHAPES, type PersistedState } from '../core/stateKeys';
import type { Clock } from '../platform/clock/clock';
import type { Logger } from '../platform/log/log';
import type { CrossWindowChannel } from '../platform/storage/crossWindow';
import type { LegacyStore, PersistentStore } from '../platform/storage/store';
import type { WindowPresence } from '../platform/storage/windowPresence';
import { startJournalRecovery, type RecoverableKey } from './journalRecovery';

interface StorageDeps {
  store: PersistentStore;
  legacy: LegacyStore | null;
  log: Logger;
  /** Other open windows of the app; null where the platform has no channel between them. */
  crossWindow: CrossWindowChannel | null;
  prefersDark: boolean;
  /** Timers for trying failed reads and writes again. */
  clock: Clock;
  /** This window among the open ones; null where the platform cannot tell when a window is gone. */
  presence: WindowPresence | null;
}

/**
 * One value per key of the key table, each announcing its changes through the notifier and,
 * when another window writes its key, reading it again.
 */
export function createPersistedValues(deps: StorageDeps, notifier: Notifier): { values: PersistedValues; dispose(): void } {
  const { crossWindow } = deps;
  const values = {} as Record<keyof PersistedState, PersistentValue<unknown>>;
  const unsubscribers: Array<() => void> = [];
  // One read of the format's version for every key's load, not one per key.
  const storedFormat = deps.store.read(STORAGE_FORMAT.key);
  storedFormat.catch(() => undefined);
  for (const name of STATE_NAMES) {
    const entry = STATE_KEYS[name];
    const value = new PersistentValue<unknown>({
      key: entry.key,
      defaultValue: entry.defaultValue({ prefersDark: deps.prefersDark }),
      migration: entry.migration,
      store: deps.store,
      legacy: deps.legacy,
      log: deps.log,
      onWritten: (key) => crossWindow?.post(key),
      shared: crossWindow !== null,
      // Notes are kept only where some window can tell that their writer is gone and finish them.
      window: crossWindow !== null ? deps.presence?.id : undefined,
      format: { ...STORAGE_FORMAT, stored: storedFormat },
      accepts: STORED_SHAPES[name],
      schedule: (fn, ms) => {
        const handle = deps.clock.setTimeout(fn, ms);
        return () => deps.clock.clearTimeout(handle);
      },
    });
    values[name] = value;
    unsubscribers.push(value.subscribe(() => notifier.changed()));
  }
  const byKey = new Map(STATE_NAMES.map((name) => [STATE_KEYS[name].key, values[name]] as const));
  if (crossWindow) {
    unsubscribers.push(crossWindow.subscribe((key) => void byKey.get(key)?.reload()));
  }
  const presence = crossWindow ? deps.presence : null;
  if (presence) {
    const keys = new Map<string, RecoverableKey>(
      STATE_NAMES.map((name) => [
        STATE_KEYS[name].key,
        { value: values[name], defaultValue: STATE_KEYS[name].defaultValue({ prefersDark: deps.prefersDark }), accepts: STORED_SHAPES[name] },
      ]),
    );
    // After the loads, so a finished change is read again by a binding that has its value.
    let stopRecovery: (() => void) | null = null;
    let disposed = false;
    void Promise.all(STATE_NAMES.map((name) => values[name].loaded)).then(() => {
      if (disposed) return;
      stopRecovery = startJournalRecovery({ store: deps.store, presence, log: deps.log }, keys, (key) => crossWindow?.post(key));
    });
    unsubscribers.push(() => {
      disposed = true;
      stopRecovery?.();
    });
  }
  return {
    values: values as unknown as PersistedValues,
    dispose: () => {
      for (const u of unsubscribers.splice(0)) u();
      for (const name of STATE_NAMES) values[name].discard();
    },
  };
}
