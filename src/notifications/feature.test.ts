/*
 * Exercises the reminder feature under faked time, mostly through a whole controller over an
 * in-memory store and device, and in the last group as a feature on its own whose rules arrive
 * when the test says so. Stored lists go in first, then the controller loads them, the due
 * reminders enter the list and the first of them fills the toast; the assertions read the outcome
 * from the state, the device and the store's writes. Promise turns and timers are driven
 * separately: settling lets loads and imports answer without moving the clock, and advancing the
 * clock fires the interval and the toast's timeout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event, Notification } from '../core/records';
import { MemoryStore } from '../platform/storage/store';
import { createTestContext, createTestController, makeEvent } from '../app/testing';
import { MemoryDevice } from '../platform/device/device';
import type * as Evaluation from './evaluation';
import { createNotificationFeature, EVALUATION_INTERVAL_MS, TOAST_MS } from './feature';

// The reminder planner loads with the first scheduling; loaded once here, each scheduling
// reaches the device within a few turns.
beforeAll(() => import('./reminderPlan'));

/** Local time on a day of March 2025. */
const march = (d: number, h = 10, min = 0) => new Date(2025, 2, d, h, min, 0, 0).getTime();

/**
 * The event id differs from those the tests give their own events, so this notice does not count
 * as a reminder already listed for one of them.
 */
const listed = (overrides: Partial<Notification> = {}): Notification => ({
  id: 'stored-1',
  eventId: 'other',
  title: 'Aviso',
  message: '',
  date: '2025-03-01',
  isRead: false,
  type: 'info',
  timestamp: 1,
  ...overrides,
});

