/*
 * Gathers the browser's implementations of the app's effects into one plain object, which the rest
 * of the app receives instead of reaching for globals. A single clock, logger and id generator are
 * made first, because the syllabus reader, the HTTP layer, device notifications and window
 * presence are built from them and must agree on time and ids. Nothing is cached here, so a second
 * call builds a second set.
 */
import { config } from '../config';
import { lazyDownloadFile } from '../platform/files/lazyDownloadFile';
import { createDeviceNotifications } from '../platform/device/createDevice';
import { isNativePlatform } from '../platform/device/nativePlatform';
import type { AppDeps } from './appState';
import { createIdGenerator, platformSources } from '../core/ids';
import { consoleLogger } from '../platform/log/log';
import { openExternal } from '../platform/external/openExternal';
import { systemClock } from '../platform/clock/clock';
import { lazyHttp } from '../platform/http/lazyHttp';
import { browserSignals } from '../platform/signals/windowSignals';
import { browserLegacyStore, createIndexedDbStore } from '../platform/storage/store';
import { requestPersistentStorage } from '../platform/serviceWorker/serviceWorker';
import { browserCrossWindowChannel } from '../platform/storage/crossWindow';
import { browserWindowPresence } from '../platform/storage/windowPresence';
import { lazySyllabusAnalyzer } from './syllabusAnalyzer';
import { browserChime } from '../platform/sound/chime';
import { afterPaint } from '../ui/lazyChunk';

/** The real effects of the running app. */
export function createAppDeps(): AppDeps {
  const clock = systemClock;
  const log = consoleLogger;
  // The clock is passed as a function, so the generator can ask for the time when it needs it
  // rather than keep the time of this call.
  const generateId = createIdGenerator(platformSources(() => clock.now()));
  const syllabusReader = lazySyllabusAnalyzer({ log, generateId, clock });
  return {
    store: createIndexedDbStore(),
    legacy: browserLegacyStore(),
    log,
    clock,
    signals: browserSignals(),
    generateId,
    config,
    openExternal,
    // The arrow calls reload on window.location itself; the bare method, detached from its object,
    // would throw when called.
    reloadPage: () => window.location.reload(),
    persistStorage: requestPersistentStorage,
    crossWindow: browserCrossWindowChannel(),
    presence: browserWindowPresence(generateId()),
    device: createDeviceNotifications(clock),
    afterPaint: (fn) => void afterPaint(fn),
    http: lazyHttp(clock),
    // The native bridge is in place before the app's scripts run, so asking once at start is enough.
    nativeApp: isNativePlatform(),
    downloadFile: lazyDownloadFile(),
    analyzeSyllabus: syllabusReader.analyze,
    prepareSyllabusReader: syllabusReader.prepare,
    chime: browserChime(),
  };
}
