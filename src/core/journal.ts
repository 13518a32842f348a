/**
 * A change that has not reached its key yet, noted in the store itself: the note is a plain
 * write, committed at once in the task of the change, so it lands even when the window closes
 * right after. The write of the key removes the note in the same transaction, so a note still
 * there means its changes never landed, and another window (or the next start) puts them on
 * what the key holds by then.
 */
export interface JournalEntry {
  window: string;
  key: string;
  /** The number of the window's last change of the key that the note holds. */
  seq: number;
  /** What the window knew the key held when it made its changes. */
  base: unknown;
  value: unknown;
}

export const JOURNAL_PREFIX = 'tarvelo-journal|';

export const journalKey = (window: string, key: string): string => `${JOURNAL_PREFIX}${window}|${key}`;

export function isJournalEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<JournalEntry>;
  return typeof e.window === 'string' && typeof e.key === 'string' && typeof e.seq === 'number' && 'base' in e && 'value' in e;
}

/**
 * Beside each key other windows write too, a stamp that changes with every write of the key:
 * a window that finds the stamp of its own last write knows the key still holds what it wrote,
 * without reading the whole value back. Every writer of such a key writes or removes it.
 */
const STAMP_PREFIX = 'tarvelo-stamp|';

export const stampKey = (key: string): string => `${STAMP_PREFIX}${key}`;
