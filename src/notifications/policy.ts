import type { EventType } from '../core/records';

/** How one kind of event is reminded. */
export interface ReminderRule {
  /** The notification's `type`: "urgent" gives the toast its red look. */
  readonly priority: 'urgent' | 'normal';
  /** Days before the event on which a reminder becomes due, 0 being the day itself. */
  readonly daysBefore: readonly number[];
  /**
   * For an event with a start time, the device raises the reminder of its own day this many
   * minutes before the start (never before that day's midnight) instead of at `deviceHour`:
   * an exam at 19:00 is better recalled at 17:00 than in the morning, and one at 07:00 before it begins.
   */
  readonly sameDayLeadMinutes?: number;
}

/** The one fixed reminder policy; no setting or screen changes it. */
export interface NotificationPolicy {
  /** Kinds without a rule are never reminded. */
  readonly rules: Readonly<Partial<Record<EventType, ReminderRule>>>;
  /** Local hour at which the device raises a due reminder by itself. */
  readonly deviceHour: number;
}

export const NOTIFICATION_POLICY: NotificationPolicy = {
  rules: {
    EXAM: { priority: 'urgent', daysBefore: [3, 1, 0], sameDayLeadMinutes: 120 },
    ASSIGNMENT: { priority: 'urgent', daysBefore: [3, 1, 0], sameDayLeadMinutes: 120 },
    OTHER: { priority: 'normal', daysBefore: [1, 0] },
  },
  deviceHour: 8,
};
