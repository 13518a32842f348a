import { APP_VERSION } from '../config';
import type { CoreDeps, FeatureContext, Slice } from '../core/feature';
import type { Notification, UpdateAnnouncement } from '../core/records';
import { safeExternalUrl } from '../platform/external/openExternal';
import type { NotificationDeps } from '../notifications/feature';
import { CHECK_FAILED, checkUpdateChannel, describeFailure, type UpdateCheckResult } from './channel';
import { addNotice, addToHistory, checkAttempt, noticeNotification, UPDATE_ALERT_TITLE, updateAlertMessage } from './outcome';
import { isSet, isUpdateId } from './payload';
import type { UpdateDeps, UpdateState } from './updateTypes';

// One check of the announcement channel: the request, the reading of its answer and what is done
// with it. It comes in its own file, fetched with the first check, after the first screen has
// painted; the feature (feature.ts) keeps the state and the schedule.

/**
 * Whether an announcement may lock the app until the student updates. Only inside the Android
 * app, where the package can be installed, and only with an address that can be opened:
 * anywhere else a forced update could never be carried out, and would lock the app for good.
 */
export function isForcedUpdate(update: UpdateAnnouncement, nativeApp: boolean): boolean {
  return nativeApp && isSet(update.forceUpdate) && safeExternalUrl(update.downloadUrl) !== null;
}

/** What a check acts on: the updates feature's context and slice, handed over by the feature. */
export interface CheckWork {
  readonly ctx: FeatureContext<CoreDeps & UpdateDeps & NotificationDeps>;
  readonly slice: Slice<UpdateState>;
  /** A channel notice goes to the toast like any notification. */
  readonly showToast: (notification: Notification) => void;
}

function apply({ ctx, slice, showToast }: CheckWork, result: UpdateCheckResult): void {
  const { deps, values } = ctx;
  const alert = (title: string, message: string): void => {
    // Device alerts are a courtesy: the list and the toast never depend on them.
    try {
      void Promise.resolve(deps.device.showDeviceNotification(title, message)).catch(() => {});
    } catch {
      // a device layer that throws at once is ignored the same way
    }
  };
  const now = deps.clock.now();
  // Every check moves the schedule, a failed one too; the attempt tells the student how it went.
  values.lastCheckedAt.set(now);
  values.lastCheckAttempt.set(checkAttempt(result, now));
  if (isUpdateId(result.lastUpdateId)) values.lastUpdateId.set(result.lastUpdateId);
  if (result.notice) {
    const notification = noticeNotification(result.notice, result.lastUpdateId, now, deps.generateId());
    values.notifications.update((list) => addNotice(list, notification));
    showToast(notification);
    alert(notification.title, notification.message);
  }
  if (result.update) {
    const update = result.update;
    slice.patch({ availableUpdate: update, isUpdateForced: isForcedUpdate(update, deps.nativeApp) });
    values.updateHistory.update((history) => addToHistory(history, update, now));
    slice.patch({ isUpdateModalOpen: true });
    alert(UPDATE_ALERT_TITLE, updateAlertMessage(update));
  }
}

/** One check: asks the channel for what is new since the stored id and takes in its answer. Never throws. */
export async function checkChannel(work: CheckWork): Promise<void> {
  const { deps, values } = work.ctx;
  try {
    // Without the stored id the check would go out without an offset and report old news again.
    await values.lastUpdateId.loaded;
    const stored = values.lastUpdateId.value;
    const result = await checkUpdateChannel(APP_VERSION, isUpdateId(stored) ? { lastUpdateId: stored } : {}, deps);
    apply(work, result);
  } catch (error) {
    // The client never throws; this guards the steps after it, so the schedule lives on.
    deps.log.error(CHECK_FAILED, describeFailure(error, deps.config.telegramBotToken));
  }
}
