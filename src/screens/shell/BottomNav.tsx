/*
 * Draws the navigation bar fixed to the bottom of the screen below the `lg` breakpoint, with two
 * view buttons on each side of the plus menu. The current view comes in as a prop and a press only
 * calls `setCurrentView`, so the highlight moves once the parent passes the new view back.
 */
import type { ViewId } from '../../core/records';
import { AddMenu } from './AddMenu';
import { NAV_ENTRIES, type NavEntry } from './navigation';

interface BottomNavProps {
  currentView: ViewId;
  setCurrentView: (view: ViewId) => void;
  onManualAdd: () => void;
  onImportClick: () => void;
}

/**
 * The `!` relies on `NAV_ENTRIES` having an entry for each id drawn below; without one, `item`
 * would throw while destructuring undefined.
 */
const slot = (id: ViewId): NavEntry => NAV_ENTRIES.find((e) => e.id === id)!;

export function BottomNav({ currentView, setCurrentView, onManualAdd, onImportClick }: BottomNavProps) {
  const item = (id: ViewId) => {
    const { bottomLabel, icon: Icon } = slot(id);
    const active = currentView === id;
    return (
      <button
        type="button"
        onClick={() => setCurrentView(id)}
        aria-current={active ? 'page' : undefined}
        className={`flex flex-1 flex-col items-center gap-0.5 py-2 text-xs font-medium ${
          active ? 'text-indigo-600 dark:text-indigo-300' : 'text-slate-500 dark:text-slate-400'
        }`}
      >
        <Icon className="h-5 w-5" aria-hidden="true" />
        {bottomLabel}
      </button>
    );
  };
  return (
    <nav
      aria-label="Navegação inferior"
      className="safe-bottom safe-x fixed inset-x-0 bottom-0 z-20 border-t border-slate-200 bg-white lg:hidden dark:border-slate-800 dark:bg-slate-900"
    >
      <div className="flex items-end justify-around px-2">
        {item('dashboard')}
        {item('calendar')}
        <div className="flex flex-1 justify-center">
          <AddMenu onNewEvent={onManualAdd} onImport={onImportClick} />
        </div>
        {item('tasks')}
        {item('library')}
      </div>
    </nav>
  );
}
