import { useEffect } from 'react';
import { useAppSelector, useController } from '../../app/appContext';
import { LandingPage } from './LandingPage';
import { LoadingScreen } from './Loading';
import { DisciplineColors } from './DisciplineColors';
import { Frame } from './Frame';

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
  }, [isDarkMode]);

  if (!ready) return <LoadingScreen />;
  if (!hasStarted) return <LandingPage onEnter={shell.enter} isDarkMode={isDarkMode} toggleTheme={shell.toggleTheme} />;
  return (
    <DisciplineColors>
      <Frame />
    </DisciplineColors>
  );
}
