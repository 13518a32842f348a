import { config } from '../config';
import { downloadFile } from '../platform/files/downloadFile';
import { createDeviceNotifications } from '../platform/device/createDevice';
import { analyzeSyllabus } from '../syllabus/analyze';
import type { AppDeps } from './appState';
import { generateId } from '../core/ids';
import { consoleLogger } from '../platform/log/log';
import { openExternal } from '../platform/external/openExternal';
import { systemClock } from '../platform/clock/clock';
import { fetchHttp } from '../platform/http/http';
import { browserSignals } from '../platform/signals/windowSignals';
import { browserLegacyStore, createIndexedDbStore } from '../platform/storage/store';
import { requestPersistentStorage } from '../platform/serviceWorker/serviceWorker';
import { browserCrossWindowChannel } from '../platform/storage/crossWindow';

/** The real effects of the running app. */
export function createAppDeps(): AppDeps {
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
    http: fetchHttp(systemClock),
    downloadFile,
    analyzeSyllabus,
  };
}
