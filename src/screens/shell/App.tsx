import { useEffect } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import { LandingPage } from './LandingPage';
import { LoadingScreen } from './Loading';
import { DisciplineColors } from './DisciplineColors';
import { Frame } from './Frame';

/** The page's background in each theme (slate-900 and slate-50). */
const THEME_COLORS = { dark: '#0f172a', light: '#f8fafc' } as const;

/**
 * What the frame's first screen draws from. Each key loads on its own, the start flag long before
 * a semester of events: drawing the frame before them would show a returning student the empty
 * calendar's invitation for a moment before the real screen. The theme is waited for by every
 * screen, the landing page too, so none paints in the other theme first.
 */
const FRAME_KEYS = ['events', 'courseName', 'notifications', 'density', 'focusMode', 'focusTimer', 'disciplines'] as const;

/** Loading screen, then the landing page while the start flag is false, then the frame once its values are in. */
export function App() {
  const { shell } = useController();
  const { ready, hasStarted, isDarkMode } = useAppSelector((s) => ({
    ready: s.loaded.hasStarted && s.loaded.theme && (!s.hasStarted || FRAME_KEYS.every((key) => s.loaded[key])),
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
