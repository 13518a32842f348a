import { useEffect } from 'react';
import { useAppState, useController } from '../../core/useApp';
import { LandingPage } from './LandingPage';
import { LoadingScreen } from './Loading';
import { Frame } from './Frame';

/** Loading screen, then the landing page while the start flag is false, then the frame. */
export function App() {
  const state = useAppState();
  const controller = useController();

  useEffect(() => {
    document.documentElement.classList.toggle('dark', state.isDarkMode);
  }, [state.isDarkMode]);

  if (!state.loaded.hasStarted) return <LoadingScreen />;
  if (!state.hasStarted) {
    return <LandingPage onEnter={controller.enter} isDarkMode={state.isDarkMode} toggleTheme={controller.toggleTheme} />;
  }
  return <Frame />;
}

