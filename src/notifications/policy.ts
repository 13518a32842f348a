/** The one fixed reminder policy; no setting or screen changes it. */
export interface NotificationPolicy {
  readonly placeholder?: true;
}

export const NOTIFICATION_POLICY: NotificationPolicy = {};
