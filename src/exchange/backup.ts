import type { Event, Notification, UpdateHistoryEntry } from '../core/records';
import type { ParsedBackup } from './backupSchema';

/** The data a backup carries; the other stored values stay on the device. */
export interface BackupData {
  courseName: string;
  events: Event[];
  notifications: Notification[];
  updateHistory: UpdateHistoryEntry[];
}

interface BackupFile extends BackupData {
  version: string;
  exportedAt: string;
}

export const backupFileName = (version: string): string => `tarvelo-backup-${version}.json`;
export const BACKUP_MIME = 'application/json';

/** Members in the order the file lists them. */
export function buildBackup(data: BackupData, version: string, exportedAt: Date): BackupFile {
  return {
    version,
    exportedAt: exportedAt.toISOString(),
    courseName: data.courseName,
    events: data.events,
    notifications: data.notifications,
    updateHistory: data.updateHistory,
  };
}

/** Two-space JSON; non-ASCII characters stay as they are and absent members are left out. */
export const serializeBackup = (backup: BackupFile): string => JSON.stringify(backup, null, 2);

export function replaceFromBackup(backup: ParsedBackup): BackupData {
  return {
    courseName: backup.courseName ?? '',
    events: backup.events ?? [],
    notifications: backup.notifications ?? [],
    updateHistory: backup.updateHistory ?? [],
  };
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
