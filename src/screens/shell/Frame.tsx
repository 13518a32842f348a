import { lazy, Suspense } from 'react';
import { config } from '../../config';
import { useAppState, useController } from '../../core/useApp';
import { BottomNav } from './BottomNav';
import { SectionLoading } from './Loading';
import { MobileHeader } from './MobileHeader';
import { DENSITY_PADDING } from './navigation';
import { OfflineBanner } from './OfflineBanner';
import { Overlays } from './Overlays';
import { Sidebar } from './Sidebar';

// Each screen is its own chunk, built the first time it is shown.
const DashboardHome = lazy(() => import('../dashboard/DashboardHome'));
const CalendarScreen = lazy(() => import('../calendar/CalendarScreen'));
const TaskBoard = lazy(() => import('../tasks/TaskBoard'));
const LibraryView = lazy(() => import('../../library/LibraryView'));
const SettingsView = lazy(() => import('../settings/SettingsView'));

function CurrentScreen() {
  const s = useAppState();
  const c = useController();
  switch (s.currentView) {
    case 'dashboard':
      return (
        <DashboardHome
          events={s.events}
          notifications={s.notifications}
          onViewEvent={c.viewEvent}
          onMarkAsRead={c.markNotificationRead}
          onImportClick={c.openImport}
          onManualAdd={c.addEventToday}
          focusMode={s.focusMode}
          onToggleFocusMode={c.toggleFocusMode}
        />
      );
    case 'calendar':
      return (
        <CalendarScreen
          events={s.events}
          courseName={s.courseName}
          selectedDate={s.selectedDate}
          onSelectDate={c.selectDate}
          onDateClick={c.addEventOnDay}
          onEditEvent={c.editEvent}
          onViewEvent={c.viewEvent}
          onAddEvent={c.addEventOnDay}
        />
      );
    case 'tasks':
      return <TaskBoard events={s.events} onUpdateStatus={c.setEventStatus} />;
    case 'library':
      return <LibraryView />;
    case 'settings':
      return (
        <SettingsView
          currentVersion={c.version}
          updateAvailable={s.availableUpdate}
          updateHistory={s.updateHistory}
          lastCheckedAt={s.lastCheckedAt}
          isChecking={s.isChecking}
          onCheckUpdates={() => void c.runUpdateCheck()}
          onOpenUpdateModal={c.openUpdateModal}
          onDownloadUpdate={c.downloadUpdate}
          onExportJson={c.exportBackup}
          onImportBackup={(text) => void c.importBackup(text)}
          onExportIcs={c.exportCalendar}
          onRequestNotificationPermission={() => void c.onRequestNotificationPermission()}
          density={s.density}
          onDensityChange={c.setDensity}
          hasTelegramConfig={s.channelConfigured}
        />
      );
  }
}

/** The frame: navigation by tier, the main area with the offline banner, and the overlays. */
export function Frame() {
  const s = useAppState();
  const c = useController();
  return (
    <div
      className={`density-${s.density} safe-x min-h-full bg-slate-50 text-slate-800 dark:bg-slate-900 dark:text-slate-100`}
      data-testid="app-frame"
    >
      <Sidebar
        currentView={s.currentView}
        setCurrentView={c.setCurrentView}
        onManualAdd={c.addEventToday}
        onImportClick={c.openImport}
        hasUpdate={s.hasUpdate}
        isDarkMode={s.isDarkMode}
        onToggleTheme={c.toggleTheme}
        makerProfileUrl={config.makerProfileUrl}
      />
      <div className="flex min-h-screen flex-col lg:pl-64">
        <MobileHeader isDarkMode={s.isDarkMode} toggleTheme={c.toggleTheme} onOpenSettings={c.openSettings} hasUpdate={s.hasUpdate} />
        <main className={`flex-1 pb-24 lg:pb-0 ${DENSITY_PADDING[s.density]}`}>
          {s.isOnline ? null : <OfflineBanner />}
          <Suspense fallback={<SectionLoading />}>
            <CurrentScreen />
          </Suspense>
        </main>
      </div>
      <BottomNav currentView={s.currentView} setCurrentView={c.setCurrentView} onManualAdd={c.addEventToday} />
      <Overlays />
    </div>
  );
}
