import { z } from 'zod';
import { isSaneTime, isValidDateKey } from '../core/dates';
import { readDisciplines } from '../core/disciplineRecords';
import { disciplineShape } from '../core/disciplineSchema';
import { readEventExtras } from '../core/eventMembers';
import { EVENT_STATUSES, EVENT_TYPES } from '../core/records';
import type { Event, Notification, UpdateHistoryEntry } from '../core/records';
import type { BackupName, PersistedState } from '../core/stateKeys';

/** A backup as read from a file: each value the key table marks for it, null when the file lacks it. */
export type ParsedBackup = { [K in BackupName]: PersistedState[K] | null };

/** The records of each list left out for a day or time no calendar has. */
export interface DroppedRecords {
  events: number;
  notifications: number;
  updateHistory: number;
}

/** Why a file is refused whole. */
export type RefusedBackup = 'encoding' | 'not-json' | 'not-backup' | 'malformed';

export type BackupReading = { ok: true; backup: ParsedBackup; dropped: DroppedRecords } | { ok: false; reason: RefusedBackup };

/** Optional texts: a null stands for a member without a value, which the records leave out. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** A member of any kind, or none: its sense is checked apart. */
const anyValue = z.unknown().optional();

/** Any number, infinite ones too (JSON reads 1e400 as Infinity): its sense is checked apart. */
const time = z.custom<number>((v) => typeof v === 'number');

// Dates and times are only typed here: a record whose day or time is impossible is dropped
// and counted, while a record of the wrong shape makes the whole file malformed. The time,
// place and ids came later and are optional: one of the wrong kind is left out of its event
// (which keeps its day), as the screens leave it out of a stored one.
const eventSchema = z
  .object({
    id: z.string(),
    title: z.string(),
    date: z.string(),
    type: z.enum(EVENT_TYPES),
    status: z.enum(EVENT_STATUSES),
    subject: optionalText,
    description: optionalText,
    startTime: anyValue,
    endTime: anyValue,
    location: anyValue,
    seriesId: anyValue,
    importId: anyValue,
  })
  .transform((e): Event => {
    const event: Event = { id: e.id, title: e.title, date: e.date, type: e.type, status: e.status };
    if (e.subject !== undefined) event.subject = e.subject;
    if (e.description !== undefined) event.description = e.description;
    return { ...event, ...readEventExtras(e) };
  });

const notificationSchema = z.object({
  id: z.string(),
  eventId: z.string(),
  title: z.string(),
  message: z.string(),
  date: z.string(),
  isRead: z.boolean(),
  type: z.string(),
  timestamp: time,
});

// Loose: further members of a published announcement travel along unchanged.
const historyEntrySchema = z.looseObject({
  version: z.string(),
  title: z.string(),
  message: z.string(),
  downloadUrl: z.string(),
  forceUpdate: z.boolean().optional(),
  receivedAt: time,
});

// The events list is what makes a file a backup; the other members may be missing (the
// disciplines are missing from every file made before there were any).
const backupSchema = z.object({
  courseName: z.string().nullish(),
  events: z.array(eventSchema),
  notifications: z.array(notificationSchema).nullish(),
  updateHistory: z.array(historyEntrySchema).nullish(),
  disciplines: z.array(disciplineShape).nullish(),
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

/** The records that pass, and how many did not. */
function keep<T>(list: readonly T[], valid: (item: T) => boolean): { kept: T[]; dropped: number } {
  const kept = list.filter(valid);
  return { kept, dropped: list.length - kept.length };
}

const eventValid = (e: Event): boolean => isValidDateKey(e.date);
const notificationValid = (n: Notification): boolean => isValidDateKey(n.date) && isSaneTime(n.timestamp);
const historyValid = (h: UpdateHistoryEntry): boolean => isSaneTime(h.receivedAt);

/**
 * The text of a backup file's bytes, or null when they are not UTF-8: a file saved in another
 * encoding (Latin-1, say) would otherwise come in with its accents turned into "�". The decoder
 * drops a leading byte-order mark, which JSON.parse would refuse.
 */
export function decodeBackupText(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Reads a backup's text. A text that is not JSON, or not an object with a list of events, is
 * refused, and so is one whose lists are not lists of whole records, so a restore never stores
 * half of a file. Records on a day or at a time no calendar has are left out and counted.
 */
export function parseBackup(text: string): BackupReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { ok: false, reason: 'not-backup' };
  if (!Array.isArray((json as { events?: unknown }).events)) return { ok: false, reason: 'not-backup' };
  const result = backupSchema.safeParse(json);
  if (!result.success) return { ok: false, reason: 'malformed' };
  const b = result.data;
  const events = keep(b.events, eventValid);
  const notifications = keep(b.notifications ?? [], notificationValid);
  const history = keep((b.updateHistory ?? []) as UpdateHistoryEntry[], historyValid);
  return {
    ok: true,
    backup: {
      courseName: b.courseName ?? null,
      events: firstByKey(events.kept, (e) => e.id),
      notifications: b.notifications ? firstByKey(notifications.kept, (n) => n.id) : null,
      updateHistory: b.updateHistory ? firstByKey(history.kept, (h) => h.version) : null,
      // A record of a colour this app does not draw, or without a name, is left out: its
      // discipline keeps its default colour.
      disciplines: b.disciplines ? readDisciplines(b.disciplines) : null,
    },
    dropped: { events: events.dropped, notifications: notifications.dropped, updateHistory: history.dropped },
  };
}

/** A picked file's bytes read as a backup: first the encoding, then the text. */
export function readBackup(bytes: Uint8Array): BackupReading {
  const text = decodeBackupText(bytes);
  return text === null ? { ok: false, reason: 'encoding' } : parseBackup(text);
}
