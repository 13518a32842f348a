import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './screens/shell/App';
import { AppController } from './core/controller';
import { createAppDeps } from './core/appDeps';
import { ControllerContext } from './core/useApp';
import { registerServiceWorker } from './serviceWorker';
import './index.css';

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');

const controller = new AppController(createAppDeps());

createRoot(root).render(
  <StrictMode>
    <ControllerContext.Provider value={controller}>
      <App />
    </ControllerContext.Provider>
  </StrictMode>,
);

registerServiceWorker();
