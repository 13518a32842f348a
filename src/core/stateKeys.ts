import type { BoardFilter, Density, Event, Notification, Theme, UpdateCheckAttempt, UpdateHistoryEntry } from './records';
import type { MigrationKind } from './persistentValue';
import type { Discipline } from './discipline';

/** Everything the app keeps on the device: the persisted-state format. */
export interface PersistedState {
  hasStarted: boolean;
  theme: Theme;
  events: Event[];
  courseName: string;
  updateHistory: UpdateHistoryEntry[];
  lastCheckedAt: number | null;
  lastUpdateId: number | null;
  /** What the last check tried came to; the schedule still counts from `lastCheckedAt`. */
  lastCheckAttempt: UpdateCheckAttempt | null;
  notifications: Notification[];
  density: Density;
  focusMode: boolean;
  /** The task board's filter; a preference, read leniently where it is used. */
  boardFilter: BoardFilter;
  /** What the last "Substituir" restore replaced, until the next one; null when there is nothing to undo. */
  restoreUndo: RestoreUndo | null;
  /** The focus timer, as a start time, so it counts on through other screens and reloads; null before its first use. */
  focusTimer: unknown;
  /**
   * The disciplines the student gave a colour to (or renamed), as stored: read through
   * readDisciplines. A discipline with events and no record has its default colour.
   */
  disciplines: Discipline[];
}

/** The backup's values as they were before a "Substituir" restore, and when it was made. */
export interface RestoreUndo {
  savedAt: number;
  /** A value that could not be read before the restore is missing: there was nothing to keep of it. */
  data: Partial<Pick<PersistedState, BackupName>>;
}

interface KeyEntry<T> {
  key: string;
  defaultValue: (env: { prefersDark: boolean }) => T;
  migration: MigrationKind | null;
  /**
   * Where the value travels in a backup file: its place among the file's members (after
   * `version` and `exportedAt`), or null for a value that stays on the device.
   */
  backup: number | null;
}

type KeyTable = { [K in keyof PersistedState]: KeyEntry<PersistedState[K]> };

/**
 * The key table, in the order the bindings are created. Checked with `satisfies`, so no state
 * lacks its key while the types still see which entries travel in a backup.
 */
const TABLE = {
  hasStarted: { key: 'lumaDesk_hasStarted', defaultValue: () => false, migration: 'boolean', backup: null },
  theme: { key: 'theme', defaultValue: ({ prefersDark }) => (prefersDark ? 'dark' : 'light'), migration: 'string', backup: null },
  events: { key: 'lumaDesk_events', defaultValue: () => [], migration: 'json', backup: 2 },
  courseName: { key: 'lumaDesk_courseName', defaultValue: () => '', migration: 'string', backup: 1 },
  updateHistory: { key: 'lumaDesk_updateHistory', defaultValue: () => [], migration: 'json', backup: 4 },
  lastCheckedAt: { key: 'lumaDesk_updateCheckAt', defaultValue: () => null, migration: 'number', backup: null },
  lastUpdateId: { key: 'lumaDesk_telegram_lastUpdateId', defaultValue: () => null, migration: 'number', backup: null },
  lastCheckAttempt: { key: 'lumaDesk_updateCheckAttempt', defaultValue: () => null, migration: null, backup: null },
  notifications: { key: 'lumaDesk_notifications', defaultValue: () => [], migration: 'json', backup: 3 },
  density: { key: 'lumaDesk_density', defaultValue: () => 'normal', migration: 'string', backup: null },
  focusMode: { key: 'lumaDesk_focus_mode', defaultValue: () => false, migration: 'boolean', backup: null },
  // A preference of this device, like the theme: no older version kept it, and no backup carries it.
  boardFilter: { key: 'tarvelo_boardFilter', defaultValue: () => ({}), migration: null, backup: null },
  // Not in a backup: it is this device's way back from a restore.
  restoreUndo: { key: 'tarvelo_restoreUndo', defaultValue: () => null, migration: null, backup: null },
  // Read through readFocusTimer, which takes anything else for a fresh timer.
  focusTimer: { key: 'tarvelo_focusTimer', defaultValue: () => null, migration: null, backup: null },
  // Last in a backup: a file without it (made before there were disciplines) restores as it did.
  disciplines: { key: 'tarvelo_disciplines', defaultValue: () => [], migration: null, backup: 5 },
} satisfies KeyTable;

export const STATE_KEYS: KeyTable = TABLE;

export const STATE_NAMES = Object.keys(STATE_KEYS) as Array<keyof PersistedState>;

const isList = (value: unknown): boolean => Array.isArray(value);
const isRecordOrNull = (value: unknown): boolean => value === null || (typeof value === 'object' && !Array.isArray(value));

/**
 * The shapes of the stored values the app would lose data by replacing, and of the last check
 * attempt, a record read member by member: a value of another shape is kept as it is in the
 * store and never written over by an ordinary change. The preferences are left out: a stray
 * theme or flag is no loss, and the student must be able to set them again.
 */
export const STORED_SHAPES: { [K in keyof PersistedState]?: (value: unknown) => boolean } = {
  events: isList,
  notifications: isList,
  updateHistory: isList,
  lastCheckAttempt: isRecordOrNull,
  courseName: (value) => typeof value === 'string',
  restoreUndo: isRestoreUndo,
  // Its records are checked one by one where they are read (readDisciplines).
  disciplines: isList,
};

/** A time and a record whose members are values of the backup, each of its stored shape. */
function isRestoreUndo(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, data } = value as { savedAt?: unknown; data?: unknown };
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return false;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  return Object.entries(data).every(([name, member]) => {
    const shape = BACKUP_NAMES.includes(name as BackupName) ? STORED_SHAPES[name as BackupName] : undefined;
    return shape !== undefined && shape(member);
  });
}

/** The stored values a backup carries; the others stay on the device. */
export type BackupName = { [K in keyof typeof TABLE]: (typeof TABLE)[K]['backup'] extends number ? K : never }[keyof typeof TABLE];

/** The names of the backup's values, in the order the file lists them. */
export const BACKUP_NAMES = STATE_NAMES.filter((name) => STATE_KEYS[name].backup !== null).sort(
  (a, b) => (STATE_KEYS[a].backup ?? 0) - (STATE_KEYS[b].backup ?? 0),
) as readonly BackupName[];

/**
 * The version of the stored data's format, kept under its own key by every write. Raise it when
 * a release adds members to the stored records (times, places, series…): a window still running
 * an older release then writes nothing more, so it can never drop what it does not know.
 */
// 2: events may carry a start and end time, a place, a series id and an import id. A window of
// format 1 would rewrite an edited event without them.
// 3: each write of a key shared by windows changes the stamp beside it, and a window that finds
// its own stamp writes without reading the value back. A window of format 2 would write the key
// and leave the stamp, so another window would not see its change.
export const STORAGE_FORMAT = { key: 'tarvelo-format', version: 3 } as const;
