import type { Notification, UpdateAnnouncement, UpdateHistoryEntry } from '../core/records';
import type { Notice } from './channel';

/** Scheduled checks come this long after the last one, whoever started it. */
export const CHECK_INTERVAL_MS = 1_800_000;
/** Window signals check again only when the last check is at least this old. */
export const EXTRA_CHECK_GAP_MS = 120_000;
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

/** One entry per version, newest first, at most HISTORY_LIMIT. */
export function addToHistory(history: UpdateHistoryEntry[], update: UpdateAnnouncement, now: number): UpdateHistoryEntry[] {
  if (history.some((e) => e.version === update.version)) return history;
  return [{ ...update, receivedAt: now }, ...history].slice(0, HISTORY_LIMIT);
}

/** How long the schedule waits for its next check, given the last one. */
export function nextCheckDelay(lastCheckedAt: number | null, now: number): number {
  const elapsed = typeof lastCheckedAt === 'number' ? now - lastCheckedAt : CHECK_INTERVAL_MS;
  // A stored time in the future (the device clock moved back) must not postpone checks for good.
  return Math.min(CHECK_INTERVAL_MS, Math.max(0, CHECK_INTERVAL_MS - elapsed));
}

export function extraCheckDue(lastCheckedAt: number | null, now: number): boolean {
  return typeof lastCheckedAt !== 'number' || now - lastCheckedAt >= EXTRA_CHECK_GAP_MS;
}
