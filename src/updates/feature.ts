import { createSlice, type CoreDeps, type FeatureContext, type Lifecycle } from '../core/feature';
import type { Notification } from '../core/records';
import { safeExternalUrl } from '../platform/external/openExternal';
import { lazyModule } from '../platform/chunks/lazyModule';
import type { NotificationDeps } from '../notifications/feature';
import type * as Checking from './checking';
import { CHECK_INTERVAL_MS, extraCheckDue, nextCheckDelay } from './schedule';
import type { UpdateDeps, UpdateState } from './updateTypes';

export type { UpdateDeps, UpdateState } from './updateTypes';

/** The channel is on when a chat to read is set; the token alone reaches nothing. */
export const isChannelConfigured = (config: { telegramAdminChatId: string }): boolean => config.telegramAdminChatId.trim() !== '';

export interface UpdateFeature extends Lifecycle {
  readonly state: () => UpdateState;
  readonly channelConfigured: boolean;
  runUpdateCheck(): Promise<void>;
  openUpdateModal(): void;
  closeUpdateModal(): void;
  downloadUpdate(): void;
  /** Settles once the check's own file, when on its way, has arrived or failed to. */
  ready(): Promise<void>;
}

interface UpdateLinks {
  /** A channel notice goes to the toast like any notification. */
  showToast(notification: Notification): void;
}

type Deps = CoreDeps & UpdateDeps & NotificationDeps;

type CheckingModule = typeof Checking;

// The check (the client, the reading of its answer, what is done with it) loads with the first
// check: a build without a channel never needs it, and the first screen never waits for it.
const loadChecking = (): Promise<CheckingModule> => import('./checking');

const CHECK_NOT_LOADED = 'Failed to load the update check:';

export function createUpdateFeature(
  ctx: FeatureContext<Deps>,
  links: UpdateLinks,
  load: () => Promise<CheckingModule> = loadChecking,
): UpdateFeature {
  const { deps, values } = ctx;
  const slice = createSlice<UpdateState>(
    { availableUpdate: null, isUpdateForced: false, isUpdateModalOpen: false, isChecking: false },
    ctx.notifier,
  );
  const checking = lazyModule(load);
  /** The latest fetch of the check's file, for ready(). */
  let arriving: Promise<unknown> = Promise.resolve();
  const work: Checking.CheckWork = { ctx, slice, showToast: links.showToast };
  const channelConfigured = isChannelConfigured(deps.config);
  let running = false;
  // Tells a start whose loading finished after a stop (and maybe a new start) to stand down.
  let generation = 0;
  let timeout: unknown = null;
  let interval: unknown = null;
  let unsubscribers: Array<() => void> = [];

  // A check whose own file did not arrive (the network gone before the offline copy had it)
  // counts as a check that found no connection: the schedule moves on, and the next check fetches
  // the file again.
  const missed = (error: unknown): void => {
    const now = deps.clock.now();
    values.lastCheckedAt.set(now);
    values.lastCheckAttempt.set({ at: now, outcome: 'offline' });
    deps.log.error(CHECK_NOT_LOADED, error);
  };

  const runUpdateCheck = async (): Promise<void> => {
    if (slice.get().isChecking || !channelConfigured) return;
    slice.patch({ isChecking: true });
    const fetched = checking.load();
    arriving = fetched;
    try {
      const module = await fetched.catch((error: unknown) => {
        missed(error);
        return null;
      });
      await module?.checkChannel(work);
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
      // The schedule counts from the stored check time, so it waits for that to load, and it
      // starts after the first paint, so a check due at once does not fetch its file before it.
      void Promise.all([values.lastCheckedAt.loaded, values.lastUpdateId.loaded])
        .then(() => new Promise<void>((painted) => deps.afterPaint(painted)))
        .then(() => {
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
    ready: () => arriving.then(() => undefined, () => undefined),
  };
}
