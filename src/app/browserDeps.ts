import { config } from '../config';
import { downloadFile } from '../platform/files/downloadFile';
import { createDeviceNotifications } from '../platform/device/createDevice';
import { isNativePlatform } from '../platform/device/nativePlatform';
import type { AppDeps } from './appState';
import type { Logger } from '../platform/log/log';
import type { Clock } from '../platform/clock/clock';
import { createIdGenerator, platformSources } from '../core/ids';
import { consoleLogger } from '../platform/log/log';
import { openExternal } from '../platform/external/openExternal';
import { systemClock } from '../platform/clock/clock';
import { fetchHttp } from '../platform/http/http';
import { browserSignals } from '../platform/signals/windowSignals';
import { browserLegacyStore, createIndexedDbStore } from '../platform/storage/store';
import { requestPersistentStorage } from '../platform/serviceWorker/serviceWorker';
import { browserCrossWindowChannel } from '../platform/storage/crossWindow';
import { browserWindowPresence } from '../platform/storage/windowPresence';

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
    reloadPage: () => window.location.reload(),
    persistStorage: requestPersistentStorage,
    crossWindow: browserCrossWindowChannel(),
    presence: browserWindowPresence(generateId()),
    device: createDeviceNotifications(clock),
    http: fetchHttp(clock),
    // The native bridge is in place before the app's scripts run, so asking once at start is enough.
    nativeApp: isNativePlatform(),
    downloadFile,
    analyzeSyllabus: lazySyllabusAnalyzer({ log, generateId, clock }),
  };
}

/**
 * The syllabus reader loads with the first PDF picked, not with the first paint. A load that
 * fails (the network gone before the offline copy was complete) is tried again at the next PDF.
 */
function lazySyllabusAnalyzer(deps: { log: Logger; generateId: () => string; clock: Clock }): AppDeps['analyzeSyllabus'] {
  let analyzer: Promise<AppDeps['analyzeSyllabus']> | null = null;
  const load = () =>
    Promise.all([import('../syllabus/analyze'), import('../syllabus/pdf/layout')]).then(([{ createSyllabusAnalyzer }, { extractPdfLayout }]) =>
      createSyllabusAnalyzer({
        extract: (base64, control) => extractPdfLayout(base64, { ...control, clock: deps.clock }),
        log: deps.log,
        generateId: deps.generateId,
        // Today is read at each analysis, so a session that crosses New Year reads in the new year.
        today: () => new Date(deps.clock.now()),
      }),
    );
  return async (base64, control) => {
    analyzer ??= load().catch((error: unknown) => {
      analyzer = null;
      throw error;
    });
    const analyze = await analyzer;
    return analyze(base64, control);
  };
}
