import type { Notification } from '../core/records';

/**
 * The list with the generated notifications in front, in the order generated, leaving out
 * those whose id it already holds. Applied to the list of the moment the change lands, so
 * a notice added meanwhile is kept. Gives the same list back when nothing is new.
 */
export function mergeNotifications(list: readonly Notification[], generated: readonly Notification[]): Notification[] {
  const ids = new Set(list.map((n) => n.id));
  const fresh: Notification[] = [];
  for (const n of generated) {
    if (ids.has(n.id)) continue;
    ids.add(n.id);
    fresh.push(n);
  }
  return fresh.length === 0 ? (list as Notification[]) : [...fresh, ...list];
}

/**
 * The generated reminders that the latest list does not hold yet by event and day. The list a
 * change is applied to can be newer than the one generated from: another open window may have
 * stored the same reminder (under another id) in between.
 */
export function notYetListed(list: readonly Notification[], generated: readonly Notification[]): Notification[] {
  const listed = new Set(list.map((n) => `${n.eventId}|${n.date}`));
  return generated.filter((n) => !listed.has(`${n.eventId}|${n.date}`));
}
