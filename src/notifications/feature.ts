import { createSlice, type CoreDeps, type FeatureContext, type Lifecycle } from '../core/feature';
import type { Event, Notification } from '../core/records';
import type { DeviceNotifications } from '../platform/device/device';
import { lazyModule } from '../platform/chunks/lazyModule';
import type * as Evaluation from './evaluation';
import { markRead } from './markRead';

export interface NotificationDeps {
  device: DeviceNotifications;
  /** Runs `fn` once the screen being drawn has painted and the page is idle. */
  afterPaint(fn: () => void): void;
}

export interface ToastState {
  /** The notification in the toast; null when none is shown. */
  toastNotification: Notification | null;
}

export interface NotificationFeature extends Lifecycle {
  readonly state: () => ToastState;
  evaluateNotifications(): void;
  /** Puts a notification in the toast (a channel notice, say); the 8 seconds start again. */
  showToast(notification: Notification): void;
  markNotificationRead(id: string): void;
  closeToast(): void;
  onRequestNotificationPermission(): Promise<void>;
  /** Fetches the reminder rules unless they are there; settles once they have arrived and a waiting evaluation has run, or the fetch failed. */
  ready(): Promise<void>;
}

const loadPlanner = () => import('./reminderPlan');
/** The permission dialogs load when the student asks for the permission in Configurações. */
const permissionFlow = lazyModule(async () => {
  const { runPermissionFlow } = await import('./permissionFlow');
  return { runPermissionFlow };
});
const PERMISSION_NOT_LOADED_TEXT = 'Não foi possível pedir a permissão. Verifique a conexão e tente de novo.';
const loadEvaluation = () => import('./evaluation');

/** Logged when the reminder rules could not be fetched; the next evaluation fetches them again. */
const EVALUATION_UNAVAILABLE = 'Reminder rules could not be fetched:';

/** Evaluation with the lists current at that moment, from the moment the app became started. */
export const EVALUATION_INTERVAL_MS = 1_800_000;
/** The toast closes by itself this long after a notification enters it. */
export const TOAST_MS = 8000;

