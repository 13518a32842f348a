/*
 * Starts the app in the browser: one controller is built from the browser's dependencies, and the
 * shortcut action, the React tree and the service worker callback all share it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './screens/shell/App';
import { AppController } from './app/controller';
import { createAppDeps } from './app/browserDeps';
import { ControllerContext } from './app/appContext';
import { launchAction, runLaunchAction } from './app/launchAction';
import { registerServiceWorker } from './platform/serviceWorker/serviceWorker';
import './index.css';

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');

const controller = new AppController(createAppDeps());

// An installed app's shortcut: its action runs once, and the address loses it, so a reload
// does not run it again.
const action = launchAction(window.location.search);
if (action) {
  // The whole query string goes while path and hash stay: "/?x=1#top" becomes "/#top". It goes
  // before the action starts, so a reload finds nothing to repeat even if the action fails.
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.hash}`);
  void runLaunchAction(controller, action);
}

createRoot(root).render(
  <StrictMode>
    <ControllerContext.Provider value={controller}>
      <App />
    </ControllerContext.Provider>
  </StrictMode>,
);

registerServiceWorker((apply) => controller.shell.offerNewVersion(apply));
