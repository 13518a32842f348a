/*
 * Draws the notification it is given as a fixed card, or nothing at all for null. It keeps no
 * state and no timer: both buttons only report to the caller, and the card goes away when the
 * caller passes null. Marking as read hands back the id of the notification on screen, while
 * closing hands back nothing, so the two outcomes stay apart.
 */
import { useId } from 'react';
import { Check, TriangleAlert, X } from 'lucide-react';
import type { Notification } from '../core/records';

interface NotificationToastProps {
  notification: Notification | null;
  onClose: () => void;
  onMarkAsRead: (id: string) => void;
}

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text; a
 * name put together at run time, such as `bg-${colour}-500`, would get no styles.
 */
const LOOKS = {
  urgent: {
    stripe: 'bg-red-500',
    icon: 'text-red-500 dark:text-red-400',
    button: 'text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40',
  },
  normal: {
    stripe: 'bg-indigo-500',
    icon: 'text-indigo-500 dark:text-indigo-400',
    button: 'text-indigo-700 hover:bg-indigo-50 dark:text-indigo-300 dark:hover:bg-indigo-950/40',
  },
} as const;

/**
 * The newest notification, above the screens and below the update and shared dialogs.
 * Below the large tier it sits just over the bottom bar, so the navigation stays reachable.
 */
export function NotificationToast({ notification, onClose, onMarkAsRead }: NotificationToastProps) {
  // The hook has to run before the early return: React needs the same hooks on every render, and
  // the slot switches between null and a notification while the component stays mounted.
  const titleId = useId();
  if (!notification) return null;
  // Any type but 'urgent' gets the normal look, so 'info' needs no entry of its own.
  const look = notification.type === 'urgent' ? LOOKS.urgent : LOOKS.normal;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-labelledby={titleId}
      data-testid="notification-toast"
      data-look={notification.type === 'urgent' ? 'urgent' : 'normal'}
      className="fixed inset-x-3 bottom-[calc(5rem+env(safe-area-inset-bottom))] z-[60] sm:inset-x-auto sm:right-6 sm:w-96 lg:bottom-[calc(1.5rem+env(safe-area-inset-bottom))]"
    >
      <div className="relative flex gap-3 overflow-hidden rounded-xl border border-slate-200 bg-white p-4 pl-5 shadow-xl dark:border-slate-700 dark:bg-slate-800">
        <span data-testid="toast-stripe" className={`absolute inset-y-0 left-0 w-1.5 ${look.stripe}`} aria-hidden="true" />
        <TriangleAlert data-testid="toast-icon" className={`mt-0.5 h-5 w-5 shrink-0 ${look.icon}`} aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <h2 id={titleId} className="font-bold text-slate-900 dark:text-slate-100">
            {notification.title}
          </h2>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">{notification.message}</p>
          <button
            type="button"
            onClick={() => onMarkAsRead(notification.id)}
            className={`mt-3 inline-flex items-center gap-1.5 rounded-md px-2 py-1 text-sm font-semibold ${look.button}`}
          >
            <Check className="h-4 w-4" aria-hidden="true" />
            Marcar como lido
          </button>
        </div>
        <button
          type="button"
          onClick={onClose}
          aria-label="Fechar notificação"
          className="h-8 w-8 shrink-0 rounded-full p-1.5 text-slate-400 hover:bg-slate-100 hover:text-slate-600 dark:hover:bg-slate-700 dark:hover:text-slate-200"
        >
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
