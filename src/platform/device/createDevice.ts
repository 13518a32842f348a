import type { Clock } from '../clock/clock';
import { isNativePlatform } from './nativePlatform';
import type { DeviceNotifications } from './device';
import { createWebDevice } from './web';

/** Defers loading the plugin until the first call, so the browser build never carries it. */
function lazyDevice(load: () => Promise<DeviceNotifications>): DeviceNotifications {
  let device: Promise<DeviceNotifications> | null = null;
  const get = () => (device ??= load());
  return {
    schedulesReminders: true,
    requestNotificationPermission: async () => (await get()).requestNotificationPermission(),
    getNotificationPermissionStatus: async () => (await get()).getNotificationPermissionStatus(),
    openExactAlarmSettings: async () => (await get()).openExactAlarmSettings(),
    showDeviceNotification: async (title, message) => (await get()).showDeviceNotification(title, message),
    scheduleDeviceNotifications: async (plan) => (await get()).scheduleDeviceNotifications(plan),
  };
}

/**
 * The device layer for the platform the app runs on: the plugin inside the Android app, the
 * browser elsewhere. The plugin's "now" comes from the app's clock.
 */
export function createDeviceNotifications(clock: Clock, isNative: () => boolean = isNativePlatform): DeviceNotifications {
  if (!isNative()) return createWebDevice();
  return lazyDevice(async () => {
    const [{ LocalNotifications }, { createCapacitorDevice }] = await Promise.all([
      import('@capacitor/local-notifications'),
      import('./capacitor'),
    ]);
    return createCapacitorDevice(LocalNotifications, () => clock.now());
  });
}
