import type { DeviceNotifications } from './device';

/** The device layer for the platform the app runs on. */
export function createDeviceNotifications(): DeviceNotifications {
  return {
    requestNotificationPermission: async () => false,
    getNotificationPermissionStatus: async () => ({ notifications: 'unavailable', exactAlarms: 'unavailable' }),
    openExactAlarmSettings: async () => {},
    showDeviceNotification: async () => {},
    scheduleDeviceNotifications: async () => {},
  };
}
