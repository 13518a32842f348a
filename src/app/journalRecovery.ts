import { isJournalEntry, JOURNAL_PREFIX, stampKey, type JournalEntry } from '../core/journal';
import { mergeOnto } from '../core/journalMerge';
import type { PersistentValue } from '../core/persistentValue';
import { STORAGE_FORMAT } from '../core/stateKeys';
import type { Logger } from '../platform/log/log';
import type { PersistentStore } from '../platform/storage/store';
import type { WindowPresence } from '../platform/storage/windowPresence';

interface RecoveryDeps {
  store: PersistentStore;
  presence: WindowPresence;
  log: Logger;
}

/** How each stored key is finished: its binding here, its default and its shape check. */
export interface RecoverableKey {
  value: PersistentValue<unknown>;
  defaultValue: unknown;
  accepts?: (value: unknown) => boolean;
}

export const RECOVERY_FAILED = 'Could not finish a change another window left:';

/**
 * Finishes the changes other windows noted and did not get to write: those of windows already
 * gone when this one starts, and of every window met later, once it is gone. Each goes on what
 * its key holds by then, in one transaction that also removes the note.
 */
export function startJournalRecovery(deps: RecoveryDeps, keys: ReadonlyMap<string, RecoverableKey>, onRecovered: (key: string) => void): () => void {
  const { store, presence, log } = deps;
  const watched = new Set<string>([presence.id]);
  let stopped = false;

  const finish = (noteKey: string, key: string, target: RecoverableKey) =>
    store.transact([key, noteKey, STORAGE_FORMAT.key], ([stored, note, format]) => {
      // Finished meanwhile, or left for a newer release of the app, which knows its format.
      if (!isJournalEntry(note) || (typeof format === 'number' && format > STORAGE_FORMAT.version)) return null;
      const absent = stored === null || stored === undefined;
      // A stored value of a shape the app does not know is kept as it is, and so is the note.
      if (!absent && target.accepts && !target.accepts(stored)) return null;
      return [
        [key, mergeOnto(note.base, note.value, absent ? target.defaultValue : stored)],
        [noteKey, undefined],
        // The key no longer holds what its last writer stamped.
        [stampKey(key), undefined],
        ...(format === STORAGE_FORMAT.version ? [] : [[STORAGE_FORMAT.key, STORAGE_FORMAT.version] as const]),
      ];
    });

  const recoverWindow = async (window: string) => {
    if (stopped) return;
    try {
      const notes = await store.readPrefix(`${JOURNAL_PREFIX}${window}|`);
      for (const [noteKey, entry] of notes) {
        const target = isJournalEntry(entry) ? keys.get(entry.key) : undefined;
        if (!target || stopped) continue;
        await finish(noteKey, (entry as JournalEntry).key, target);
        await target.value.reload();
        onRecovered((entry as JournalEntry).key);
      }
    } catch (error) {
      log.error(RECOVERY_FAILED, error);
    }
  };

  const watch = (window: string) => {
    if (watched.has(window)) return;
    watched.add(window);
    presence.whenGone(window, () => void recoverWindow(window));
  };

  const unsubscribe = presence.onWindow(watch);
  void store.readPrefix(JOURNAL_PREFIX).then(
    (notes) => {
      for (const [, entry] of notes) if (isJournalEntry(entry)) watch(entry.window);
    },
    (error: unknown) => log.error(RECOVERY_FAILED, error),
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