/** Enough turns for the loads, the store and an already loaded module's import to answer (about 20 are used). */
async function settle(): Promise<void> {
  // Awaiting resolved promises runs microtasks alone, so no faked time passes here: the toast's 8
  // seconds and the 30-minute interval are still whole when a test begins to advance the clock.
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/**
 * The store is filled before the controller exists, because the controller loads from it. Waiting
 * for the loads is not enough: the feature then still has to fetch its rules and evaluate, which
 * the settling afterwards covers. A list left out of the options is not stored at all, and the app
 * counts as started unless told otherwise.
 */
async function setup(opts: { events?: Event[]; notifications?: Notification[]; started?: boolean; store?: MemoryStore } = {}) {
  const store = opts.store ?? new MemoryStore();
  store.data.set('lumaDesk_hasStarted', opts.started ?? true);
  if (opts.events) store.data.set('lumaDesk_events', opts.events);
  if (opts.notifications) store.data.set('lumaDesk_notifications', opts.notifications);
  const t = createTestController({ store });
  await t.controller.whenLoaded();
  await settle();
  return { ...t, c: t.controller, state: () => t.controller.getState() };
}

const notificationWrites = (store: MemoryStore) => store.writes.filter(([k]) => k === 'lumaDesk_notifications').length;

// Today is 9 March 2025, 10:00 local time, so an event on the 10th is tomorrow's and has a
// reminder due at start. The timers are faked before a test creates its controller, so the
// interval and timeout it sets can be advanced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(march(9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('evaluation in the controller', () => {
  // Evaluation returns early on an empty list, but scheduling compares the list with the one it
  // last handled, which starts as null. An empty list differs from null, so the device is still
  // handed one empty plan.
  it('with no events generates nothing and shows no toast, but still schedules the empty list', async () => {
    const { state, device } = await setup({ events: [] });
    expect(state().notifications).toEqual([]);
    expect(state().toastNotification).toBeNull();
    expect(device.scheduled).toEqual([[]]);
    expect(device.requests).toBe(1);
  });

  // The events are stored as a, b, c but fall on the 12th, 9th and 10th; the expected order b, c,
  // a follows their days. The notice stored earlier stays last.
  it('puts three new notifications in front in the order generated and toasts the first', async () => {
    const events = [
      makeEvent({ id: 'a', date: '2025-03-12' }),
      makeEvent({ id: 'b', date: '2025-03-09' }),
      makeEvent({ id: 'c', type: 'OTHER', date: '2025-03-10' }),
    ];
    const { state } = await setup({ events, notifications: [listed()] });
    expect(state().notifications.map((n) => n.eventId)).toEqual(['b', 'c', 'a', 'other']);
    expect(state().toastNotification).toEqual(state().notifications[0]);
  });

  // The toast takes the first due reminder itself, not what ended up in the list. Here the new
  // reminder also gets id-1, so merging leaves the list as it was while the toast still shows the
  // reminder for e1.
  it('toasts a generated notification whose id is already listed without adding it again', async () => {
    // The test controller's ids run id-1, id-2, …; the stored notice already took id-1.
    const stored = listed({ id: 'id-1' });
    const { state } = await setup({ events: [makeEvent({ id: 'e1', date: '2025-03-10' })], notifications: [stored] });
    expect(state().notifications).toEqual([stored]);
    expect(state().toastNotification).toMatchObject({ id: 'id-1', eventId: 'e1' });
  });

  // Adding the reminder changes the notifications, which sets off another evaluation. That one
  // finds the reminder listed and returns before any update; without this the feature would keep
  // triggering itself. Comparing by identity shows that not even an equal copy replaces the list.
  it('is followed by an evaluation that finds nothing: one write, and a stable list', async () => {
    const { c, state, store } = await setup({ events: [makeEvent({ date: '2025-03-10' })] });
    expect(state().notifications).toHaveLength(1);
    expect(notificationWrites(store)).toBe(1);
    const list = state().notifications;
    c.notifications.evaluateNotifications();
    expect(state().notifications).toBe(list);
  });

  // Events answer at once while the notifications are held back. An evaluation in that gap would
  // see an empty list and raise the reminder for e1 a second time, so the feature waits for both
  // loads.
  it('does not repeat a reminder stored in the last run, even when notifications load last', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = new MemoryStore();
    // The original read is kept, bound to its store, before the method is replaced; the
    // replacement calls it, and going through store.read instead would call itself without end.
    const read = store.read.bind(store);
    store.read = async (key) => {
      if (key === 'lumaDesk_notifications') await gate;
      return read(key);
    };
    store.data.set('lumaDesk_hasStarted', true);
    store.data.set('lumaDesk_events', [makeEvent({ id: 'e1', date: '2025-03-10' })]);
    // The date is the day the reminder belongs to, 9 March, not the day of the event. Event and
    // day together mark today's reminder for e1 as already given.
    const held = listed({ id: 'n-old', eventId: 'e1', date: '2025-03-09', isRead: true });
    store.data.set('lumaDesk_notifications', [held]);
    const { controller } = createTestController({ store });
    await settle();
    expect(controller.getState().notifications).toEqual([]);
    release();
    await controller.whenLoaded();
    await settle();
    expect(controller.getState().notifications).toEqual([held]);
    expect(controller.getState().toastNotification).toBeNull();
  });

  // An event on 30 April is 52 days off, so it is planned on the device but nothing is due in the
  // app. The update makes a new array, which is what scheduling looks at; marking a notification
  // read leaves the events array as it is, so the count stays at 2.
  it('evaluates and reschedules after a change of the events, but only evaluates after one of the notifications', async () => {
    const { c, state, device } = await setup({ events: [makeEvent({ id: 'far', date: '2025-04-30' })] });
    expect(device.scheduled).toHaveLength(1);
    c.values.events.update((list) => [...list, makeEvent({ id: 'soon', date: '2025-03-10' })]);
    await settle();
    expect(device.scheduled).toHaveLength(2);
    // The plan may hold several reminders for one event, so the ids are reduced to distinct ones
    // before comparing.
    expect([...new Set(device.scheduled[1]!.map((r) => r.eventId))]).toEqual(['far', 'soon']);
    expect(state().notifications.map((n) => n.eventId)).toEqual(['soon']);
    c.notifications.markNotificationRead(state().notifications[0]!.id);
    expect(device.scheduled).toHaveLength(2);
  });

  // Deletion waits for its dialog, so the test confirms it. Evaluation stops at an empty list, but
  // scheduling must not: the device has to be told that no reminders are left.
  it('reschedules with an empty list when the last event is deleted', async () => {
    const { c, device } = await setup({ events: [makeEvent({ id: 'only', date: '2025-04-30' })] });
    c.events.deleteEvent('only');
    c.getState().dialog!.onConfirm!();
    await settle();
    expect(device.scheduled.at(-1)).toEqual([]);
  });

  // Starting at 23:45 puts the first interval tick at 00:15 the next day, which shows that the
  // tick reads the clock and the lists anew. For the exam on the 11th, the 3-day stage is dated
  // the 8th and the 1-day stage the 10th.
  it('every 30 minutes evaluates with the lists and the day current when it fires', async () => {
    vi.setSystemTime(march(9, 23, 45));
    // Two days ahead: the 3-day stage is generated at start.
    const { c, state } = await setup({ events: [makeEvent({ id: 'exam', date: '2025-03-11' })] });
    expect(state().notifications.map((n) => n.date)).toEqual(['2025-03-08']);
    // Added before midnight, two days away: nothing due yet for a normal event.
    c.values.events.update((list) => [...list, makeEvent({ id: 'meeting', type: 'OTHER', date: '2025-03-11' })]);
    expect(state().notifications).toHaveLength(1);
    // One millisecond short of the tick it is already past midnight, yet nothing is added: the
    // change of day does not trigger an evaluation by itself.
    vi.advanceTimersByTime(EVALUATION_INTERVAL_MS - 1);
    expect(state().notifications).toHaveLength(1);
    vi.advanceTimersByTime(1); // 00:15 on the 10th: both are tomorrow
    expect(state().notifications.map((n) => `${n.eventId}@${n.date}`)).toEqual([
      'exam@2025-03-10',
      'meeting@2025-03-10',
      'exam@2025-03-08',
    ]);
  });

  // A whole interval passes before the student enters, and neither the permission request nor a
  // schedule nor a reminder appears, since all three begin with the feature's start.
  it('does nothing before the app is started, and everything once the student enters', async () => {
    const { c, state, device } = await setup({ started: false, events: [makeEvent({ date: '2025-03-10' })] });
    vi.advanceTimersByTime(EVALUATION_INTERVAL_MS);
    expect(device.requests).toBe(0);
    expect(device.scheduled).toEqual([]);
    expect(state().notifications).toEqual([]);
    c.shell.enter();
    await settle();
    expect(device.requests).toBe(1);
    expect(device.scheduled).toHaveLength(1);
    expect(state().notifications).toHaveLength(1);
  });

  // Permission is refused by a rejected promise, while scheduling throws inside a promise callback
  // and so ends as a rejection too. Both are swallowed without a log line, because the in-app list
  // does not depend on the device.
  it('keeps the list and the toast working when the device layer fails, and shows nothing of it', async () => {
    const store = new MemoryStore();
    store.data.set('lumaDesk_hasStarted', true);
    store.data.set('lumaDesk_events', [makeEvent({ date: '2025-03-10' })]);
    const device = new MemoryDevice();
    device.scheduleDeviceNotifications = () => {
      throw new Error('plugin missing');
    };
    device.requestNotificationPermission = () => Promise.reject(new Error('refused'));
    const { controller, log } = createTestController({ store, device });
    await controller.whenLoaded();
    await settle();
    expect(controller.getState().notifications).toHaveLength(1);
    expect(controller.getState().toastNotification).not.toBeNull();
    expect(controller.getState().dialog).toBeNull();
    expect(log.lines).toEqual([]);
  });

  // With a reminder due tomorrow the toast is up, so both the repeating interval and the toast's
  // timeout are pending when the controller is disposed; either one left behind would make the
  // count non-zero.
  it('stops its timers when the controller is disposed', async () => {
    const { c } = await setup({ events: [makeEvent({ date: '2025-03-10' })] });
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the toast slot', () => {
  const exam = () => makeEvent({ id: 'e1', date: '2025-03-10' });

  // The list and the toast change in one batch. The read reminder stays listed, so the evaluation
  // that follows the change does not raise it again.
  it('closes when the shown notification is marked read from the list', async () => {
    const { c, state } = await setup({ events: [exam()] });
    const shown = state().toastNotification!;
    c.notifications.markNotificationRead(shown.id);
    expect(state().toastNotification).toBeNull();
    expect(state().notifications[0]!.isRead).toBe(true);
  });

  it('marking another notification read leaves the toast', async () => {
    const { c, state } = await setup({ events: [exam()], notifications: [listed()] });
    c.notifications.markNotificationRead('stored-1');
    expect(state().toastNotification).not.toBeNull();
  });

  it('closing leaves the notification unread', async () => {
    const { c, state } = await setup({ events: [exam()] });
    c.notifications.closeToast();
    expect(state().toastNotification).toBeNull();
    expect(state().notifications.filter((n) => !n.isRead)).toHaveLength(1);
  });

  // The timeout began during setup, where no faked time passes, so the toast is still there at
  // 7,999 ms and gone at 8,000. Closing by timeout does not mark the notification read.
  it('closes by itself after 8 seconds', async () => {
    const { state } = await setup({ events: [exam()] });
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(state().toastNotification).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(state().toastNotification).toBeNull();
    expect(state().notifications[0]!.isRead).toBe(false);
  });

  // The second reminder enters at 5,000 ms. Had the first timeout survived, the toast would close
  // 3,000 ms later; instead it stays until 13,000 ms. The reminder for e1 is already listed, so e2
  // is the first one due.
  it('starts the 8 seconds again when a new notification replaces the shown one', async () => {
    const { c, state } = await setup({ events: [exam()] });
    vi.advanceTimersByTime(5000);
    c.values.events.update((list) => [...list, makeEvent({ id: 'e2', title: 'Trabalho', type: 'ASSIGNMENT', date: '2025-03-09' })]);
    const second = state().toastNotification!;
    expect(second.eventId).toBe('e2');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(state().toastNotification).toBe(second);
    vi.advanceTimersByTime(1);
    expect(state().toastNotification).toBeNull();
  });
});

