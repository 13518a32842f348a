import { APP_VERSION } from '../config';
import { createSlice, type CoreDeps, type FeatureContext, type Lifecycle } from '../core/feature';
import type { Notification, UpdateAnnouncement } from '../core/records';
import { safeExternalUrl } from '../platform/external/openExternal';
import type { Http } from '../platform/http/http';
import type { NotificationDeps } from '../notifications/feature';
import type { UpdateCheckResult } from './channel';
import { isSet, isUpdateId } from './payload';
import { CHECK_INTERVAL_MS, extraCheckDue, nextCheckDelay } from './schedule';
import type * as OutcomeModule from './outcome';

type Outcome = typeof OutcomeModule;

export interface UpdateDeps {
  http: Http;
  /** Whether the app runs inside the Android app, the one place where a package can be installed. */
  nativeApp: boolean;
}

export interface UpdateState {
  /** The newest announcement of this session. */
  availableUpdate: UpdateAnnouncement | null;
  /** The available update cannot be dismissed (`isForcedUpdate`). */
  isUpdateForced: boolean;
  isUpdateModalOpen: boolean;
  isChecking: boolean;
}

/**
 * Whether an announcement may lock the app until the student updates. Only inside the Android
 * app, where the package can be installed, and only with an address that can be opened:
 * anywhere else a forced update could never be carried out, and would lock the app for good.
 */
export function isForcedUpdate(update: UpdateAnnouncement, nativeApp: boolean): boolean {
  return nativeApp && isSet(update.forceUpdate) && safeExternalUrl(update.downloadUrl) !== null;
}

/** The channel is on when a chat to read is set; the token alone reaches nothing. */
export const isChannelConfigured = (config: { telegramAdminChatId: string }): boolean => config.telegramAdminChatId.trim() !== '';

export interface UpdateFeature extends Lifecycle {
  readonly state: () => UpdateState;
  readonly channelConfigured: boolean;
  runUpdateCheck(): Promise<void>;
  openUpdateModal(): void;
  closeUpdateModal(): void;
  downloadUpdate(): void;
}

interface UpdateLinks {
  /** A channel notice goes to the toast like any notification. */
  showToast(notification: Notification): void;
}

type Deps = CoreDeps & UpdateDeps & NotificationDeps;

// The client and what is done with its answer load with the first check: a build without a
// channel never needs them.
const loadChannel = () => import('./channel');
const loadOutcome = () => import('./outcome');

