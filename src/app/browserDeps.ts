import { config } from '../config';
import { downloadFile } from '../platform/files/downloadFile';
import { createDeviceNotifications } from '../platform/device/createDevice';
import { createSyllabusAnalyzer } from '../syllabus/analyze';
import { extractPdfLayout } from '../syllabus/pdf/layout';
import type { AppDeps } from './appState';
import { createIdGenerator, platformSources } from '../core/ids';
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
  const clock = systemClock;
  const log = consoleLogger;
  const generateId = createIdGenerator(platformSources(() => clock.now()));
  return {
    store: createIndexedDbStore(),
    legacy: browserLegacyStore(),
    log,
    clock,
    signals: browserSignals(),
    generateId,
    config,
    openExternal,
    persistStorage: requestPersistentStorage,
    crossWindow: browserCrossWindowChannel(),
    device: createDeviceNotifications(clock),
    http: fetchHttp(clock),
    downloadFile,
    // Today is read at each analysis, so a session that crosses New Year reads in the new year.
    analyzeSyllabus: createSyllabusAnalyzer({
      extract: (base64) => extractPdfLayout(base64),
      log,
      generateId,
      today: () => new Date(clock.now()),
    }),
  };
}
