import { config as appConfig, type AppConfig } from '../config';
import { AppController, type ControllerDeps } from './controller';
import { createIdGenerator } from './ids';
import { MemoryLogger } from './log';
import { FakeSignals, systemClock } from './platform';
import { MemoryLegacyStore, MemoryStore } from './store';
import { MemoryDevice } from '../notifications/device';
import type { Event } from './records';

/**
 * A controller over in-memory twins. Time comes from the global clock, so tests drive it
 * with vi.useFakeTimers(). Every twin is reachable on the result for assertions.
 */
export function createTestController(overrides: Partial<ControllerDeps> & { configOverrides?: Partial<AppConfig> } = {}) {
  const { configOverrides, ...rest } = overrides;
  let n = 0;
  const deps: ControllerDeps = {
    store: new MemoryStore(),
    legacy: new MemoryLegacyStore(),
    log: new MemoryLogger(),
    clock: systemClock,
    signals: new FakeSignals(),
    generateId: () => `id-${++n}`,
    config: { ...appConfig, telegramBotToken: '', telegramAdminChatId: '', ...configOverrides },
    openExternal: () => true,
    persistStorage: () => {},
    crossWindow: null,
    device: new MemoryDevice(),
    fetch: (() => Promise.reject(new Error('no network in tests'))) as typeof fetch,
    downloadFile: () => {},
    analyzeSyllabus: () => Promise.reject(new Error('no analyzer in tests')),
    ...rest,
  };
  const controller = new AppController(deps);
  return {
    controller,
    deps,
    store: deps.store as MemoryStore,
    log: deps.log as MemoryLogger,
    signals: deps.signals as FakeSignals,
    device: deps.device as MemoryDevice,
  };
}

export { createIdGenerator };

/** An event with fixed data; override what the case needs. */
export function makeEvent(overrides: Partial<Event> = {}): Event {
  return { id: 'e1', title: 'Prova 1', date: '2025-03-10', type: 'EXAM', status: 'TODO', ...overrides };
}
