import { Suspense, useEffect } from 'react';
import { useAppSelector, useController, useToday, useWindowWidth } from '../../app/appContext';
import { drawableEvents, drawableRecords } from '../../core/drawable';
import type { ViewId } from '../../core/records';
import type { ShellFeature } from '../../shell/feature';
import { isNarrowWidth } from '../../ui/breakpoints';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { afterPaint, lazyChunk } from '../../ui/lazyChunk';
import DashboardHome from '../dashboard/DashboardHome';
import { BottomNav } from './BottomNav';
import { SectionLoading } from './Loading';
import { MobileHeader } from './MobileHeader';
import { OfflineBanner } from './OfflineBanner';
import { DENSITY_PADDING } from './navigation';
import { OverlayHost } from './OverlayHost';
import { Sidebar } from './Sidebar';
import { FocusTitle } from './FocusTitle';
import { MAIN_ID, SkipLink } from './SkipLink';

// The dashboard, where a returning student lands, comes with the app: behind a lazy boundary it
// would wait for its file and then for React's hold on revealing suspended content. Every other
// screen is its own file, fetched the first time it is shown.
const { Component: CalendarRoute } = lazyChunk(() => import('./CalendarRoute'), (m) => m.CalendarRoute);
const { Component: TasksRoute } = lazyChunk(() => import('./TasksRoute'), (m) => m.TasksRoute);
const { Component: LibraryView } = lazyChunk(() => import('../../library/LibraryView'), (m) => m.default);
const { Component: SettingsRoute } = lazyChunk(() => import('./SettingsRoute'), (m) => m.SettingsRoute);

// The banners of a newer version and of a storage fault come once the first screen is up. The
// offline one comes with the app: it is the one that must show when no file can be fetched.
const banners = () => import('./banners');
const { Component: NewVersionBanner, preload: preloadBanners } = lazyChunk(banners, (m) => m.NewVersionBanner);
const { Component: StorageBanner } = lazyChunk(banners, (m) => m.StorageBanner);
const BANNER_MESSAGE = 'Algo deu errado ao mostrar este aviso.';

/**
 * Events and notifications pass through the drawable filters first, so the screen gets only what
 * those let through, not the raw stored lists.
 */
function DashboardRoute() {
  const { events, notifications, shell, importer, focus, deps } = useController();
  const s = useAppSelector((s) => ({
    events: drawableEvents(s.events),
    notifications: drawableRecords(s.notifications),
    focusMode: s.focusMode,
    timer: s.timer,
  }));
  const today = useToday();
  // The width is reduced to a yes or no here, while the calendar route takes the plain number.
  const isNarrow = useWindowWidth(isNarrowWidth);
  return (
    <DashboardHome
      events={s.events}
      notifications={s.notifications}
      today={today}
      isNarrow={isNarrow}
      onViewEvent={events.viewEvent}
      onMarkAsRead={notifications.markNotificationRead}
      onImportClick={importer.openImport}
      onManualAdd={events.addEventToday}
      focusMode={s.focusMode}
      onToggleFocusMode={shell.toggleFocusMode}
      timer={{ timer: s.timer, now: deps.clock.now, onToggle: focus.toggle, onReset: focus.reset, onMode: focus.setMode }}
    />
  );
}



function LibraryRoute() {
  const { library } = useController();
  return <LibraryView services={library} />;
}


/**
 * There is no default case, so a new ViewId needs its own case here or the main area stays empty.
 */
function CurrentScreen() {
  const view = useAppSelector((s) => s.currentView);
  switch (view) {
    case 'dashboard':
      return <DashboardRoute />;
    case 'calendar':
      return <CalendarRoute />;
    case 'tasks':
      return <TasksRoute />;
    case 'library':
      return <LibraryRoute />;
    case 'settings':
      return <SettingsRoute />;
  }
}

/**
 * The way out of a screen that failed to draw: Configurações, where a good backup can be
 * restored; from Configurações itself, the start screen.
 */
function screenEscape(view: ViewId, shell: ShellFeature): { label: string; run: () => void } {
  // The target always differs from the failed screen, which matters because the boundary is keyed
  // by currentView: going from "tasks" to "settings" mounts a fresh boundary, while "settings" to
  // "settings" would keep the key and the failure message.
  return view === 'settings'
    ? { label: 'Voltar ao início', run: () => shell.setCurrentView('dashboard') }
    : { label: 'Ir para Configurações', run: shell.openSettings };
}

/** The frame: navigation by tier, the main area with the offline banner, and the overlays. */
export function Frame() {
  const { shell, events, importer, exchange, deps } = useController();
  const s = useAppSelector((s) => ({
    density: s.density,
    currentView: s.currentView,
    hasUpdate: s.hasUpdate,
    isDarkMode: s.isDarkMode,
    isOnline: s.isOnline,
    storageProblem: s.storageProblem,
    newVersionReady: s.newVersionReady,
  }));
  useEffect(() => afterPaint(() => void preloadBanners()), []);
  return (
    <div
      className={`density-${s.density} safe-x min-h-full bg-slate-50 text-slate-800 dark:bg-slate-900 dark:text-slate-100`}
      data-testid="app-frame"
    >
      <SkipLink />
      <FocusTitle />
      <Sidebar
        currentView={s.currentView}
        setCurrentView={shell.setCurrentView}
        onManualAdd={events.addEventToday}
        onImportClick={importer.openImport}
        hasUpdate={s.hasUpdate}
        isDarkMode={s.isDarkMode}
        onToggleTheme={shell.toggleTheme}
        makerProfileUrl={deps.config.makerProfileUrl}
      />
      <div className="flex min-h-screen flex-col lg:pl-64">
        <MobileHeader isDarkMode={s.isDarkMode} toggleTheme={shell.toggleTheme} onOpenSettings={shell.openSettings} hasUpdate={s.hasUpdate} />
        <main id={MAIN_ID} className={`flex-1 pb-24 outline-none lg:pb-0 ${DENSITY_PADDING[s.density]}`}>
          <ErrorBoundary log={deps.log} message={BANNER_MESSAGE}>
            <Suspense fallback={null}>
              {s.newVersionReady ? <NewVersionBanner onUpdate={shell.applyNewVersion} /> : null}
              {s.storageProblem ? (
                <StorageBanner problem={s.storageProblem} onRetry={shell.retryStorage} onExportBackup={exchange.exportBackup} />
              ) : null}
            </Suspense>
          </ErrorBoundary>
          {s.isOnline ? null : <OfflineBanner />}
          {/* Keyed by screen: moving to another screen leaves a broken one behind. */}
          <ErrorBoundary key={s.currentView} log={deps.log} escape={screenEscape(s.currentView, shell)}>
            <Suspense fallback={<SectionLoading />}>
              <CurrentScreen />
            </Suspense>
          </ErrorBoundary>
        </main>
      </div>
      <BottomNav
        currentView={s.currentView}
        setCurrentView={shell.setCurrentView}
        onManualAdd={events.addEventToday}
        onImportClick={importer.openImport}
      />
      <OverlayHost />
    </div>
  );
}
