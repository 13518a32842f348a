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
