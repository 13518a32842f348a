import { Suspense, useEffect, useState } from 'react';
import type { DateKey, Event, Notification } from '../../core/records';
import { DashboardHeader } from './DashboardHeader';
import { focusList, unreadCount } from './dashboardData';
import { EmptyState } from './EmptyState';
import { FocusTimer, type FocusTimerProps } from './FocusTimer';
import { NextActivities } from './NextActivities';
import { SemesterSummary } from './SemesterSummary';
import { TodayClasses } from './TodayClasses';
import { WeekDeliveries } from './WeekDeliveries';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { afterPaint, lazyChunk } from '../../ui/lazyChunk';

// The panel opens on a click: its file comes once the dashboard is up, not before it.
const PANEL_MESSAGE = 'Algo deu errado ao mostrar as notificações.';
const { Component: NotificationPanel, preload: preloadPanel } = lazyChunk(() => import('./NotificationPanel'), (m) => m.NotificationPanel);

export interface DashboardHomeProps {
  events: Event[];
  notifications: Notification[];
  /** Taken by the app at each redraw. */
  today: DateKey;
  /** Below NARROW_BELOW_PX: notifications as a bottom sheet, the timer above the cards. */
  isNarrow: boolean;
  onViewEvent: (event: Event) => void;
  onMarkAsRead: (id: string) => void;
  onImportClick: () => void;
  onManualAdd: () => void;
  focusMode: boolean;
  onToggleFocusMode: () => void;
  /** The focus timer's card: the timer as the app keeps it, and its buttons. */
  timer: FocusTimerProps;
}

/** Greeting, focus mode, notifications and the semester's cards; everything but the panel's open flag comes in by props. */
export default function DashboardHome({
  events,
  notifications,
  today,
  isNarrow,
  onViewEvent,
  onMarkAsRead,
  onImportClick,
  onManualAdd,
  focusMode,
  onToggleFocusMode,
  timer,
}: DashboardHomeProps) {
  const [isPanelOpen, setPanelOpen] = useState(false);
  useEffect(() => afterPaint(() => void preloadPanel()), []);
  const hasEvents = events.length > 0;
  const list = focusList(events, focusMode);

  return (
    <div className="flex flex-col gap-6">
      <DashboardHeader
        hasEvents={hasEvents}
        focusMode={focusMode}
        unread={unreadCount(notifications)}
        isPanelOpen={isPanelOpen}
        onToggleFocusMode={onToggleFocusMode}
        onTogglePanel={() => setPanelOpen((open) => !open)}
        panel={
          isPanelOpen ? (
            <ErrorBoundary message={PANEL_MESSAGE} floating>
              <Suspense fallback={null}>
                <NotificationPanel
                  notifications={notifications}
                  isNarrow={isNarrow}
                  onMarkAsRead={onMarkAsRead}
                  onClose={() => setPanelOpen(false)}
                />
              </Suspense>
            </ErrorBoundary>
          ) : null
        }
      />
      {hasEvents ? (
        <>
          {/* Crossing 1280 px moves the card; the timer runs on, as it lives with the app. */}
          {isNarrow ? <FocusTimer {...timer} /> : null}
          <div className="grid grid-cols-1 gap-6 lg:grid-cols-3">
            <div className="flex min-w-0 flex-col gap-6 lg:col-span-2">
              <TodayClasses events={events} today={today} onViewEvent={onViewEvent} />
              {/* The strip keeps only deliverables anyway, so focus mode leaves it unchanged. */}
              <WeekDeliveries events={list} today={today} onViewEvent={onViewEvent} />
              <NextActivities events={list} today={today} onViewEvent={onViewEvent} />
            </div>
            <div className="flex min-w-0 flex-col gap-6">
              <SemesterSummary events={events} />
              {isNarrow ? null : <FocusTimer {...timer} />}
            </div>
          </div>
        </>
      ) : (
        <EmptyState onImportClick={onImportClick} onManualAdd={onManualAdd} />
      )}
    </div>
  );
}
