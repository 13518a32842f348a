import type { PlannedReminder } from './reminders';

export interface NotificationPermissionStatus {
  notifications: string;
  exactAlarms: string;
}

/** The phone's local-notification facility; a harmless web version and a test twin stand beside it. */
export interface DeviceNotifications {
  requestNotificationPermission(): Promise<boolean>;
  getNotificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  openExactAlarmSettings(): Promise<void>;
  showDeviceNotification(title: string, message: string): Promise<void>;
  /** Whether the device raises reminders by itself; where it does not, there is nothing to plan. */
  readonly schedulesReminders: boolean;
  /** Makes the device hold exactly these reminders of the app (others are cancelled). */
  scheduleDeviceNotifications(plan: readonly PlannedReminder[]): Promise<void>;
}

/** Test twin: records every call. */
export class MemoryDevice implements DeviceNotifications {
  schedulesReminders = true;
  granted = false;
  status: NotificationPermissionStatus = { notifications: 'unavailable', exactAlarms: 'unavailable' };
  shown: Array<{ title: string; message: string }> = [];
  scheduled: Array<readonly PlannedReminder[]> = [];
  requests = 0;
  settingsOpened = 0;
  async requestNotificationPermission(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
  async getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.status;
  }
  async openExactAlarmSettings(): Promise<void> {
    this.settingsOpened++;
  }
  async showDeviceNotification(title: string, message: string): Promise<void> {
    this.shown.push({ title, message });
  }
  async scheduleDeviceNotifications(plan: readonly PlannedReminder[]): Promise<void> {
    this.scheduled.push(plan);
  }
}
