import type { DeviceNotifications } from './device';

/** What the browser offers for system notifications; absent pieces make every call harmless. */
export interface WebNotificationEnv {
  permission(): string | null;
  registration(): Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | null | undefined>;
}

export function browserNotificationEnv(): WebNotificationEnv {
  return {
    permission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
    registration: async () =>
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : null,
  };
}

const ICON = 'icons/icon-192.png';

/**
 * Outside the Android app there is nothing to authorise and nothing to schedule. A system
 * notification is shown only where the browser already allows it: the app never prompts here.
 */
export function createWebDevice(env: WebNotificationEnv = browserNotificationEnv()): DeviceNotifications {
  return {
    schedulesReminders: false,
    requestNotificationPermission: async () => env.permission() === 'granted',
    getNotificationPermissionStatus: async () => ({ notifications: 'unavailable', exactAlarms: 'unavailable' }),
    openExactAlarmSettings: async () => {},
    scheduleDeviceNotifications: async () => {},
    showDeviceNotification: async (title, message) => {
      if (env.permission() !== 'granted') return;
      const registration = await env.registration();
      await registration?.showNotification(title, { body: message, icon: ICON });
    },
  };
}
