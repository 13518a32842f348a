import { useEffect } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import { LandingPage } from './LandingPage';
import { LoadingScreen } from './Loading';
import { DisciplineColors } from './DisciplineColors';
import { Frame } from './Frame';

/** The page's background in each theme (slate-900 and slate-50). */
const THEME_COLORS = { dark: '#0f172a', light: '#f8fafc' } as const;

/** Loading screen, then the landing page while the start flag is false, then the frame. */
export function App() {
  const { shell } = useController();
  const { ready, hasStarted, isDarkMode } = useAppSelector((s) => ({
    ready: s.loaded.hasStarted,
    hasStarted: s.hasStarted,
    isDarkMode: s.isDarkMode,
  }));

  useEffect(() => {
    document.documentElement.classList.toggle('dark', isDarkMode);
    // The browser's and the phone's bars take the page's own colour.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', isDarkMode ? THEME_COLORS.dark : THEME_COLORS.light);
  }, [isDarkMode]);

  if (!ready) return <LoadingScreen />;
  if (!hasStarted) return <LandingPage onEnter={shell.enter} isDarkMode={isDarkMode} toggleTheme={shell.toggleTheme} />;
  return (
    <DisciplineColors>
      <Frame />
    </DisciplineColors>
  );
}
