/** What the app needs of the browser's session history (`window.history` and its popstate). */
export interface HistoryPort {
  readonly state: unknown;
  readonly pathname: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the history; the move is told later, through `onPop`. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

/** The window's session history as the navigator uses it. */
export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get pathname() {
      return win.location.pathname;
    },
    // The query and the fragment stay with the address, as the page was opened.
    push: (state, path) => win.history.pushState(state, '', `${path}${win.location.search}${win.location.hash}`),
    replace: (state, path) => win.history.replaceState(state, '', `${path}${win.location.search}${win.location.hash}`),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => {
      const handle = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

/**
 * Escape outside any dialog that handles it itself does what Back does: the top overlay is asked
 * to close. A key some field already took (default prevented) is left alone.
 */
export function onEscapeKey(run: () => boolean, doc: Document = document): () => void {
  const handle = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (run()) e.preventDefault();
  };
  doc.addEventListener('keydown', handle);
  return () => doc.removeEventListener('keydown', handle);
}

interface NativeAppPlugin {
  addListener(event: 'backButton', listener: (info: { canGoBack: boolean }) => void): unknown;
  exitApp(): unknown;
}

/**
 * Android's Back inside the native app: when the app's shell carries Capacitor's App plugin,
 * Back walks the web history (closing overlays, then earlier screens) and leaves the app only
 * from its first entry. Reached through the bridge, so the browser build carries no plugin code.
 */
export function bindNativeBackButton(win: Window = window): void {
  const plugins = (win as unknown as { Capacitor?: { Plugins?: { App?: Partial<NativeAppPlugin> } } }).Capacitor?.Plugins;
  const app = plugins?.App;
  if (typeof app?.addListener !== 'function') return;
  app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) win.history.back();
    else app.exitApp?.();
  });
}
