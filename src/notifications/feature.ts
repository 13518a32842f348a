import type { ControllerContext, CoreDeps } from '../core/controllerTypes';
import type { DeviceNotifications } from './device';

export interface NotificationDeps {
  device: DeviceNotifications;
}

export interface NotificationFeature {
  evaluateNotifications(): void;
  markNotificationRead(id: string): void;
  closeToast(): void;
  onRequestNotificationPermission(): Promise<void>;
  /** The app became started. */
  start(): void;
  stop(): void;
}

export function createNotificationFeature(ctx: ControllerContext<CoreDeps & NotificationDeps>): NotificationFeature {
  return {
    evaluateNotifications: () => {},
    markNotificationRead: (id) => {
      ctx.values.notifications.update((list) => list.map((n) => (n.id === id ? { ...n, isRead: true } : n)));
      if (ctx.getState().toastNotification?.id === id) ctx.patch({ toastNotification: null });
    },
    closeToast: () => ctx.patch({ toastNotification: null }),
    onRequestNotificationPermission: async () => {},
    start: () => {},
    stop: () => {},
  };
}
