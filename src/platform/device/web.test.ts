/*
 * Checks the browser side of the device layer, where reminders are not scheduled and a
 * notification appears only if permission was already given. A fake environment supplies the
 * permission and the service worker registration and records what is shown. The last tests go
 * through createDeviceNotifications to see that this layer is chosen outside the native app.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { planReminders } from '../../notifications/reminderPlan';
import { NOTIFICATION_POLICY } from '../../notifications/policy';
import { systemClock } from '../clock/clock';
import { createDeviceNotifications } from './createDevice';
import { createWebDevice, type WebNotificationEnv } from './web';

function browser(permission: string | null, hasWorker = true) {
  const shown: Array<{ title: string; body?: string }> = [];
  const env: WebNotificationEnv = {
    permission: async () => permission,
    registration: async () =>
      hasWorker
        ? {
            showNotification: async (title: string, options?: NotificationOptions) => {
              // The icon passed along with the body is not recorded, so the comparisons cover the
              // title and body alone.
              shown.push({ title, body: options?.body });
            },
          }
        : undefined,
  };
  return { env, shown };
}

describe('createWebDevice', () => {
  it('has nothing to authorise and schedules nothing', async () => {
    const device = createWebDevice(browser('granted').env);
    expect(await device.getNotificationPermissionStatus()).toEqual({ notifications: 'unavailable', exactAlarms: 'unavailable' });
    await expect(device.scheduleDeviceNotifications(planReminders([makeEvent({ date: '2999-01-10' })], NOTIFICATION_POLICY, new Date(2025, 2, 10, 9).getTime()))).resolves.toBeUndefined();
    await expect(device.openExactAlarmSettings()).resolves.toBeUndefined();
  });

  // Both conditions are needed: only "granted" with a registered worker shows anything. In the
  // last row the permission is there but the registration is undefined, so the call is skipped
  // without an error.
  it.each([
    ['granted', true, 1],
    ['default', true, 0],
    ['denied', true, 0],
    [null, true, 0],
    ['granted', false, 0],
  ] as const)('with permission %s and a worker %s shows %i notifications', async (permission, hasWorker, count) => {
    const { env, shown } = browser(permission, hasWorker);
    await createWebDevice(env).showDeviceNotification('Nova versão', 'Baixe já');
    expect(shown).toHaveLength(count);
    if (count) expect(shown[0]).toEqual({ title: 'Nova versão', body: 'Baixe já' });
  });

  it('never prompts: the request answers whether the browser already allows it', async () => {
    expect(await createWebDevice(browser('granted').env).requestNotificationPermission()).toBe(true);
    // An undecided browser answers "default", which counts as not allowed.
    expect(await createWebDevice(browser('default').env).requestNotificationPermission()).toBe(false);
  });
});

describe('createDeviceNotifications', () => {
  it('outside the native app reports "unavailable" (here in Node, without a browser)', async () => {
    const device = createDeviceNotifications(systemClock, () => false);
    expect((await device.getNotificationPermissionStatus()).notifications).toBe('unavailable');
    // With no Notification global the real environment answers null for the permission, so the
    // call returns before it looks for a worker.
    await expect(device.showDeviceNotification('a', 'b')).resolves.toBeUndefined();
  });

  it('picks the browser layer by default when not inside the Android app', async () => {
    // No platform check is passed, so the real one runs and finds no Capacitor bridge on the
    // global object.
    expect((await createDeviceNotifications(systemClock).getNotificationPermissionStatus()).notifications).toBe('unavailable');
  });
});
