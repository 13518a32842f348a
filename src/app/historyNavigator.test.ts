/*
 * Tests the history navigator against an in-memory session history and an in-memory screen source,
 * with no browser involved. The fake history holds entries and a position, and a move asked
 * through its port waits in a queue until the test settles, the way popstate arrives after the
 * call. The navigator also acts in a microtask, so checks on the history come after settling. The
 * address tests call the path functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { ViewId } from '../core/records';
import type { HistoryPort } from '../platform/history/browserHistory';
import { createHistoryNavigator, pathOfView, viewOfPath } from './historyNavigator';

/** A session history as the browser keeps it: entries, a position, and popstate told later. */
function fakeHistory(pathname = '/', state: unknown = null) {
  const entries: Array<{ state: unknown; path: string }> = [{ state, path: pathname }];
  let at = 0;
  let listener: ((state: unknown) => void) | null = null;
  const queued: number[] = [];
  const port: HistoryPort = {
    get state() {
      return entries[at]!.state;
    },
    get pathname() {
      return entries[at]!.path;
    },
    push: (s: unknown, path: string) => {
      // A push drops the entries ahead of the position, so at position 0 of 2 entries one push
      // leaves 2 again.
      entries.splice(at + 1);
      entries.push({ state: s, path });
      at += 1;
    },
    replace: (s: unknown, path: string) => {
      entries[at] = { state: s, path };
    },
    go: (delta: number) => void queued.push(delta),
    onPop: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  /** Runs the moves asked for (as the browser does, later) and lets the navigator answer. */
  const settle = async () => {
    // Each round first lets queued microtasks run, where the navigator's sync asks for its moves,
    // then carries out one move. An empty queue does not end the loop, because a later round may
    // bring a move, and the fixed count ends it even when each answer leads to another.
    for (let round = 0; round < 10; round++) {
      await Promise.resolve();
      const delta = queued.shift();
      if (delta === undefined) continue;
      // Clamped to the ends: a move of -1 at position 0 stays at 0, and the listener is still told
      // that entry's state.
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      listener?.(entries[at]!.state);
    }
  };
  const back = async () => {
    // Moves at once without the queue, so with no earlier move pending the navigator takes this
    // popstate for the user's Back.
    at = Math.max(0, at - 1);
    listener?.(entries[at]!.state);
    await settle();
  };
  return { port, settle, back, path: () => entries[at]!.path, length: () => entries.length, position: () => at };
}

function fakeScreens(initial: ViewId = 'dashboard') {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => view,
    show: (next: ViewId) => {
      view = next;
      listeners.forEach((l) => l());
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

describe('viewOfPath and pathOfView', () => {
  // The last address holds a cut-off escape that decodeURIComponent throws on; it is kept
  // undecoded, matches no screen and falls to the dashboard.
  it.each([
    ['/', 'dashboard'],
    ['/calend%C3%A1rio', 'calendar'],
    ['/calendário', 'calendar'],
    // Typed without accents or in capitals, an address still finds its screen.
    ['/calendario', 'calendar'],
    ['/tarefas/', 'tasks'],
    ['/biblioteca', 'library'],
    ['/configura%C3%A7%C3%B5es', 'settings'],
    ['/Configuracoes', 'settings'],
    ['/nada', 'dashboard'],
    ['/%E0%A4%A', 'dashboard'],
  ] as const)('%s is the %s', (path, view) => {
    expect(viewOfPath(path, '/')).toBe(view);
  });

  it('reads and writes under a base path', () => {
    expect(pathOfView('calendar', '/app/')).toBe('/app/calend%C3%A1rio');
    expect(pathOfView('settings', '/')).toBe('/configura%C3%A7%C3%B5es');
    expect(viewOfPath('/app/calend%C3%A1rio', '/app/')).toBe('calendar');
    expect(pathOfView('dashboard', '/app/')).toBe('/app/');
  });
});

describe('createHistoryNavigator', () => {
  it('opens on the screen of the address and gives each new screen its entry; Back returns', async () => {
    const h = fakeHistory('/calendario');
    const screens = fakeScreens();
    createHistoryNavigator(h.port, screens, '/');
    expect(screens.current()).toBe('calendar');
    screens.show('tasks');
    await h.settle();
    expect(h.path()).toBe('/tarefas');
    await h.back();
    expect(screens.current()).toBe('calendar');
    // The address opened was unaccented; the navigator rewrote that entry in place at creation, so
    // Back finds the encoded spelling.
    expect(h.path()).toBe('/calend%C3%A1rio');
  });

  it('an overlay stands on its own entry: Back closes it and stays on the screen', async () => {
    const h = fakeHistory('/calendario');
    const screens = fakeScreens();
    const nav = createHistoryNavigator(h.port, screens, '/');
    let open = true;
    const release = nav.register(() => {
      open = false;
      release();
    });
    await h.settle();
    expect(h.length()).toBe(2);
    // Depth goes from 1 to 0, so one overlay is asked; it releases itself, and 0 overlays against
    // depth 0 leave nothing to push.
    await h.back();
    expect(open).toBe(false);
    expect(screens.current()).toBe('calendar');
    expect(h.position()).toBe(0);
  });

  it('an overlay closed by its own button gives its entry back', async () => {
    const h = fakeHistory('/');
    const nav = createHistoryNavigator(h.port, fakeScreens(), '/');
    const release = nav.register(() => {});
    await h.settle();
    expect(h.position()).toBe(1);
    release();
    // With 0 overlays and depth 1 the difference is -1, so sync asks for a move of -1.
    await h.settle();
    expect(h.position()).toBe(0);
  });

  it('an overlay that asks instead of closing keeps an entry, and the question gets one above it', async () => {
    const h = fakeHistory('/');
    const nav = createHistoryNavigator(h.port, fakeScreens(), '/');
    let releaseQuestion: (() => void) | null = null;
    nav.register(() => {
      releaseQuestion = nav.register(() => releaseQuestion?.());
    });
    await h.settle();
    await h.back();
    expect(releaseQuestion).not.toBeNull();
    // Back put the position at 0 with two overlays now registered, so two entries are pushed: 0 +
    // 2 = 2.
    expect(h.position()).toBe(2);
    // Back on the question keeps editing: the question goes, the editor keeps its entry.
    await h.back();
    expect(h.position()).toBe(1);
  });

  it('one overlay handing over to another keeps one entry (a menu choice that opens the editor)', async () => {
    const h = fakeHistory('/');
    const nav = createHistoryNavigator(h.port, fakeScreens(), '/');
    const menu = nav.register(() => {});
    await h.settle();
    // Closing and opening fall in one task, so the single sync that follows sees 1 overlay against
    // depth 1 and leaves the history alone.
    menu();
    nav.register(() => {});
    await h.settle();
    expect([h.position(), h.length()]).toEqual([1, 2]);
  });

  it('Escape asks the top overlay only, and says when there is none', () => {
    const h = fakeHistory('/');
    const nav = createHistoryNavigator(h.port, fakeScreens(), '/');
    expect(nav.backOverlay()).toBe(false);
    const asked: string[] = [];
    nav.register(() => asked.push('below'));
    nav.register(() => asked.push('top'));
    expect(nav.backOverlay()).toBe(true);
    expect(asked).toEqual(['top']);
  });

  it('a reload on an overlay entry walks back to the screen entry', async () => {
    const h = fakeHistory('/tarefas', { tarvelo: { view: 'tasks', depth: 1 } });
    const screens = fakeScreens();
    createHistoryNavigator(h.port, screens, '/');
    await h.settle();
    expect(screens.current()).toBe('tasks');
    expect(h.path()).toBe('/tarefas');
  });
});
