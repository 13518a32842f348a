import { config as appConfig, type AppConfig } from '../config';
import { AppController } from './controller';
import type { AppDeps } from './appState';
import { MemoryChime } from '../platform/sound/chime';
import { createIdGenerator } from '../core/ids';
import { MemoryLogger } from '../platform/log/log';
import { systemClock } from '../platform/clock/clock';
import { FakeSignals } from '../platform/signals/windowSignals';
import { MemoryLegacyStore, MemoryStore } from '../platform/storage/store';
import { MemoryDevice } from '../platform/device/device';
import type { DialogRequest, Event, SnackMessage } from '../core/records';
import type { CoreDeps, FeatureContext } from '../core/feature';
import { createNotifier } from '../core/notifier';
import { STATE_NAMES } from '../core/stateKeys';
import { createPersistedValues } from './persistedValues';

/**
 * A controller over in-memory twins. Time comes from the global clock, so tests drive it
 * with vi.useFakeTimers(). Every twin is reachable on the result for assertions.
 */
export function createTestController(overrides: Partial<AppDeps> & { configOverrides?: Partial<AppConfig> } = {}) {
  const { configOverrides, ...rest } = overrides;
  let n = 0;
  const deps: AppDeps = {
    store: new MemoryStore(),
    legacy: new MemoryLegacyStore(),
    log: new MemoryLogger(),
    clock: systemClock,
    signals: new FakeSignals(),
    generateId: () => `id-${++n}`,
    config: { ...appConfig, telegramBotToken: '', telegramAdminChatId: '', ...configOverrides },
    openExternal: () => true,
    reloadPage: () => {},
    persistStorage: () => {},
    crossWindow: null,
    presence: null,
    device: new MemoryDevice(),
    afterPaint: (fn) => fn(),
    http: { get: () => Promise.reject(new Error('no network in tests')) },
    nativeApp: false,
    downloadFile: () => {},
    analyzeSyllabus: () => Promise.reject(new Error('no analyzer in tests')),
    prepareSyllabusReader: () => {},
    chime: new MemoryChime(),
    ...rest,
  };
  const controller = new AppController(deps);
  return {
    controller,
    /** Every key loaded, and the code the app fetches once its first screen is up (the backup and calendar files) in. */
    whenReady: () => Promise.all([controller.whenLoaded(), controller.exchange.preload()]).then(() => undefined),
    deps,
    store: deps.store as MemoryStore,
    log: deps.log as MemoryLogger,
    signals: deps.signals as FakeSignals,
    device: deps.device as MemoryDevice,
    chime: deps.chime as MemoryChime,
  };
}

export { createIdGenerator };

/** An event with fixed data; override what the case needs. */
export function makeEvent(overrides: Partial<Event> = {}): Event {
  return { id: 'e1', title: 'Prova 1', date: '2025-03-10', type: 'EXAM', status: 'TODO', ...overrides };
}

/**
 * What one feature needs, without the rest of the app: stored values over a memory store,
 * a notifier, the core effects, a dialog slot and the snackbar's messages. Time comes from the global clock.
 */
export function createTestContext(options: { store?: MemoryStore; deps?: Partial<CoreDeps> } = {}) {
  const store = options.store ?? new MemoryStore();
  const log = new MemoryLogger();
  const notifier = createNotifier();
  const { values, dispose } = createPersistedValues({ store, legacy: null, log, crossWindow: null, presence: null, prefersDark: false, clock: systemClock }, notifier);
  let n = 0;
  let dialog: DialogRequest | null = null;
  const messages: SnackMessage[] = [];
  const deps: CoreDeps = {
    log,
    clock: systemClock,
    signals: new FakeSignals(),
    generateId: () => `id-${++n}`,
    config: { ...appConfig, telegramBotToken: '', telegramAdminChatId: '' },
    openExternal: () => true,
    reloadPage: () => {},
    ...options.deps,
  };
  const ctx: FeatureContext<CoreDeps> = {
    deps,
    values,
    notifier,
    raise: (request) => {
      dialog = request;
      notifier.changed();
    },
    say: (message) => {
      messages.push(message);
      notifier.changed();
    },
  };
  return {
    ctx,
    /** Every snackbar message said so far, oldest first. */
    messages: () => messages,
    store,
    log,
    values,
    notifier,
    dialog: () => dialog,
    whenLoaded: () => Promise.all(STATE_NAMES.map((name) => values[name].loaded)).then(() => undefined),
    dispose,
  };
}