export function createNotificationFeature(
  ctx: FeatureContext<CoreDeps & NotificationDeps>,
  load: typeof loadEvaluation = loadEvaluation,
): NotificationFeature {
  const { clock, device } = ctx.deps;
  const slice = createSlice<ToastState>({ toastNotification: null }, ctx.notifier);
  let started = false;
  let stopped = false;
  // Until both lists have loaded, an evaluation could repeat a reminder stored in the last run.
  let listsLoaded = false;
  let interval: unknown = null;
  let toastTimer: unknown = null;
  const unwatch: Array<() => void> = [];
  // The rules are fetched once the first screen has painted (the toast they fill is drawn no
  // sooner, and that paint waits for no more than it needs), whether or not an evaluation has
  // asked for them yet: the first event the student adds later is evaluated at once.
  let painted: Promise<void> | null = null;
  const afterFirstPaint = (): Promise<void> => (painted ??= new Promise<void>((done) => ctx.deps.afterPaint(done)));
  const rules = lazyModule(() => afterFirstPaint().then(load));
  // One evaluation once the rules arrive stands for all asked for meanwhile: it reads the lists of that moment.
  let evaluationWaiting = false;
  /** Settles once the rules are in and a waiting evaluation has run, or the fetch failed (logged; the next evaluation fetches again). */
  const fetchRules = (): Promise<void> =>
    rules.load().then(
      (arrived) => {
        if (!evaluationWaiting) return;
        evaluationWaiting = false;
        evaluateWith(arrived);
      },
      (error: unknown) => {
        if (!evaluationWaiting) return;
        evaluationWaiting = false;
        ctx.deps.log.error(EVALUATION_UNAVAILABLE, error);
      },
    );

  const evaluateWith = ({ dueNotifications, withDue }: typeof Evaluation): void => {
    if (stopped) return;
    const events = ctx.values.events.value;
    if (events.length === 0) return;
    const due = dueNotifications(events, ctx.values.notifications.value, { now: clock.now(), generateId: ctx.deps.generateId });
    const first = due[0];
    if (!first) return;
    ctx.notifier.batch(() => {
      ctx.values.notifications.update((list) => withDue(list, due));
      slice.patch({ toastNotification: first });
    });
  };

  const evaluateNotifications = (): void => {
    if (stopped || ctx.values.events.value.length === 0) return;
    if (rules.loaded) {
      evaluateWith(rules.loaded);
      return;
    }
    if (evaluationWaiting) return;
    evaluationWaiting = true;
    void fetchRules();
  };

  let scheduledFor: readonly Event[] | null = null;
  const schedule = (): void => {
    if (stopped) return;
    const events = ctx.values.events.value;
    if (events === scheduledFor) return;
    scheduledFor = events;
    // The in-app list does not depend on the device: its failures are neither shown nor kept.
    if (!device.schedulesReminders) return;
    // The planner loads only where a device raises reminders itself: never in the browser.
    quietly(() =>
      Promise.all([rules.load(), loadPlanner()]).then(([{ NOTIFICATION_POLICY }, { planReminders }]) =>
        device.scheduleDeviceNotifications(planReminders(events, NOTIFICATION_POLICY, clock.now())),
      ),
    );
  };

  const clearToastTimer = (): void => {
    if (toastTimer !== null) clock.clearTimeout(toastTimer);
    toastTimer = null;
  };

  // Whoever fills the slot (an evaluation or a channel notice), the 8 seconds start again.
  let timedFor: Notification | null = null;
  unwatch.push(
    ctx.notifier.react(
      () => slice.get().toastNotification,
      (shown) => {
        if (shown === timedFor) return;
        clearToastTimer();
        timedFor = shown;
        if (!shown) return;
        toastTimer = clock.setTimeout(() => {
          toastTimer = null;
          if (slice.get().toastNotification === shown) slice.patch({ toastNotification: null });
        }, TOAST_MS);
      },
    ),
  );

  const start = (): void => {
    if (started || stopped) return;
    started = true;
    quietly(() => device.requestNotificationPermission());
    interval = clock.setInterval(() => {
      if (listsLoaded) evaluateNotifications();
    }, EVALUATION_INTERVAL_MS);
    unwatch.push(
      ctx.notifier.react(
        () => ctx.values.events.value,
        () => {
          if (!listsLoaded) return;
          schedule();
          evaluateNotifications();
        },
      ),
      ctx.notifier.react(
        () => ctx.values.notifications.value,
        () => {
          if (listsLoaded) evaluateNotifications();
        },
      ),
    );
    void Promise.all([ctx.values.events.loaded, ctx.values.notifications.loaded]).then(() => {
      if (stopped) return;
      listsLoaded = true;
      schedule();
      evaluateNotifications();
    });
    // A failed fetch here stays quiet: the next evaluation fetches again, and logs its failure.
    void afterFirstPaint().then(() => (stopped ? undefined : rules.load().catch(() => undefined)));
  };

  const stop = (): void => {
    stopped = true;
    if (interval !== null) clock.clearInterval(interval);
    interval = null;
    clearToastTimer();
    for (const u of unwatch.splice(0)) u();
  };

  return {
    state: slice.get,
    evaluateNotifications,
    showToast: (notification) => slice.patch({ toastNotification: notification }),
    markNotificationRead: (id) =>
      ctx.notifier.batch(() => {
        ctx.values.notifications.update((list) => markRead(list, id));
        if (slice.get().toastNotification?.id === id) slice.patch({ toastNotification: null });
      }),
    closeToast: () => slice.patch({ toastNotification: null }),
    onRequestNotificationPermission: () =>
      permissionFlow.load().then(
        ({ runPermissionFlow }) => runPermissionFlow(device, ctx.raise),
        () => ctx.say({ text: PERMISSION_NOT_LOADED_TEXT }),
      ),
    ready: () => fetchRules(),
    start,
    stop,
  };
}

/** Calls the device and forgets the outcome: a throw at once and a later rejection alike. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a device layer that throws before answering is ignored like one that rejects
  }
}
