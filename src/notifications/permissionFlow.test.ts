/*
 * Runs the permission request through a test controller and an in-memory device, then reads the
 * resulting dialog from the controller's state. The table covers which dialog each mix of answer
 * and states leads to; the later cases press the dialog's buttons and check what closes, what
 * opens and in which order. Device methods are replaced on the instance where a case needs to
 * watch the timing or force a failure.
 */
import { describe, expect, it } from 'vitest';
import { createTestController } from '../app/testing';
import { MemoryDevice } from '../platform/device/device';

/**
 * `granted` is what the request answers and the two words are what the status call reports, so a
 * case can combine them freely, even where they disagree.
 */
function setup(granted: boolean, notifications: string, exactAlarms: string) {
  const device = new MemoryDevice();
  device.granted = granted;
  device.status = { notifications, exactAlarms };
  const { controller } = createTestController({ device });
  return { c: controller, device };
}

describe('onRequestNotificationPermission', () => {
  // The rows follow the order of the checks. "unavailable" wins whatever the answer was, a refusal
  // comes next, and exact alarms count only after that: "denied" and "prompt" both lead to the
  // question, while "unavailable" is treated like "granted".
  it.each([
    [false, 'unavailable', 'unavailable', 'alert', 'Permissões do Android', 'Esta autorização só está disponível no app para Android.', 'Ok'],
    [true, 'unavailable', 'granted', 'alert', 'Permissões do Android', 'Esta autorização só está disponível no app para Android.', 'Ok'],
    [false, 'denied', 'granted', 'alert', 'Permissão negada', 'As notificações não foram autorizadas. Ative-as nas configurações do Android para receber alertas.', 'Entendi'],
    [true, 'granted', 'denied', 'confirm', 'Permissão adicional', 'As notificações foram autorizadas, mas os alarmes exatos estão desativados. Deseja abrir as configurações agora?', 'Abrir ajustes'],
    [true, 'granted', 'prompt', 'confirm', 'Permissão adicional', 'As notificações foram autorizadas, mas os alarmes exatos estão desativados. Deseja abrir as configurações agora?', 'Abrir ajustes'],
    [true, 'granted', 'granted', 'alert', 'Permissões concedidas', 'As permissões de notificação já estão ativas no Android.', 'Perfeito'],
    [true, 'granted', 'unavailable', 'alert', 'Permissões concedidas', 'As permissões de notificação já estão ativas no Android.', 'Perfeito'],
  ])('answer %s, notifications %s, exact alarms %s → %s "%s"', async (granted, notifications, exactAlarms, mode, title, message, label) => {
    const { c, device } = setup(granted, notifications, exactAlarms);
    await c.notifications.onRequestNotificationPermission();
    expect(device.requests).toBe(1);
    expect(c.getState().dialog).toMatchObject({ mode, title, message, confirmLabel: label });
  });

  it.each([
    ['Ok', false, 'unavailable', 'unavailable'],
    ['Entendi', false, 'denied', 'granted'],
    ['Perfeito', true, 'granted', 'granted'],
  ] as const)('"%s" and the backdrop close the alert', async (_label, granted, n, x) => {
    const { c } = setup(granted, n, x);
    await c.notifications.onRequestNotificationPermission();
    c.getState().dialog!.onConfirm!();
    expect(c.getState().dialog).toBeNull();
    // The confirm button has already closed the first dialog, so the flow runs again to get a
    // fresh one for the cancel callback.
    await c.notifications.onRequestNotificationPermission();
    c.getState().dialog!.onCancel!();
    expect(c.getState().dialog).toBeNull();
  });

  it('"Abrir ajustes" closes the dialog first and then opens the exact-alarm settings', async () => {
    const { c, device } = setup(true, 'granted', 'denied');
    const seen: unknown[] = [];
    // Records the dialog at the moment the settings are opened; a null entry proves that it was
    // closed before.
    device.openExactAlarmSettings = async () => {
      seen.push(c.getState().dialog);
      device.settingsOpened++;
    };
    await c.notifications.onRequestNotificationPermission();
    expect(c.getState().dialog!.cancelLabel).toBe('Depois');
    c.getState().dialog!.onConfirm!();
    // No wait is needed after `onConfirm`: it closes the dialog and calls the device
    // synchronously, and an async function runs at once up to its first await.
    expect(seen).toEqual([null]);
    expect(device.settingsOpened).toBe(1);
  });

  it('"Depois" closes without opening the settings', async () => {
    const { c, device } = setup(true, 'granted', 'denied');
    await c.notifications.onRequestNotificationPermission();
    c.getState().dialog!.onCancel!();
    expect(c.getState().dialog).toBeNull();
    expect(device.settingsOpened).toBe(0);
  });

  it('asks for the status only after the request has answered', async () => {
    const { c, device } = setup(true, 'granted', 'granted');
    const order: string[] = [];
    device.requestNotificationPermission = async () => {
      // Yields once before logging, so a flow that started both calls together would log "status"
      // first and fail.
      await Promise.resolve();
      order.push('request');
      return true;
    };
    device.getNotificationPermissionStatus = async () => {
      order.push('status');
      return { notifications: 'granted', exactAlarms: 'granted' };
    };
    await c.notifications.onRequestNotificationPermission();
    expect(order).toEqual(['request', 'status']);
  });

  it('shows no dialog when a device call fails', async () => {
    const { c, device } = setup(true, 'granted', 'granted');
    // The flow catches the rejection itself, so the awaited call below still resolves and the
    // dialog stays null.
    device.getNotificationPermissionStatus = () => Promise.reject(new Error('plugin gone'));
    await c.notifications.onRequestNotificationPermission();
    expect(c.getState().dialog).toBeNull();
  });
});
