/*
 * Draws the top bar used below the `lg` width: the app's name, a way to the settings and the theme
 * button. It keeps no state; the theme and the update mark come in as props and presses go back
 * through the callbacks.
 */
import { Settings } from 'lucide-react';
import { AppIcon } from './AppIcon';
import { ThemeIcon } from './ThemeIcon';

interface MobileHeaderProps {
  isDarkMode: boolean;
  toggleTheme: () => void;
  onOpenSettings: () => void;
  /**
   * Only adds the red dot to the settings button; a press opens the settings with or without it.
   */
  hasUpdate: boolean;
}

export function MobileHeader({ isDarkMode, toggleTheme, onOpenSettings, hasUpdate }: MobileHeaderProps) {
  // Names the theme a press switches to, so dark mode gives "Modo claro". It serves as tooltip and
  // accessible name alike, because the button holds nothing but an icon.
  const themeLabel = isDarkMode ? 'Modo claro' : 'Modo escuro';
  // Sticky, so it stays in view while the page scrolls under it; its z-20 lies well below the
  // z-[80] of the shared dialog.
  return (
    <header className="safe-top sticky top-0 z-20 border-b border-slate-200 bg-white/95 backdrop-blur lg:hidden dark:border-slate-800 dark:bg-slate-900/95">
      <div className="flex items-center justify-between px-4 py-3">
        <div className="flex items-center gap-2">
          <AppIcon />
          <div>
            <p className="text-lg leading-tight font-bold text-slate-900 dark:text-white">Tarvelo</p>
            <p className="hidden text-xs text-slate-500 sm:block dark:text-slate-400">Organize seu semestre</p>
          </div>
        </div>
        <div className="flex items-center gap-1">
          <button
            type="button"
            onClick={onOpenSettings}
            title="Configurações"
            aria-label="Configurações"
            className="relative rounded-full p-2.5 text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800"
          >
            <Settings className="h-5 w-5" aria-hidden="true" />
            {hasUpdate ? <span className="absolute top-1.5 right-1.5 h-2.5 w-2.5 rounded-full bg-red-500" data-testid="update-dot" /> : null}
          </button>
          <button
            type="button"
            onClick={toggleTheme}
            title={themeLabel}
            aria-label={themeLabel}
            className="rounded-full p-2.5 text-slate-600 hover:bg-slate-100 dark:text-amber-300 dark:hover:bg-slate-800"
          >
            <ThemeIcon isDarkMode={isDarkMode} />
          </button>
        </div>
      </div>
    </header>
  );
}
