import { isSaneTime } from '../core/dates';
import type { Notification, UpdateAnnouncement, UpdateCheckAttempt, UpdateHistoryEntry } from '../core/records';
import type { Notice, UpdateCheckResult } from './channel';

const HISTORY_LIMIT = 10;

export const UPDATE_ALERT_TITLE = 'Nova atualização!';
export const updateAlertMessage = (u: UpdateAnnouncement): string =>
  `A versão ${String(u.version)} está disponível: ${String(u.title)}`;

/** A channel notice as an in-app notification; its day is the UTC one, as the channel's are. */
export function noticeNotification(notice: Notice, lastUpdateId: number | undefined, now: number, id: string): Notification {
  return {
    id,
    eventId: `telegram-notice-${typeof lastUpdateId === 'number' ? lastUpdateId : now}`,
    title: notice.title,
    message: notice.message,
    date: new Date(now).toISOString().slice(0, 10),
    isRead: false,
    type: 'info',
    timestamp: now,
  };
}

/** The notice in front, unless a notification about the same thing is already listed. */
export function addNotice(list: Notification[], notification: Notification): Notification[] {
  return list.some((n) => n.eventId === notification.eventId) ? list : [notification, ...list];
}

/**
 * One entry per version, newest first, at most HISTORY_LIMIT. A clock outside the sane years
 * would keep a time no screen can draw, so then nothing is added.
 */
export function addToHistory(history: UpdateHistoryEntry[], update: UpdateAnnouncement, now: number): UpdateHistoryEntry[] {
  if (!isSaneTime(now) || history.some((e) => e.version === update.version)) return history;
  return [{ ...update, receivedAt: now }, ...history].slice(0, HISTORY_LIMIT);
}

/** What the settings screen tells of this check: when, and what came of it. */
export function checkAttempt(result: UpdateCheckResult, now: number): UpdateCheckAttempt {
  const failure = result.failure;
  if (!failure) return { at: now, outcome: 'ok' };
  return failure.status === undefined ? { at: now, outcome: failure.kind } : { at: now, outcome: failure.kind, status: failure.status };
}
