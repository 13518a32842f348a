import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './screens/shell/App';
import { AppController } from './app/controller';
import { createAppDeps } from './app/browserDeps';
import { ControllerContext } from './app/appContext';
import { launchAction, runLaunchAction } from './app/launchAction';
import { registerServiceWorker } from './platform/serviceWorker/serviceWorker';
import { createHistoryNavigator } from './app/historyNavigator';
import { bindNativeBackButton, browserHistoryPort, onEscapeKey } from './platform/history/browserHistory';
import { BackStackContext } from './ui/useBackClose';
import { afterPaint } from './ui/lazyChunk';
import { adoptLateHeadLinks } from './platform/pageHead/lateHeadLinks';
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

// Each screen has its address and each overlay a history entry: Back closes, then goes back a screen.
const navigator = createHistoryNavigator(
  browserHistoryPort(),
  {
    current: () => controller.getState().currentView,
    show: controller.shell.setCurrentView,
    subscribe: controller.subscribe,
  },
  import.meta.env.BASE_URL,
);
onEscapeKey(navigator.backOverlay);
bindNativeBackButton();

createRoot(root).render(
  <StrictMode>
    <ControllerContext.Provider value={controller}>
      <BackStackContext.Provider value={navigator}>
        <App />
      </BackStackContext.Provider>
    </ControllerContext.Provider>
  </StrictMode>,
);

// The manifest and the icons come into the page's head once the first screen has painted.
afterPaint(() => adoptLateHeadLinks());

// The offline copy (the worker and every file it fetches) waits until the first screen is up
// (the landing page or the dashboard), so none of it stands in that screen's way.
const startServiceWorker = () => registerServiceWorker((apply) => controller.shell.offerNewVersion(apply));
const stopWaiting = controller.subscribe(() => {
  if (!controller.getState().loaded.hasStarted) return;
  stopWaiting();
  afterPaint(startServiceWorker);
  // The code of the backup and calendar files likewise: it is there by the time a student asks for one.
  afterPaint(() => void controller.exchange.preload());
});
