/*
 * Draws the dashboard's greeting, the focus mode button and the notification bell with its unread
 * badge. It keeps no state: focus mode, the unread count and the panel's openness come in as
 * props, and the two buttons only ask the parent to toggle. The panel arrives ready made and is
 * placed beside the bell, so showing or hiding it stays with the parent.
 */
import { Bell, Target } from 'lucide-react';
import { useId, type ReactNode } from 'react';

interface DashboardHeaderProps {
  hasEvents: boolean;
  focusMode: boolean;
  /**
   * At 0 both the badge and the bell's description go away.
   */
  unread: number;
  /**
   * Feeds only the bell's aria-expanded; `panel` is rendered whatever this says.
   */
  isPanelOpen: boolean;
  onToggleFocusMode: () => void;
  onTogglePanel: () => void;
  /** The notification panel, placed so that its popover form hangs under the bell. */
  panel: ReactNode;
}

function subtitle(hasEvents: boolean, focusMode: boolean): string {
  // Tested first, so without events the invitation shows whether focus mode is on or off.
  if (!hasEvents) return 'Vamos começar a organizar seu semestre?';
  return focusMode ? 'Modo foco ativado: só entregas importantes.' : 'Aqui está o resumo dos seus estudos.';
}

export function DashboardHeader({
  hasEvents,
  focusMode,
  unread,
  isPanelOpen,
  onToggleFocusMode,
  onTogglePanel,
  panel,
}: DashboardHeaderProps) {
  // Ties the bell to the hidden "pendentes" text. That text is rendered only above 0 unread, and
  // the bell's aria-describedby follows the same condition so that it does not point at a missing
  // element. A hidden element may still serve as a description when it is referenced by id.
  const badgeId = useId();
  return (
    <header className="flex flex-col gap-4 md:flex-row md:items-center md:justify-between">
      <div>
        <h1 className="text-2xl font-bold text-slate-800 md:text-3xl dark:text-slate-100">Olá, estudante!</h1>
        <p className="mt-1 text-slate-500 dark:text-slate-400">{subtitle(hasEvents, focusMode)}</p>
      </div>
      <div className="flex items-center gap-3">
        <button
          type="button"
          aria-pressed={focusMode}
          onClick={onToggleFocusMode}
          className={`flex items-center gap-2 rounded-xl border px-4 py-2 text-sm font-medium transition-colors ${
            focusMode
              ? 'border-indigo-600 bg-indigo-600 text-white shadow-md hover:bg-indigo-700'
              : 'border-slate-200 bg-white text-slate-600 hover:bg-slate-50 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-300 dark:hover:bg-slate-700'
          }`}
        >
          <Target className="h-4 w-4" aria-hidden="true" />
          {focusMode ? 'Foco' : 'Modo foco'}
        </button>
        <div className="relative">
          <button
            type="button"
            aria-label="Notificações"
            aria-describedby={unread > 0 ? badgeId : undefined}
            aria-expanded={isPanelOpen}
            onClick={onTogglePanel}
            className="relative rounded-xl border border-slate-200 bg-white p-2.5 text-slate-600 transition-colors hover:bg-slate-50 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-300 dark:hover:bg-slate-700"
          >
            <Bell className="h-5 w-5" aria-hidden="true" />
          </button>
          {/* Beside the bell rather than in it, so the bell's name stays "Notificações" with nothing else to read
              inside; the count reaches screen readers as the bell's description. */}
          {unread > 0 ? (
            <>
              <span
                aria-hidden="true"
                data-testid="notification-badge"
                className="pointer-events-none absolute -top-1.5 -right-1.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[11px] font-bold text-white"
              >
                {unread}
              </span>
              <span id={badgeId} hidden>
                {unread} pendentes
              </span>
            </>
          ) : null}
          {panel}
        </div>
      </div>
    </header>
  );
}
