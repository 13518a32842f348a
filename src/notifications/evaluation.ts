import type { Event, Notification } from '../core/records';
import { generateNotifications } from './generate';
import { mergeNotifications, notYetListed } from './notificationList';
import { NOTIFICATION_POLICY } from './policy';

// The reminder rules, in a file of their own: the app's first paint needs none of them, so the
// feature fetches this file with its first evaluation.

export { NOTIFICATION_POLICY };

/** The reminders due now that the list does not hold yet; the first is the one for the toast. */
export const dueNotifications = (
  events: readonly Event[],
  notifications: readonly Notification[],
  context: { now: number; generateId: () => string },
): Notification[] => generateNotifications(events, notifications, NOTIFICATION_POLICY, context);

/** The latest list with the due reminders it does not hold yet (by event and day) in front. */
export const withDue = (list: readonly Notification[], due: readonly Notification[]): Notification[] =>
  mergeNotifications(list, notYetListed(list, due));
