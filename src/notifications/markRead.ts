import type { Notification } from '../core/records';

/** Marks every notification with that id read; the rest, order included, stays. */
export function markRead(list: readonly Notification[], id: string): Notification[] {
  if (!list.some((n) => n.id === id && !n.isRead)) return list as Notification[];
  return list.map((n) => (n.id === id ? { ...n, isRead: true } : n));
}
