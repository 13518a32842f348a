import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './screens/shell/App';
import { AppController } from './app/controller';
import { createAppDeps } from './app/browserDeps';
import { ControllerContext } from './app/appContext';
import { registerServiceWorker } from './platform/serviceWorker/serviceWorker';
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

registerServiceWorker((apply) => controller.shell.offerNewVersion(apply));
