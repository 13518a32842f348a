import type { DeviceNotifications } from './device';

/** What the browser offers for system notifications; absent pieces make every call harmless. */
export interface WebNotificationEnv {
  /** The browser's word for notifications ("granted", "denied", "default"), or none where it has none. */
  permission(): Promise<string | null>;
  registration(): Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | null | undefined>;
}

export function browserNotificationEnv(): WebNotificationEnv {
  return {
    permission: async () => {
      if (typeof Notification === 'undefined') return null;
      // Notification.permission asks the browser synchronously, about 10 ms on its first read,
      // and the app reads it as it starts; the Permissions API answers without holding the page.
      try {
        const status = await navigator.permissions?.query({ name: 'notifications' });
        if (status) return status.state === 'prompt' ? 'default' : status.state;
      } catch {
        // A browser that does not know the name: its synchronous answer, then.
      }
      return Notification.permission;
    },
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
    requestNotificationPermission: async () => (await env.permission()) === 'granted',
    getNotificationPermissionStatus: async () => ({ notifications: 'unavailable', exactAlarms: 'unavailable' }),
    openExactAlarmSettings: async () => {},
    scheduleDeviceNotifications: async () => {},
    showDeviceNotification: async (title, message) => {
      if ((await env.permission()) !== 'granted') return;
      const registration = await env.registration();
      await registration?.showNotification(title, { body: message, icon: ICON });
    },
  };
}
