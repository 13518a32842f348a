/*
 * Draws the fixed side menu: the views, two quick actions, the theme switch and a credit line. It
 * is hidden below Tailwind's lg breakpoint and a flex column from there up. It keeps no state: the
 * current view, the theme and the update flag come in as props, and each press goes out through a
 * callback, so the highlight moves when the parent passes a new currentView. The view rows are
 * mapped from NAV_ENTRIES, so an entry added there gets its row here.
 */
import { CalendarCheck, FileUp, Plus } from 'lucide-react';
import type { ViewId } from '../../core/records';
import { NAV_ENTRIES } from './navigation';
import { ThemeIcon } from './ThemeIcon';

interface SidebarProps {
  /**
   * Compared with the id of each navigation entry; a value that matched none would leave every row
   * unhighlighted.
   */
  currentView: ViewId;
  setCurrentView: (view: ViewId) => void;
  onManualAdd: () => void;
  onImportClick: () => void;
  /**
   * Puts a red dot on the 'settings' row and nowhere else in the menu. The dot depends on that
   * literal id, so renaming the view means changing the check in the row too.
   */
  hasUpdate: boolean;
  /**
   * The theme in force now. It picks the wording of the switch and is passed on to ThemeIcon, so
   * the two agree.
   */
  isDarkMode: boolean;
  onToggleTheme: () => void;
  /**
   * Used unchanged as the href of the credit link, which opens in a new tab; noopener noreferrer
   * keeps the opened page from reaching this window or learning its address.
   */
  makerProfileUrl: string;
}

export function Sidebar({
  currentView,
  setCurrentView,
  onManualAdd,
  onImportClick,
  hasUpdate,
  isDarkMode,
  onToggleTheme,
  makerProfileUrl,
}: SidebarProps) {
  // Names the theme a press leads to, not the one in force: with isDarkMode true the button reads
  // 'Modo claro'. The same text serves as the tooltip.
  const themeLabel = isDarkMode ? 'Modo claro' : 'Modo escuro';
  return (
    <aside
      aria-label="Menu lateral"
      className="fixed inset-y-0 left-0 z-20 hidden w-64 flex-col border-r border-slate-200 bg-white pl-[env(safe-area-inset-left)] lg:flex dark:border-slate-800 dark:bg-slate-900"
    >
      <div className="flex items-center gap-2 px-6 py-6">
        <CalendarCheck className="h-7 w-7 text-indigo-600 dark:text-indigo-400" aria-hidden="true" />
        <span className="text-xl font-bold text-slate-900 dark:text-white">Tarvelo</span>
      </div>
      <nav className="flex-1 overflow-y-auto px-4" aria-label="Menu">
        <h2 className="px-3 text-xs font-semibold tracking-wider text-slate-500 uppercase dark:text-slate-400">Menu</h2>
        <ul className="mt-2 space-y-1">
          {NAV_ENTRIES.map(({ id, sidebarLabel, icon: Icon }) => {
            // Drives both the colours and aria-current, so the current view is told without colour
            // as well. For the other rows aria-current is undefined, which makes React leave the
            // attribute out.
            const active = id === currentView;
            return (
              <li key={id}>
                <button
                  type="button"
                  onClick={() => setCurrentView(id)}
                  aria-current={active ? 'page' : undefined}
                  className={`flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-medium transition-colors ${
                    active
                      ? 'bg-indigo-50 text-indigo-700 dark:bg-indigo-900/40 dark:text-indigo-200'
                      : 'text-slate-700 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800'
                  }`}
                >
                  <Icon className="h-5 w-5" aria-hidden="true" />
                  <span className="flex-1 text-left">{sidebarLabel}</span>
                  {id === 'settings' && hasUpdate ? (
                    <span className="h-2.5 w-2.5 rounded-full bg-red-500" data-testid="update-dot" aria-label="Atualização disponível" />
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
        <h2 className="mt-6 px-3 text-xs font-semibold tracking-wider text-slate-500 uppercase dark:text-slate-400">Ações Rápidas</h2>
        <div className="mt-2 space-y-2">
          <button
            type="button"
            onClick={onManualAdd}
            className="flex w-full items-center gap-3 rounded-xl bg-indigo-600 px-3 py-2.5 text-sm font-semibold text-white hover:bg-indigo-700"
          >
            <Plus className="h-5 w-5" aria-hidden="true" />
            Adicionar Evento
          </button>
          <button
            type="button"
            onClick={onImportClick}
            className="flex w-full items-center gap-3 rounded-xl border border-slate-200 px-3 py-2.5 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-800"
          >
            <FileUp className="h-5 w-5" aria-hidden="true" />
            Importar PDF
          </button>
        </div>
      </nav>
      <div className="space-y-3 p-4">
        <blockquote className="rounded-xl bg-slate-100 p-4 text-sm text-slate-600 italic dark:bg-slate-800 dark:text-slate-300">
          “O sucesso é a soma de pequenos esforços repetidos dia após dia.”
        </blockquote>
        <button
          type="button"
          onClick={onToggleTheme}
          title={themeLabel}
          className="flex w-full items-center gap-3 rounded-xl px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800"
        >
          <ThemeIcon isDarkMode={isDarkMode} />
          {themeLabel}
        </button>
        <p className="px-3 text-xs text-slate-500 dark:text-slate-400">
          Criado por{' '}
          <a href={makerProfileUrl} target="_blank" rel="noopener noreferrer" className="font-bold text-slate-700 hover:underline dark:text-slate-200">
            Quenmar
          </a>
        </p>
      </div>
    </aside>
  );
}
