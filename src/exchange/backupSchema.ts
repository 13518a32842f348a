import { z } from 'zod';
import { isSaneTime } from '../core/dates';
import { EVENT_STATUSES, EVENT_TYPES } from '../core/records';
import type { Event, UpdateHistoryEntry } from '../core/records';
import type { BackupName, PersistedState } from '../core/stateKeys';

/** A backup as read from a file: each value the key table marks for it, null when the file lacks it. */
export type ParsedBackup = { [K in BackupName]: PersistedState[K] | null };

const dateKey = z.string().regex(/^\d+-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/);
/** Optional texts: a null stands for a member without a value, which the records leave out. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

const eventSchema = z
  .object({
    id: z.string(),
    title: z.string(),
    date: dateKey,
    type: z.enum(EVENT_TYPES),
    status: z.enum(EVENT_STATUSES),
    subject: optionalText,
    description: optionalText,
  })
  .transform((e): Event => {
    const event: Event = { id: e.id, title: e.title, date: e.date, type: e.type, status: e.status };
    if (e.subject !== undefined) event.subject = e.subject;
    if (e.description !== undefined) event.description = e.description;
    return event;
  });

const notificationSchema = z.object({
  id: z.string(),
  eventId: z.string(),
  title: z.string(),
  message: z.string(),
  date: dateKey,
  isRead: z.boolean(),
  type: z.string(),
  timestamp: z.number().refine(isSaneTime),
});

// Loose: further members of a published announcement travel along unchanged.
const historyEntrySchema = z.looseObject({
  version: z.string(),
  title: z.string(),
  message: z.string(),
  downloadUrl: z.string(),
  forceUpdate: z.boolean().optional(),
  receivedAt: z.number().refine(isSaneTime),
});

const backupSchema = z.object({
  courseName: z.string().nullish(),
  events: z.array(eventSchema).nullish(),
  notifications: z.array(notificationSchema).nullish(),
  updateHistory: z.array(historyEntrySchema).nullish(),
});

/** Keeps the first record of every key, in file order. */
function firstByKey<T>(list: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * Reads a backup's text. Null when it is not JSON, not an object, or any of its lists is not
 * a list of whole records: such a file is refused whole, so a restore never stores half of it.
 */
export function parseBackup(text: string): ParsedBackup | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const result = backupSchema.safeParse(json);
  if (!result.success) return null;
  const b = result.data;
  return {
    courseName: b.courseName ?? null,
    events: b.events ? firstByKey(b.events, (e) => e.id) : null,
    notifications: b.notifications ? firstByKey(b.notifications, (n) => n.id) : null,
    updateHistory: b.updateHistory ? firstByKey(b.updateHistory as UpdateHistoryEntry[], (h) => h.version) : null,
  };
}
