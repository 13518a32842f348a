/** What one announcement or notice may take once kept on the device: its JSON in UTF-8. */
export const ENTRY_LIMIT_BYTES = 8 * 1024;

/** Marks a message cut short to fit. */
const ELLIPSIS = '…';

const encoder = new TextEncoder();
const jsonBytes = (value: unknown): number => encoder.encode(JSON.stringify(value)).length;

/** The first `units` UTF-16 units of `text`, one fewer when the last would split a surrogate pair. */
function head(text: string, units: number): string {
  let end = Math.min(units, text.length);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/**
 * The record as it may be kept: whole when its JSON fits in `limit` bytes; otherwise with its
 * `message` cut short and ended with "…"; null (refused) when even that cannot fit, because
 * the rest of the record alone is too large or the message is not text.
 */
export function fitMessage<T extends Record<string, unknown>>(record: T, limit: number): T | null {
  if (jsonBytes(record) <= limit) return record;
  const { message } = record;
  if (typeof message !== 'string') return null;
  const withMessage = (units: number): T => ({ ...record, message: head(message, units) + ELLIPSIS });
  if (jsonBytes(withMessage(0)) > limit) return null;
  // The longest start that fits. Every UTF-16 unit takes at least one byte of JSON, so the start
  // never needs more units than the limit has bytes: each try measures a record of about `limit`.
  let fits = 0;
  let tooLong = Math.min(message.length, limit) + 1;
  while (tooLong - fits > 1) {
    const mid = Math.floor((fits + tooLong) / 2);
    if (jsonBytes(withMessage(mid)) <= limit) fits = mid;
    else tooLong = mid;
  }
  return withMessage(fits);
}

/** The room a history entry's `receivedAt` takes: the member, comma included, with the widest sane time (1900, minus sign and all). */
const RECEIVED_AT_ROOM = `,"receivedAt":${Date.UTC(1900, 0, 1)}`.length;

/** An announcement as it may be kept: its history entry, `receivedAt` included, fits ENTRY_LIMIT_BYTES. */
export const fitAnnouncement = <T extends Record<string, unknown>>(announcement: T): T | null =>
  fitMessage(announcement, ENTRY_LIMIT_BYTES - RECEIVED_AT_ROOM);
