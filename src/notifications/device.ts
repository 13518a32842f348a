/*
 * Sets out what notification code can ask of a device, from permission to scheduling, and gives an
 * in-memory implementation for tests. A test sets the answers beforehand and reads the counters
 * and lists afterwards.
 */
import type { Event } from '../core/records';
import type { NotificationPolicy } from './policy';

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
  scheduleDeviceNotifications(events: readonly Event[], policy: NotificationPolicy): Promise<void>;
}

/** Test twin: records every call. */
export class MemoryDevice implements DeviceNotifications {
  /**
   * Permission is refused until a test sets this to true.
   */
  granted = false;
  status: NotificationPermissionStatus = { notifications: 'unavailable', exactAlarms: 'unavailable' };
  shown: Array<{ title: string; message: string }> = [];
  /**
   * One entry per call, holding the very array that was passed; an empty list still counts, giving
   * [[]].
   */
  scheduled: Array<readonly Event[]> = [];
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
  /**
   * The policy argument is left out, which TypeScript allows, so it is not recorded.
   */
  async scheduleDeviceNotifications(events: readonly Event[]): Promise<void> {
    this.scheduled.push(events);
  }
}
