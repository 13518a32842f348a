import type { ViewId } from '../core/records';
import type { HistoryPort } from '../platform/history/browserHistory';

/** The app's mark on a history entry: the screen, and how many open overlays stand above it. */
interface EntryState {
  tarvelo: { view: ViewId; depth: number };
}

/** The screens and the app: the current screen, how to show another, and when it changes. */
interface ScreenSource {
  current(): ViewId;
  show(view: ViewId): void;
  subscribe(listener: () => void): () => void;
}

/** Each screen's own address, below the app's base path: its name, as the address bar shows it. */
const VIEW_PATHS: Readonly<Record<ViewId, string>> = {
  dashboard: '',
  calendar: 'calendário',
  tasks: 'tarefas',
  library: 'biblioteca',
  settings: 'configurações',
};

const VIEWS = Object.keys(VIEW_PATHS) as ViewId[];

/** Without accents and case: an address typed as "/calendario" or "/Configuracoes" still finds its screen. */
const bare = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();

/** A path as the browser gives it, percent-encoded; one that does not decode is kept as it is. */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** The address of a screen under `base` ("/" or "/app/"), percent-encoded as the history takes it. */
export const pathOfView = (view: ViewId, base: string): string => `${base}${encodeURIComponent(VIEW_PATHS[view])}`;

/** The screen an address names; an address the app does not know is the dashboard. */
export function viewOfPath(pathname: string, base: string): ViewId {
  const path = decodedPath(pathname);
  const rest = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\//, '');
  const name = bare(rest.replace(/\/+$/, ''));
  return VIEWS.find((v) => bare(VIEW_PATHS[v]) === name) ?? 'dashboard';
}

function readEntry(state: unknown): EntryState['tarvelo'] | null {
  const mark = (state as Partial<EntryState> | null)?.tarvelo;
  if (!mark || typeof mark !== 'object') return null;
  const { view, depth } = mark;
  if (!VIEWS.includes(view) || !Number.isInteger(depth) || depth < 0) return null;
  return { view, depth };
}

interface HistoryNavigator {
  /**
   * An overlay opened: it gets a history entry of its own, and Back calls `onBack` while it is the
   * top one (an overlay that stays open after `onBack` keeps an entry). Returns its closing.
   */
  register(onBack: () => void): () => void;
  /** What Escape does: Back for the top overlay. False when no overlay is open. */
  backOverlay(): boolean;
  stop(): void;
}

/**
 * Keeps the session history in step with the app: each screen has its address and a new screen
 * is a new entry, so Back returns to the previous screen; each open overlay stands on an entry
 * of its own, so Back first closes it. Entries are only counted (the top overlay is the last one
 * opened), so overlays that open and close in any order never leave the count wrong.
 */
export function createHistoryNavigator(port: HistoryPort, screens: ScreenSource, base: string): HistoryNavigator {
  const overlays: Array<{ onBack: () => void }> = [];
  const start = readEntry(port.state);
  // An entry's overlays do not survive a reload: the entries above the screen are walked back.
  let depth = start?.depth ?? 0;
  let entryView: ViewId = viewOfPath(port.pathname, base);
  // Moves asked of the history whose popstate has not come yet: nothing else is asked meanwhile.
  let pendingMoves = 0;
  let scheduled = false;

  screens.show(entryView);
  port.replace({ tarvelo: { view: entryView, depth } }, pathOfView(entryView, base));

  const sync = () => {
    scheduled = false;
    if (pendingMoves > 0) return;
    const missing = overlays.length - depth;
    if (missing < 0) {
      pendingMoves = 1;
      port.go(missing);
      return;
    }
    const view = screens.current();
    if (view !== entryView) {
      entryView = view;
      port.push({ tarvelo: { view, depth } }, pathOfView(view, base));
    }
    for (let i = 0; i < missing; i++) {
      depth += 1;
      port.push({ tarvelo: { view: entryView, depth } }, pathOfView(entryView, base));
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const unsubscribe = screens.subscribe(() => {
    if (screens.current() !== entryView) schedule();
  });

  const stopPop = port.onPop((state) => {
    const entry = readEntry(state) ?? { view: viewOfPath(port.pathname, base), depth: 0 };
    const popped = depth - entry.depth;
    depth = entry.depth;
    if (pendingMoves > 0) {
      // A move of our own: the entry reached is what it is, and the next step starts from it.
      pendingMoves -= 1;
      entryView = entry.view;
    } else {
      if (entry.view !== entryView) {
        entryView = entry.view;
        screens.show(entry.view);
      }
      // Back over overlay entries: the top overlays are asked to close, the newest first.
      const closing = popped > 0 ? overlays.slice(-popped).reverse() : [];
      for (const overlay of closing) overlay.onBack();
    }
    schedule();
  });

  if (depth > 0) schedule();

  return {
    register: (onBack) => {
      const overlay = { onBack };
      overlays.push(overlay);
      schedule();
      return () => {
        const at = overlays.indexOf(overlay);
        if (at >= 0) overlays.splice(at, 1);
        schedule();
      };
    },
    backOverlay: () => {
      const top = overlays.at(-1);
      if (!top) return false;
      top.onBack();
      return true;
    },
    stop: () => {
      unsubscribe();
      stopPop();
    },
  };
}
