import { Bell, Check } from 'lucide-react';
import { useId, useRef } from 'react';
import { formatDateTime } from '../../core/dates';
import type { Notification } from '../../core/records';
import { useBackClose } from '../../ui/useBackClose';
import { useFocusTrap } from '../../ui/useFocusTrap';
import { notificationsInOrder, unreadCount } from './dashboardData';

interface NotificationPanelProps {
  notifications: Notification[];
  /** Narrow windows get a bottom sheet, wide ones a popover under the bell. */
  isNarrow: boolean;
  onMarkAsRead: (id: string) => void;
  onClose: () => void;
}

function Entries({ notifications, onMarkAsRead }: Pick<NotificationPanelProps, 'notifications' | 'onMarkAsRead'>) {
  if (notifications.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 py-10 text-slate-400 dark:text-slate-500">
        <Bell className="h-10 w-10 opacity-40" aria-hidden="true" />
        <p className="text-sm">Tudo limpo por aqui!</p>
      </div>
    );
  }
  return (
    <ul className="divide-y divide-slate-100 dark:divide-slate-700">
      {notificationsInOrder(notifications).map((n) => (
        <li
          key={n.id}
          data-testid="notification-entry"
          data-read={n.isRead}
          className={`flex items-start gap-3 px-4 py-3 ${n.isRead ? 'bg-slate-50 dark:bg-slate-900/40' : ''}`}
        >
          {/* Read entries are dimmed by a softer text colour, not by opacity, so they stay readable. */}
          <div className="min-w-0 flex-1">
            <p
              className={`text-sm break-words ${n.isRead ? 'font-medium text-slate-600 dark:text-slate-400' : 'font-semibold text-slate-800 dark:text-slate-100'}`}
            >
              {n.title}
            </p>
            <p className={`mt-0.5 text-sm break-words ${n.isRead ? 'text-slate-500 dark:text-slate-400' : 'text-slate-600 dark:text-slate-300'}`}>
              {n.message}
            </p>
            <p className="mt-1 text-xs text-slate-500 dark:text-slate-400">{formatDateTime(n.timestamp)}</p>
          </div>
          {n.isRead ? null : (
            <button
              type="button"
              title="Marcar como lido"
              aria-label="Marcar como lido"
              onClick={() => onMarkAsRead(n.id)}
              className="shrink-0 rounded-full p-1.5 text-indigo-600 hover:bg-indigo-50 dark:text-indigo-400 dark:hover:bg-indigo-900/40"
            >
              <Check className="h-4 w-4" aria-hidden="true" />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The notification list, as a popover with an invisible outside layer on wide windows and as a
 * bottom sheet on narrow ones. The form follows `isNarrow` while open, so a resize keeps it open.
 */
export function NotificationPanel({ notifications, isNarrow, onMarkAsRead, onClose }: NotificationPanelProps) {
  const headingId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  // The sheet covers the screen, so it holds the focus like every other modal dialog; the popover does not.
  useFocusTrap(sheetRef, isNarrow, sheetRef);
  useBackClose(true, onClose);
  const body = (
    <>
      <div className="flex items-center justify-between border-b border-slate-100 px-4 py-3 dark:border-slate-700">
        <h2 id={headingId} className="font-bold text-slate-800 dark:text-slate-100">
          Notificações
        </h2>
        <span data-testid="pending-count" className="text-xs font-medium text-slate-500 dark:text-slate-400">
          {unreadCount(notifications)} pendentes
        </span>
      </div>
      <div className="max-h-[65vh] overflow-y-auto">
        <Entries notifications={notifications} onMarkAsRead={onMarkAsRead} />
      </div>
    </>
  );

  if (isNarrow) {
    return (
      <div className="fixed inset-0 z-50 flex items-end justify-center">
        <div
          data-testid="notification-backdrop"
          aria-hidden="true"
          className="absolute inset-0 bg-slate-900/50"
          onClick={onClose}
        />
        <div
          ref={sheetRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={headingId}
          tabIndex={-1}
          data-form="sheet"
          className="safe-bottom relative flex outline-none max-h-[70vh] w-full flex-col overflow-hidden rounded-t-3xl bg-white shadow-2xl dark:bg-slate-800"
        >
          <div className="flex justify-center pt-3 pb-1" aria-hidden="true">
            <span className="h-1.5 w-12 rounded-full bg-slate-300 dark:bg-slate-600" />
          </div>
          {body}
        </div>
      </div>
    );
  }

  return (
    <>
      {/* Takes every click outside the popover, the bell's too, so it only closes the popover. */}
      <div data-testid="notification-outside" aria-hidden="true" className="fixed inset-0 z-30" onClick={onClose} />
      <div
        role="dialog"
        aria-labelledby={headingId}
        data-form="popover"
        className="absolute top-full right-0 z-40 mt-2 w-80 overflow-hidden rounded-2xl border border-slate-200 bg-white shadow-xl dark:border-slate-700 dark:bg-slate-800"
      >
        {body}
      </div>
    </>
  );
}
