import { disciplineKey, recordDisciplineKey, type Discipline } from '../core/discipline';
import type { DateKey, Event, Notification, UpdateHistoryEntry } from '../core/records';
import { BACKUP_NAMES, STATE_KEYS, type BackupName, type PersistedState } from '../core/stateKeys';
import type { ParsedBackup } from './backupSchema';

/** The data a backup carries: the stored values the key table marks for it. The others stay on the device. */
export type BackupData = Pick<PersistedState, BackupName>;

interface BackupFile extends BackupData {
  version: string;
  exportedAt: string;
}

/** The day in the name, so successive backups differ: "tarvelo-backup-2026-12-24.json". */
export const backupFileName = (day: DateKey): string => `tarvelo-backup-${day}.json`;
export const BACKUP_MIME = 'application/json';

/** The backup's values in the key table's backup order, `valueOf` giving the value of each name. */
export function collectBackupData(valueOf: (name: BackupName) => BackupData[BackupName]): BackupData {
  return Object.fromEntries(BACKUP_NAMES.map((name) => [name, valueOf(name)])) as BackupData;
}

/** `version` and `exportedAt` first, then the values in the key table's backup order. */
export function buildBackup(data: BackupData, version: string, exportedAt: Date): BackupFile {
  return { version, exportedAt: exportedAt.toISOString(), ...collectBackupData((name) => data[name]) };
}

/** Two-space JSON; non-ASCII characters stay as they are and absent members are left out. */
export const serializeBackup = (backup: BackupFile): string => JSON.stringify(backup, null, 2);

// None of the backup's values has a default that depends on the colour scheme.
const defaultOf = (name: BackupName) => STATE_KEYS[name].defaultValue({ prefersDark: false });

/** The backup's values; a member the file lacks takes the value a new device starts with. */
export function replaceFromBackup(backup: ParsedBackup): BackupData {
  return collectBackupData((name) => backup[name] ?? defaultOf(name));
}

/** Containment is tested on the whole text, so "Física" is already in "Física Experimental". */
export function mergeCourseName(current: string, incoming: string | null): string {
  if (!incoming) return current;
  if (current === '') return incoming;
  if (current.includes(incoming)) return current;
  return `${current} & ${incoming}`;
}

/**
 * Appends the incoming records whose key is new, in their order. Existing records are never
 * changed; the same list comes back when nothing is new, so nothing is written for it.
 */
function appendNew<T>(current: T[], incoming: readonly T[] | null, key: (item: T) => string): T[] {
  if (!incoming || incoming.length === 0) return current;
  const known = new Set(current.map(key));
  const added = incoming.filter((item) => !known.has(key(item)));
  return added.length === 0 ? current : [...current, ...added];
}

export const mergeEvents = (current: Event[], backup: ParsedBackup): Event[] =>
  appendNew(current, backup.events, (e) => e.id);

export const mergeNotifications = (current: Notification[], backup: ParsedBackup): Notification[] =>
  appendNew(current, backup.notifications, (n) => n.id);

export const mergeUpdateHistory = (current: UpdateHistoryEntry[], backup: ParsedBackup): UpdateHistoryEntry[] =>
  appendNew(current, backup.updateHistory, (h) => h.version);

/** The backup's disciplines whose name the device has no record of; a colour chosen here stays. */
export function mergeDisciplines(current: Discipline[], backup: ParsedBackup): Discipline[] {
  const incoming = backup.disciplines;
  if (!incoming || incoming.length === 0) return current;
  const known = new Set(current.map(recordDisciplineKey));
  const added = incoming.filter((d) => !known.has(disciplineKey(d.name)));
  return added.length === 0 ? current : [...current, ...added];
}

/** How each value of a backup joins the current one; a value marked for the backup cannot lack its rule. */
const MERGE_RULES: { [K in BackupName]: (current: PersistedState[K], backup: ParsedBackup) => PersistedState[K] } = {
  courseName: (current, backup) => mergeCourseName(current, backup.courseName),
  events: mergeEvents,
  notifications: mergeNotifications,
  updateHistory: mergeUpdateHistory,
  disciplines: mergeDisciplines,
};

/** One value merged with the backup by its own rule. */
export const mergeValue = <K extends BackupName>(name: K, current: PersistedState[K], backup: ParsedBackup): PersistedState[K] =>
  MERGE_RULES[name](current, backup);

