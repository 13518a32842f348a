/*
 * Asks the device for the notification permission, reads the resulting states and passes one
 * matching dialog to `raise`, or none if either call fails. The dialogs' buttons work through the
 * same `raise`, where null closes what is shown. The order of the checks decides the outcome,
 * because several of them can hold at once.
 */
import type { DialogRequest } from '../core/records';
import type { DeviceNotifications } from '../platform/device/device';

const PERMISSION_DIALOGS = {
  unavailable: {
    title: 'Permissões do Android',
    message: 'Esta autorização só está disponível no app para Android.',
    confirmLabel: 'Ok',
  },
  denied: {
    title: 'Permissão negada',
    message: 'As notificações não foram autorizadas. Ative-as nas configurações do Android para receber alertas.',
    confirmLabel: 'Entendi',
  },
  exactAlarms: {
    title: 'Permissão adicional',
    message:
      'As notificações foram autorizadas, mas os alarmes exatos estão desativados. Deseja abrir as configurações agora?',
    confirmLabel: 'Abrir ajustes',
    cancelLabel: 'Depois',
  },
  ok: {
    title: 'Permissões concedidas',
    message: 'As permissões de notificação já estão ativas no Android.',
    confirmLabel: 'Perfeito',
  },
} as const;

/**
 * Asks for the permission, then reads the states, and raises the dialog of the first row
 * that holds. A failing device call ends the flow without a dialog.
 */
export async function runPermissionFlow(
  device: DeviceNotifications,
  raise: (request: DialogRequest | null) => void,
): Promise<void> {
  let granted: boolean;
  let status: { notifications: string; exactAlarms: string };
  try {
    granted = await device.requestNotificationPermission();
    // Read only after the request has answered, so the states reflect the user's choice.
    status = await device.getNotificationPermissionStatus();
  } catch {
    return;
  }
  const close = () => raise(null);
  const alert = (texts: { title: string; message: string; confirmLabel: string }): DialogRequest => ({
    mode: 'alert',
    ...texts,
    onConfirm: close,
    onCancel: close,
  });
  // Comes before the `granted` check: a device without the permission can answer false as well,
  // and would otherwise be reported as a refusal.
  if (status.notifications === 'unavailable') return raise(alert(PERMISSION_DIALOGS.unavailable));
  if (!granted) return raise(alert(PERMISSION_DIALOGS.denied));
  // "unavailable" means there is no such setting to open, so it passes like "granted"; any other
  // word, such as "prompt", asks.
  if (status.exactAlarms !== 'granted' && status.exactAlarms !== 'unavailable') {
    return raise({
      mode: 'confirm',
      ...PERMISSION_DIALOGS.exactAlarms,
      onConfirm: () => {
        close();
        // Not awaited; the empty catch keeps a failure from becoming an unhandled rejection once
        // the dialog is gone.
        device.openExactAlarmSettings().catch(() => {});
      },
      onCancel: close,
    });
  }
  raise(alert(PERMISSION_DIALOGS.ok));
}
