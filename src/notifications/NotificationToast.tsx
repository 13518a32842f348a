import type { Notification } from '../core/records';

export interface NotificationToastProps {
  notification: Notification | null;
  onClose: () => void;
  onMarkAsRead: (id: string) => void;
}

export function NotificationToast(_props: NotificationToastProps) {
  return null;
}