export function createUpdateFeature(ctx: FeatureContext<Deps>, links: UpdateLinks): UpdateFeature {
  const { deps, values } = ctx;
  const slice = createSlice<UpdateState>(
    { availableUpdate: null, isUpdateForced: false, isUpdateModalOpen: false, isChecking: false },
    ctx.notifier,
  );
  const channelConfigured = isChannelConfigured(deps.config);
  let running = false;
  // Tells a start whose loading finished after a stop (and maybe a new start) to stand down.
  let generation = 0;
  let timeout: unknown = null;
  let interval: unknown = null;
  let unsubscribers: Array<() => void> = [];

  const alert = (title: string, message: string): void => {
    // Device alerts are a courtesy: the list and the toast never depend on them.
    try {
      void Promise.resolve(deps.device.showDeviceNotification(title, message)).catch(() => {});
    } catch {
      // a device layer that throws at once is ignored the same way
    }
  };

  const apply = (result: UpdateCheckResult, outcome: Outcome): void => {
    const { addNotice, addToHistory, checkAttempt, noticeNotification, UPDATE_ALERT_TITLE, updateAlertMessage } = outcome;
    const now = deps.clock.now();
    // Every check moves the schedule, a failed one too; the attempt tells the student how it went.
    values.lastCheckedAt.set(now);
    values.lastCheckAttempt.set(checkAttempt(result, now));
    if (isUpdateId(result.lastUpdateId)) values.lastUpdateId.set(result.lastUpdateId);
    if (result.notice) {
      const notification = noticeNotification(result.notice, result.lastUpdateId, now, deps.generateId());
      values.notifications.update((list) => addNotice(list, notification));
      links.showToast(notification);
      alert(notification.title, notification.message);
    }
    if (result.update) {
      const update = result.update;
      slice.patch({ availableUpdate: update, isUpdateForced: isForcedUpdate(update, deps.nativeApp) });
      values.updateHistory.update((history) => addToHistory(history, update, now));
      slice.patch({ isUpdateModalOpen: true });
      alert(UPDATE_ALERT_TITLE, updateAlertMessage(update));
    }
  };

  const runUpdateCheck = async (): Promise<void> => {
    if (slice.get().isChecking || !channelConfigured) return;
    slice.patch({ isChecking: true });
    try {
      // Without the stored id the check would go out without an offset and report old news again.
      await values.lastUpdateId.loaded;
      const stored = values.lastUpdateId.value;
      const [{ checkUpdateChannel }, outcome] = await Promise.all([loadChannel(), loadOutcome()]);
      const result = await checkUpdateChannel(APP_VERSION, isUpdateId(stored) ? { lastUpdateId: stored } : {}, deps);
      apply(result, outcome);
    } catch (error) {
      // The client never throws; this guards the steps after it, so the schedule lives on.
      const { CHECK_FAILED, describeFailure } = await loadChannel();
      deps.log.error(CHECK_FAILED, describeFailure(error, deps.config.telegramBotToken));
    } finally {
      slice.patch({ isChecking: false });
    }
  };

  const clearTimers = (): void => {
    if (timeout !== null) deps.clock.clearTimeout(timeout);
    if (interval !== null) deps.clock.clearInterval(interval);
    timeout = null;
    interval = null;
  };

  const check = (): void => void runUpdateCheck();

  const reschedule = (): void => {
    clearTimers();
    if (!running) return;
    const delay = nextCheckDelay(values.lastCheckedAt.value, deps.clock.now());
    timeout = deps.clock.setTimeout(() => {
      timeout = null;
      interval = deps.clock.setInterval(check, CHECK_INTERVAL_MS);
      check();
    }, delay);
  };

  const onSignal = (): void => {
    if (running && extraCheckDue(values.lastCheckedAt.value, deps.clock.now())) check();
  };

  const closeUpdateModal = (): void => slice.patch({ isUpdateModalOpen: false });

  return {
    state: slice.get,
    channelConfigured,
    runUpdateCheck,
    openUpdateModal: () => {
      if (slice.get().availableUpdate) slice.patch({ isUpdateModalOpen: true });
    },
    closeUpdateModal,
    downloadUpdate: () => {
      const update = slice.get().availableUpdate;
      // An address from outside that is not plain http(s) counts as no address at all.
      const url = update ? safeExternalUrl(update.downloadUrl) : null;
      if (!update || url === null) return;
      deps.openExternal(url);
      if (!slice.get().isUpdateForced) closeUpdateModal();
    },
    start: () => {
      if (running || !channelConfigured) return;
      running = true;
      const mine = ++generation;
      // The schedule counts from the stored check time, so it waits for that to load.
      void Promise.all([values.lastCheckedAt.loaded, values.lastUpdateId.loaded]).then(() => {
        if (!running || mine !== generation) return;
        unsubscribers = [
          ctx.notifier.react(() => values.lastCheckedAt.value, reschedule),
          ctx.notifier.react(() => values.lastUpdateId.value, reschedule),
          ctx.notifier.react(() => slice.get().isChecking, reschedule),
          deps.signals.on('focus', onSignal),
          deps.signals.on('online', onSignal),
          deps.signals.on('visible', onSignal),
        ];
        reschedule();
      });
    },
    stop: () => {
      running = false;
      generation++;
      clearTimers();
      for (const u of unsubscribers) u();
      unsubscribers = [];
    },
  };
}
