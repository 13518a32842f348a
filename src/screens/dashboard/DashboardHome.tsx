import { useState } from 'react';
import type { DateKey, Event, Notification } from '../../core/records';
import { DashboardHeader } from './DashboardHeader';
import { focusList, unreadCount } from './dashboardData';
import { EmptyState } from './EmptyState';
import { FocusTimer } from './FocusTimer';
import { NextActivities } from './NextActivities';
import { NotificationPanel } from './NotificationPanel';
import { SemesterSummary } from './SemesterSummary';
import { WeekDeliveries } from './WeekDeliveries';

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
}: DashboardHomeProps) {
  const [isPanelOpen, setPanelOpen] = useState(false);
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
            <NotificationPanel
              notifications={notifications}
              isNarrow={isNarrow}
              onMarkAsRead={onMarkAsRead}
              onClose={() => setPanelOpen(false)}
            />
          ) : null
        }
      />
      {hasEvents ? (
        <>
          {/* Crossing 1280 px moves the timer, which then starts afresh in its new place. */}
          {isNarrow ? <FocusTimer /> : null}
          <div className="grid grid-cols-1 gap-6 lg:grid-cols-3">
            <div className="flex min-w-0 flex-col gap-6 lg:col-span-2">
              {/* The strip keeps only deliverables anyway, so focus mode leaves it unchanged. */}
              <WeekDeliveries events={list} today={today} onViewEvent={onViewEvent} />
              <NextActivities events={list} today={today} onViewEvent={onViewEvent} />
            </div>
            <div className="flex min-w-0 flex-col gap-6">
              <SemesterSummary events={events} />
              {isNarrow ? null : <FocusTimer />}
            </div>
          </div>
        </>
      ) : (
        <EmptyState onImportClick={onImportClick} onManualAdd={onManualAdd} />
      )}
    </div>
  );
}