describe('the permission button', () => {
  it('raises the dialog of the device’s permissions, its code fetched at the first press', async () => {
    const { c, device, state } = await setup();
    device.granted = true;
    device.status = { notifications: 'granted', exactAlarms: 'granted' };
    await c.notifications.onRequestNotificationPermission();
    expect(state().dialog).toMatchObject({ mode: 'alert', title: 'Permissões concedidas' });
    state().dialog!.onConfirm!();
    // The granted flag stays true, so the changed status alone leads to the other dialog: it is
    // read afresh at the second press.
    device.status = { notifications: 'unavailable', exactAlarms: 'unavailable' };
    await c.notifications.onRequestNotificationPermission();
    expect(state().dialog).toMatchObject({ mode: 'alert', title: 'Permissões do Android' });
  });
});

describe('the reminder rules, fetched after the first paint', () => {
  /** The feature on its own, started, over stored events; the rules' fetches wait until answered. */
  async function heldRules(events: Event[], afterPaint: (fn: () => void) => void = (fn) => fn()) {
    const store = new MemoryStore();
    store.data.set('lumaDesk_events', events);
    const t = createTestContext({ store });
    const device = new MemoryDevice();
    // A device that raises no reminders makes scheduling return before it loads the rules, so the
    // fetches counted below come from the start and the evaluations.
    device.schedulesReminders = false;
    const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
    const load = () =>
      new Promise<typeof Evaluation>((resolve, reject) => {
        // A successful arrival hands over the real rules, so the reminders in these tests are
        // generated, not faked.
        fetches.push({ arrive: () => resolve(import('./evaluation')), fail: () => reject(new Error('Failed to fetch dynamically imported module')) });
      });
    // By default the paint callback runs at once, leaving the fetch as the one thing held; a test
    // that collects the callbacks holds the paint as well.
    const feature = createNotificationFeature({ ...t.ctx, deps: { ...t.ctx.deps, device, afterPaint } }, load);
    feature.start();
    await t.whenLoaded();
    await settle();
    return { ...t, feature, fetches };
  }

  it('are fetched once the screen has painted even with no event yet, so the first event added is evaluated at once', async () => {
    const painted: Array<() => void> = [];
    const { feature, fetches, values } = await heldRules([], (fn) => painted.push(fn));
    expect(fetches).toHaveLength(0);
    // Taking the callbacks out empties the array, so its length of 0 at the end proves that no
    // further paint was asked for.
    painted.splice(0).forEach((fn) => fn());
    await settle();
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    await settle();
    values.events.update(() => [makeEvent({ id: 'e1', date: '2025-03-10' })]);
    // No wait for another paint or fetch: the reminder is there in the task of the change.
    expect([values.notifications.value.map((n) => n.eventId), painted.length, fetches.length]).toEqual([['e1'], 0, 1]);
    feature.stop();
  });

  it('are fetched only once the screen has painted', async () => {
    const painted: Array<() => void> = [];
    const { feature, fetches, values } = await heldRules([makeEvent({ id: 'e1', date: '2025-03-10' })], (fn) => painted.push(fn));
    // The start and the waiting evaluation both need the first paint but share one promise for it,
    // hence a single callback.
    expect([painted.length, fetches.length]).toEqual([1, 0]);
    painted[0]!();
    await settle();
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    await feature.ready();
    expect(values.notifications.value.map((n) => n.eventId)).toEqual(['e1']);
    feature.stop();
  });

  // The evaluation at start, the one after the events change and the explicit call all come before
  // the rules. The first sets a waiting flag and the others return on it, so a single run sees
  // both events. The toast's time counts from that run, not from the requests.
  it('the evaluations asked for before they arrive make one, with the lists of that moment, and the toast has its 8 seconds', async () => {
    const { feature, fetches, values } = await heldRules([makeEvent({ id: 'e1', date: '2025-03-10' })]);
    values.events.update((list) => [...list, makeEvent({ id: 'e2', date: '2025-03-09' })]);
    feature.evaluateNotifications();
    expect([fetches.length, values.notifications.value, feature.state().toastNotification]).toEqual([1, [], null]);
    fetches[0]!.arrive();
    await feature.ready();
    expect(values.notifications.value.map((n) => n.eventId)).toEqual(['e2', 'e1']);
    expect(feature.state().toastNotification).toEqual(values.notifications.value[0]);
    vi.advanceTimersByTime(TOAST_MS);
    expect(feature.state().toastNotification).toBeNull();
    feature.stop();
  });

  it('when they cannot be fetched, logs it and fetches them again at the next evaluation', async () => {
    const { feature, fetches, values, log } = await heldRules([makeEvent({ id: 'e1', date: '2025-03-10' })]);
    fetches[0]!.fail();
    await feature.ready();
    expect(values.notifications.value).toEqual([]);
    // The start, the evaluation and the wait above share the failed fetch, but just the handler
    // that finds an evaluation waiting logs it, so there is one line.
    expect(log.lines).toHaveLength(1);
    // The interval tick is the next evaluation here; with no rules loaded it starts a second
    // fetch.
    vi.advanceTimersByTime(EVALUATION_INTERVAL_MS);
    await settle();
    expect(fetches).toHaveLength(2);
    fetches[1]!.arrive();
    await feature.ready();
    expect(values.notifications.value.map((n) => n.eventId)).toEqual(['e1']);
    feature.stop();
  });
});
