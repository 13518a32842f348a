/*
 * Gathers the effects the running app works with into the one object its controller is given:
 * storage, clock, window signals, network, downloads and the syllabus reader.
 */
import { config } from '../config';
import { downloadFile } from '../exchange/download';
import { createDeviceNotifications } from '../notifications/platformDevice';
import { analyzeSyllabus } from '../syllabus/analyze';
import type { ControllerDeps } from './controller';
import { generateId } from './ids';
import { consoleLogger } from './log';
import { openExternal } from './openExternal';
import { browserSignals, systemClock } from './platform';
import { browserLegacyStore, createIndexedDbStore } from './store';
import { requestPersistentStorage } from '../serviceWorker';
import { browserCrossWindowChannel } from './crossWindow';

/** The real effects of the running app. */
export function createAppDeps(): ControllerDeps {
  return {
    store: createIndexedDbStore(),
    legacy: browserLegacyStore(),
    log: consoleLogger,
    clock: systemClock,
    signals: browserSignals(),
    generateId,
    config,
    openExternal,
    persistStorage: requestPersistentStorage,
    crossWindow: browserCrossWindowChannel(),
    device: createDeviceNotifications(),
    // Wrapped in an arrow so that fetch runs with globalThis as its receiver; browsers reject a
    // fetch called as a method of another object, as `deps.fetch(...)` would do.
    fetch: (input, init) => globalThis.fetch(input, init),
    downloadFile,
    analyzeSyllabus,
  };
}
