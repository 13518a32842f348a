/*
 * Drives the update feature through its public calls, window signals and the clock, and checks
 * what reaches the network, the state, the store, the log and the device. Stored values go into a
 * memory store before the controller is built, scripted answers wait in a queue for the requests,
 * and time stands still at T0 until a test advances it. A test therefore seeds, settles so that
 * loads finish, queues answers, acts and then reads the results. The last group builds the feature
 * without the controller, so that the arrival of the check's module and the first paint can be
 * held back by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Http } from '../platform/http/http';
import { MemoryStore } from '../platform/storage/store';
import { createTestContext, createTestController } from '../app/testing';
import { config as appConfig } from '../config';
import { MemoryDevice } from '../platform/device/device';
import type { FakeSignals } from '../platform/signals/windowSignals';
import type { Notification, UpdateAnnouncement, UpdateHistoryEntry } from '../core/records';
import { CHECK_INTERVAL_MS, EXTRA_CHECK_GAP_MS } from './schedule';
import { createUpdateFeature, isChannelConfigured } from './feature';
import { isForcedUpdate } from './checking';
import type * as Checking from './checking';
import { ModuleLoadError } from '../platform/chunks/lazyModule';

/**
 * What a `load` function resolves to: the whole module object, as a dynamic import gives it.
 */
type CheckingModule = typeof Checking;

// The channel client loads with the first check; loaded once here, every check in a test
// reaches the network within the same turn, as it does in the browser after the first.
beforeAll(() => import('./checking'));

/**
 * Kept as text because the config holds the chat id as text; `update` turns it into the number 777
 * that a message carries. The two must agree for a scripted message to count as coming from the
 * configured chat.
 */
const CHAT = '777';
/**
 * Noon UTC, so the UTC day of anything dated at T0 is 2025-03-10.
 */
const T0 = new Date('2025-03-10T12:00:00Z').getTime();
const MINUTE = 60_000;

type Body = unknown;

/** An answer given as it is, status and text, instead of a JSON body with status 200. */
class RawAnswer {
  /**
   * A class of its own lets `get` tell this apart from a scripted JSON body by instanceof, even if
   * a body happened to have the same fields.
   */
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}
}

/** A stand-in for the network that answers each request with the next scripted body. */
function scriptedHttp() {
  // The address is recorded before the answer is chosen, so requests that fail or never finish
  // count as well.
  const calls: string[] = [];
  // Taken from the front, one per request. An Error makes the request fail, and a promise keeps it
  // open until the test resolves it.
  const answers: Array<Body | Promise<Body> | Error | RawAnswer> = [];
  const http: Http = {
    get: (url) => {
      calls.push(url);
      // With nothing scripted the channel answers "no news", so scheduled checks can run on
      // without an answer queued for them.
      const next = answers.length > 0 ? answers.shift() : { ok: true, result: [] };
      // Has to come before the general case below, which would turn the Error into a JSON body
      // with status 200, and the request would look like a success.
      if (next instanceof Error) return Promise.reject(next);
      if (next instanceof RawAnswer) return Promise.resolve({ status: next.status, ok: next.status < 300, text: next.text });
      // Promise.resolve takes in a pending promise and a plain body alike, so a held answer
      // follows the same path as an immediate one.
      return Promise.resolve(next).then((body) => ({ status: 200, ok: true, text: JSON.stringify(body) }));
    },
  };
  return { http, calls, answers };
}

/**
 * The payload is encoded twice: here as the text of the message, then again when the whole body is
 * turned into text. An undefined id leaves the `update_id` key out entirely instead of sending it
 * empty.
 */
const update = (id: number | undefined, payload: Record<string, unknown>) => ({
  ...(id === undefined ? {} : { update_id: id }),
  message: { chat: { id: Number(CHAT) }, text: JSON.stringify(payload) },
});
const batch = (...updates: unknown[]) => ({ ok: true, result: updates });
/**
 * `extra` is spread last, so a test can replace the address or the title as well as add fields
 * such as `size` or `forceUpdate`.
 */
const announcement = (version: string, extra: Record<string, unknown> = {}) => ({
  version,
  title: `Versão ${version}`,
  message: 'Novidades\nCorreções',
  downloadUrl: `https://downloads.example/tarvelo-${version}.apk`,
  ...extra,
});
const notice = { type: 'notice', title: 'Aviso', message: 'Manutenção hoje à noite.' };

/**
 * The store must be filled before the controller is created, since the controller reads its
 * starting values from there. `stored` is written after the started flag, so a test can set that
 * flag back to false. Many tests store a check made 5 minutes before T0: the next scheduled one is
 * then 25 minutes away and can't use up the answer queued for a press.
 */
function setup(stored: Record<string, unknown> = {}, config: { chatId?: string; nativeApp?: boolean } = {}) {
  const store = new MemoryStore();
  store.data.set('lumaDesk_hasStarted', true);
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  const net = scriptedHttp();
  const opened: string[] = [];
  const t = createTestController({
    store,
    http: net.http,
    nativeApp: config.nativeApp ?? false,
    // Keeps the address instead of opening it, and reports success.
    openExternal: (url) => {
      opened.push(url);
      return true;
    },
    configOverrides: {
      telegramBotToken: 'tok-123',
      telegramAdminChatId: config.chatId ?? CHAT,
      telegramApiBaseUrl: 'http://bot.test',
    },
  });
  // `state` is a function so that each reading sees the current state; a value taken here would
  // stay as it was at setup.
  return { ...t, net, opened, state: () => t.controller.getState() };
}

/** Lets loads, requests and due timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Date and the timers share this fake clock, so a check that runs without advancing it is stored
// with exactly T0.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('isChannelConfigured', () => {
  it.each([
    ['a chat id', '777', true],
    ['a channel id with its minus sign', '-100777', true],
    ['no chat id', '', false],
    ['only spaces', '   ', false],
  ])('%s: %s', (_name, chatId, configured) => {
    // Only the chat id is passed, so the answer rests on it alone; spaces count as no id, and a
    // leading minus sign is accepted.
    expect(isChannelConfigured({ telegramAdminChatId: chatId })).toBe(configured);
  });
});

/**
 * Meets both conditions that depend on the announcement, a set `forceUpdate` and an address that
 * can be opened. An override can then break one of them while the other still holds, which shows
 * which condition decided.
 */
const forcedAnnouncement = (overrides: Partial<UpdateAnnouncement>): UpdateAnnouncement => ({
  version: '2.0.0',
  title: 'Nova',
  message: 'Obrigatória',
  downloadUrl: 'https://downloads.example/tarvelo-2.0.0.apk',
  forceUpdate: true,
  ...overrides,
});

describe('isForcedUpdate', () => {
  // A forced update needs three things at once: the Android app, a set flag and an address that
  // can be opened. The casts put in values the types forbid, because the payload is parsed from
  // message text and can hold anything: the number 42 must be refused as an address without
  // throwing, while 1 counts as a set flag.
  it.each([
    ['in the Android app, with an https address', true, {}, true],
    ['in the Android app, with an http address', true, { downloadUrl: 'http://downloads.example/a.apk' }, true],
    ['in a browser, with an https address', false, {}, false],
    ['in the Android app, with a javascript: address', true, { downloadUrl: 'javascript:alert(1)' }, false],
    ['in the Android app, with a relative address', true, { downloadUrl: '/tarvelo.apk' }, false],
    ['in the Android app, with no address', true, { downloadUrl: '' }, false],
    ['in the Android app, with an address that is no text', true, { downloadUrl: 42 as unknown as string }, false],
    ['in the Android app, not asked to be forced', true, { forceUpdate: false }, false],
    ['in the Android app, forceUpdate absent', true, { forceUpdate: undefined }, false],
    ['in the Android app, forceUpdate 1 (a set value)', true, { forceUpdate: 1 as unknown as boolean }, true],
  ])('%s: %s', (_name, nativeApp, overrides, forced) => {
    expect(isForcedUpdate(forcedAnnouncement(overrides), nativeApp)).toBe(forced);
  });
});

describe('the schedule', () => {
  // With no stored time the wait comes to 0 ms, so the zero-length advance in `settle` is enough
  // to run the check.
  it('the first start without a stored check checks at once, without an offset', async () => {
    const t = setup();
    await settle();
    expect(t.net.calls).toEqual(['http://bot.test/bottok-123/getUpdates']);
    expect(t.state().lastCheckedAt).toBe(T0);
    expect(t.store.data.get('lumaDesk_updateCheckAt')).toBe(T0);
    t.controller.dispose();
  });

  it('a restart 10 minutes after the last check checks 20 minutes later, then every 30 minutes', async () => {
    // 10 of the 30 minutes have passed, which leaves 20. The stored id 41 is the last one seen, so
    // the request asks from 42 on.
    const t = setup({ lumaDesk_updateCheckAt: T0 - 10 * MINUTE, lumaDesk_telegram_lastUpdateId: 41 });
    await settle();
    expect(t.net.calls).toHaveLength(0);
    // Stops 1 ms short of the due time; together with the next step this fixes the moment to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(20 * MINUTE - 1);
    expect(t.net.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.net.calls).toEqual(['http://bot.test/bottok-123/getUpdates?offset=42']);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    // One check at 20 minutes and one after each of the two full intervals.
    expect(t.net.calls).toHaveLength(3);
    t.controller.dispose();
  });

  it('focusing the window before then checks at once, since more than 2 minutes have passed', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 10 * MINUTE });
    await settle();
    t.signals.fire('focus');
    await settle();
    expect(t.net.calls).toHaveLength(1);
    // The check moved the schedule: the next one is 30 minutes after it, not 20.
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    // The timer set at the start was due at this moment. Had the focus check left it running,
    // there would be a second call here.
    expect(t.net.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(t.net.calls).toHaveLength(2);
    t.controller.dispose();
  });

  // The start itself checks at T0, and the gap is measured from there. The second signal comes at
  // exactly 120,000 ms, so this also shows that the limit is included: a check that old is old
  // enough.
  it.each([['focus'], ['online'], ['visible']] as const)('%s 1 minute after a check runs no check; after 2 minutes it does', async (signal) => {
    const t = setup();
    await settle();
    expect(t.net.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    t.signals.fire(signal);
    await settle();
    expect(t.net.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(EXTRA_CHECK_GAP_MS - MINUTE);
    t.signals.fire(signal);
    await settle();
    expect(t.net.calls).toHaveLength(2);
    t.controller.dispose();
  });

  // The press is refused before anything is stored, so `lastCheckedAt` stays null; a check that
  // had run and failed would have left a time there.
  it('without a chat id nothing runs: no timer, no signal, no press', async () => {
    const t = setup({}, { chatId: '' });
    await settle();
    expect(t.state().channelConfigured).toBe(false);
    t.signals.fire('focus');
    await t.controller.updates.runUpdateCheck();
    await vi.advanceTimersByTimeAsync(2 * CHECK_INTERVAL_MS);
    expect(t.net.calls).toHaveLength(0);
    expect(t.state().lastCheckedAt).toBeNull();
    t.controller.dispose();
  });

  // `enter` starts the app, and with no check stored the first one is due at once. Disposal must
  // drop both the timer and the window listener, so the two are tried separately afterwards.
  it('nothing runs before the app is started, nor after it is disposed', async () => {
    const t = setup({ lumaDesk_hasStarted: false });
    await settle();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    t.signals.fire('focus');
    await settle();
    expect(t.net.calls).toHaveLength(0);
    t.controller.shell.enter();
    await settle();
    expect(t.net.calls).toHaveLength(1);
    t.controller.dispose();
    await vi.advanceTimersByTimeAsync(2 * CHECK_INTERVAL_MS);
    t.signals.fire('focus');
    expect(t.net.calls).toHaveLength(1);
  });
});

describe('runUpdateCheck', () => {
  it('a press during a check does nothing', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    // The `!` tells TypeScript that this is assigned before use: a promise runs its executor at
    // once, so `answer` is set when the next line is done.
    let answer!: (body: unknown) => void;
    t.net.answers.push(new Promise((resolve) => (answer = resolve)));
    const first = t.controller.updates.runUpdateCheck();
    await settle();
    expect(t.state().isChecking).toBe(true);
    // This await returns although the first check is still open. If a second press waited for the
    // running check, the test would hang here, since the answer is given only below.
    await t.controller.updates.runUpdateCheck();
    expect(t.net.calls).toHaveLength(1);
    answer(batch());
    await first;
    expect(t.state().isChecking).toBe(false);
    t.controller.dispose();
  });

  // A failed request brings no new id, so the stored 17 stays and the next check asks from the
  // same place. The time is set whatever the result, which keeps a failing channel from being
  // asked again at once.
  it('"request_failed" keeps the stored id and stores the check time', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_telegram_lastUpdateId: 17 });
    await settle();
    t.net.answers.push(new Error('network down'));
    await t.controller.updates.runUpdateCheck();
    expect(t.state().lastUpdateId).toBe(17);
    expect(t.state().lastCheckedAt).toBe(T0);
    expect(t.state().isChecking).toBe(false);
    expect(t.log.has('Failed to check for updates:')).toBe(true);
    t.controller.dispose();
  });

  // A failure is classed by the error it brings: a TypeError from fetch means no connection, the
  // name TimeoutError means the time limit, and `ok: false` arrives with HTTP status 200, so it is
  // an invalid answer and not a server error.
  it.each([
    ['an answer', batch(), { outcome: 'ok' }],
    ['a network failure', new TypeError('Failed to fetch'), { outcome: 'offline' }],
    ['the time limit', Object.assign(new Error('no answer within 10000 ms'), { name: 'TimeoutError' }), { outcome: 'timeout' }],
    ['ok false', { ok: false, description: 'Unauthorized' }, { outcome: 'invalid_answer' }],
  ])('after %s the attempt is stored with its outcome, and the schedule counts from it', async (_name, answer, expected) => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_telegram_lastUpdateId: 17 });
    await settle();
    t.net.answers.push(answer);
    await vi.advanceTimersByTimeAsync(MINUTE);
    await t.controller.updates.runUpdateCheck();
    expect(t.state().lastCheckAttempt).toEqual({ at: T0 + MINUTE, ...expected });
    expect(t.store.data.get('lumaDesk_updateCheckAttempt')).toEqual({ at: T0 + MINUTE, ...expected });
    expect(t.state().lastCheckedAt).toBe(T0 + MINUTE);
    // The next scheduled check is 30 minutes after this one, failed or not.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - 1);
    // The time is now 1 ms before T0 + 31 minutes. The timer set at the start was due at T0 + 25
    // minutes, so a single call also proves that the press replaced it.
    expect(t.net.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.net.calls).toHaveLength(2);
    t.controller.dispose();
  });

  // The text is HTML and no JSON, yet the outcome is `server_error` and not `invalid_answer`: the
  // status decides first.
  it('an HTTP error status is stored with the attempt', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.net.answers.push(new RawAnswer(503, '<html>Service Unavailable</html>'));
    await t.controller.updates.runUpdateCheck();
    expect(t.state().lastCheckAttempt).toEqual({ at: T0, outcome: 'server_error', status: 503 });
    t.controller.dispose();
  });

  // 1e308 is a number but far beyond the safe integers, where adding 1 changes nothing, so it
  // can't serve as an offset. Dropping it lets the stored value heal with the first id received.
  it('a stored id of 1e308 is no offset: the check asks without one and stores the id it gets', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_telegram_lastUpdateId: 1e308 });
    await settle();
    t.net.answers.push(batch(update(12, { hello: 1 })));
    await t.controller.updates.runUpdateCheck();
    expect(t.net.calls).toEqual(['http://bot.test/bottok-123/getUpdates']);
    expect(t.state().lastUpdateId).toBe(12);
    t.controller.dispose();
  });

  // Unlike a failed request, a refusal by the channel leaves no line in the log.
  it('"invalid_response" stores the check time too, and shows nothing', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_telegram_lastUpdateId: 17 });
    await settle();
    t.net.answers.push({ ok: false, description: 'Unauthorized' });
    await vi.advanceTimersByTimeAsync(MINUTE);
    await t.controller.updates.runUpdateCheck();
    expect(t.state()).toMatchObject({ lastUpdateId: 17, lastCheckedAt: T0 + MINUTE, toastNotification: null, dialog: null });
    expect(t.log.lines).toHaveLength(0);
    t.controller.dispose();
  });

  // The payloads are neither notices nor announcements, but their ids count all the same;
  // otherwise the same messages would be fetched again at every check.
  it('stores the highest id of the batch', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.net.answers.push(batch(update(5, { hello: 1 }), update(6, { hello: 2 })));
    await t.controller.updates.runUpdateCheck();
    expect(t.state().lastUpdateId).toBe(6);
    expect(t.store.data.get('lumaDesk_telegram_lastUpdateId')).toBe(6);
    t.controller.dispose();
  });
});

describe('a notice', () => {
  it('becomes a notification in front of the list, in the toast and on the device', async () => {
    const older: Notification = {
      id: 'n0', eventId: 'e1', title: 'Prova', message: 'Amanhã', date: '2025-03-09', isRead: false, type: 'urgent', timestamp: 1,
    };
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_notifications: [older] });
    await settle();
    t.net.answers.push(batch(update(30, notice)));
    await t.controller.updates.runUpdateCheck();
    // The id is generated, so only its type can be compared; the double cast lets the matcher
    // stand where the type asks for a string.
    const expected: Notification = {
      id: expect.any(String) as unknown as string,
      eventId: 'telegram-notice-30',
      title: 'Aviso',
      message: 'Manutenção hoje à noite.',
      date: '2025-03-10',
      isRead: false,
      type: 'info',
      timestamp: T0,
    };
    expect(t.state().notifications).toEqual([expected, older]);
    expect(t.state().toastNotification).toEqual(expected);
    expect(t.device.shown).toEqual([{ title: 'Aviso', message: 'Manutenção hoje à noite.' }]);
    expect(t.state().availableUpdate).toBeNull();
    t.controller.dispose();
  });

  // The match is by `eventId` alone: the listed entry has another text and is already read, and it
  // stays that way. The toast and the device alert don't look at the list.
  it('already listed: toasted and alerted, but not added again', async () => {
    const listed: Notification = {
      id: 'n9', eventId: 'telegram-notice-30', title: 'Aviso', message: 'x', date: '2025-03-10', isRead: true, type: 'info', timestamp: 5,
    };
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_notifications: [listed] });
    await settle();
    t.net.answers.push(batch(update(30, notice)));
    await t.controller.updates.runUpdateCheck();
    expect(t.state().notifications).toEqual([listed]);
    expect(t.state().toastNotification).toMatchObject({ eventId: 'telegram-notice-30', title: 'Aviso' });
    expect(t.device.shown).toHaveLength(1);
    t.controller.dispose();
  });

  // Falling back to the time means that two notices without an id, received at different moments,
  // count as different ones.
  it('without an update id, its eventId comes from the current time', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.net.answers.push(batch(update(undefined, notice)));
    await t.controller.updates.runUpdateCheck();
    expect(t.state().notifications[0]!.eventId).toBe(`telegram-notice-${T0}`);
    expect(t.state().lastUpdateId).toBeNull();
    t.controller.dispose();
  });

  // 22:30 at UTC-3 is 01:30 UTC on the 11th, so the local day and the UTC day differ.
  it('received at 22:30 on a device three hours behind UTC carries the next day', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const evening = new Date('2025-03-10T22:30:00-03:00').getTime();
      vi.setSystemTime(evening);
      // Makes sure the zone change took effect; in a zone where the local day is already the 11th,
      // the date below would prove nothing.
      expect(new Date(evening).getDate()).toBe(10);
      const t = setup({ lumaDesk_updateCheckAt: evening - 5 * MINUTE });
      await settle();
      t.net.answers.push(batch(update(31, notice)));
      await t.controller.updates.runUpdateCheck();
      expect(t.state().notifications[0]!.date).toBe('2025-03-11');
      t.controller.dispose();
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('an announcement', () => {
  // `size` is not among the usual fields and must pass through untouched to the state and to the
  // history, where only `receivedAt` is added.
  it('becomes the available update, a history entry, the open dialog and a device alert', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    const payload = announcement('1.2.0', { size: '12 MB' });
    t.net.answers.push(batch(update(8, payload)));
    await t.controller.updates.runUpdateCheck();
    expect(t.state()).toMatchObject({ availableUpdate: payload, isUpdateModalOpen: true, hasUpdate: true });
    expect(t.state().updateHistory).toEqual([{ ...payload, receivedAt: T0 }]);
    expect(t.device.shown).toEqual([{ title: 'Nova atualização!', message: 'A versão 1.2.0 está disponível: Versão 1.2.0' }]);
    t.controller.dispose();
  });

  it('the same version twice keeps one entry, but opens the dialog and alerts again', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.net.answers.push(batch(update(8, announcement('1.2.0'))), batch(update(9, announcement('1.2.0'))));
    await t.controller.updates.runUpdateCheck();
    // Closed in between, so that an open dialog at the end can only come from the second check.
    t.controller.updates.closeUpdateModal();
    await vi.advanceTimersByTimeAsync(MINUTE);
    await t.controller.updates.runUpdateCheck();
    expect(t.state().updateHistory).toHaveLength(1);
    expect(t.state().updateHistory[0]!.receivedAt).toBe(T0);
    expect(t.state().isUpdateModalOpen).toBe(true);
    expect(t.device.shown).toHaveLength(2);
    t.controller.dispose();
  });

  it('an eleventh version pushes the oldest out', async () => {
    // Runs from 1.1.13, one minute old, down to 1.1.4, ten minutes old. With 1.2.0 put in front
    // there are eleven, and the cut to ten drops 1.1.4 and leaves 1.1.5 last.
    const history: UpdateHistoryEntry[] = Array.from({ length: 10 }, (_, i) => ({
      ...announcement(`1.1.${13 - i}`),
      receivedAt: T0 - (i + 1) * MINUTE,
    }));
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE, lumaDesk_updateHistory: history });
    await settle();
    t.net.answers.push(batch(update(8, announcement('1.2.0'))));
    await t.controller.updates.runUpdateCheck();
    const versions = t.state().updateHistory.map((e) => e.version);
    expect(versions).toHaveLength(10);
    expect(versions[0]).toBe('1.2.0');
    expect(versions).not.toContain('1.1.4');
    expect(versions[9]).toBe('1.1.5');
    t.controller.dispose();
  });

  // Both presses happen at T0: the 2-minute gap holds for window signals, not for presses. An
  // empty answer means no news, not that the update was withdrawn.
  it('a later check without an update leaves the available one', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.net.answers.push(batch(update(8, announcement('1.2.0'))), batch());
    await t.controller.updates.runUpdateCheck();
    await t.controller.updates.runUpdateCheck();
    expect(t.state().availableUpdate?.version).toBe('1.2.0');
    t.controller.dispose();
  });
});

describe('the dialog and the download', () => {
  // Returns after a full check, so the dialog is already open and the forced flag already decided
  // when the test goes on.
  async function withUpdate(extra: Record<string, unknown> = {}, nativeApp = false) {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE }, { nativeApp });
    await settle();
    t.net.answers.push(batch(update(8, announcement('1.2.0', extra))));
    await t.controller.updates.runUpdateCheck();
    return t;
  }

  it('openUpdateModal does nothing without an available update', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.controller.updates.openUpdateModal();
    expect(t.state().isUpdateModalOpen).toBe(false);
    t.controller.dispose();
  });

  it('openUpdateModal opens it again after closing', async () => {
    const t = await withUpdate();
    t.controller.updates.closeUpdateModal();
    expect(t.state().isUpdateModalOpen).toBe(false);
    t.controller.updates.openUpdateModal();
    expect(t.state().isUpdateModalOpen).toBe(true);
    t.controller.dispose();
  });

  // `staysOpen` serves for two checks, since a download closes the dialog exactly when the update
  // is not forced. A student who must update can then start the download again if it fails.
  it.each([
    ['not forced, in the Android app', {}, true, false],
    ['forceUpdate false, in the Android app', { forceUpdate: false }, true, false],
    ['forced, in the Android app', { forceUpdate: true }, true, true],
    ['forced, in a browser', { forceUpdate: true }, false, false],
  ])('%s: "Baixar APK" opens the address; the dialog stays open: %s', async (_name, extra, nativeApp, staysOpen) => {
    const t = await withUpdate(extra, nativeApp);
    expect(t.state().isUpdateForced).toBe(staysOpen);
    t.controller.updates.downloadUpdate();
    expect(t.opened).toEqual(['https://downloads.example/tarvelo-1.2.0.apk']);
    expect(t.state().isUpdateModalOpen).toBe(staysOpen);
    t.controller.dispose();
  });

  // With such an address the download can't be carried out, so a forced dialog would have no way
  // out. The flag therefore stays false, and a press on download leaves the dialog open for the
  // student to close.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/relative.apk'], ['not a url']])(
    'an address %s opens nothing, and even a forced update in the Android app can be closed',
    async (downloadUrl) => {
      const t = await withUpdate({ downloadUrl, forceUpdate: true }, true);
      expect(t.state().isUpdateForced).toBe(false);
      t.controller.updates.downloadUpdate();
      expect(t.opened).toEqual([]);
      expect(t.state().isUpdateModalOpen).toBe(true);
      t.controller.updates.closeUpdateModal();
      expect(t.state().isUpdateModalOpen).toBe(false);
      t.controller.dispose();
    },
  );

  it('without an available update the download does nothing', async () => {
    const t = setup({ lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    await settle();
    t.controller.updates.downloadUpdate();
    expect(t.opened).toEqual([]);
    t.controller.dispose();
  });
});

describe('the check’s own file', () => {
  /**
   * The updates feature alone over in-memory stored values, with the channel set, its check's
   * file fetched through `load` and the first paint told by hand (`paint`).
   */
  function alone(load: () => Promise<CheckingModule>, stored: Record<string, unknown> = {}) {
    const store = new MemoryStore();
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    const t = createTestContext({
      store,
      deps: { config: { ...appConfig, telegramBotToken: 'tok-123', telegramAdminChatId: CHAT, telegramApiBaseUrl: 'http://bot.test' } },
    });
    const net = scriptedHttp();
    const painted: Array<() => void> = [];
    const feature = createUpdateFeature(
      {
        ...t.ctx,
        deps: { ...t.ctx.deps, http: net.http, nativeApp: false, device: new MemoryDevice(), afterPaint: (run) => painted.push(run) },
      },
      { showToast: () => {} },
      load,
    );
    // splice(0) empties the list before the callbacks run, so none runs twice, and one registered
    // during this paint waits for the next.
    const paint = () => {
      for (const run of painted.splice(0)) run();
    };
    return { ...t, feature, net, paint, signals: t.ctx.deps.signals as FakeSignals };
  }

  /** A fetch of the check's file that the test lets arrive by hand, counting the fetches. */
  function heldModule() {
    // Holds one function per fetch: the length counts the fetches, and calling an entry lets that
    // one arrive with the real module.
    const fetches: Array<() => void> = [];
    const load = () =>
      new Promise<CheckingModule>((resolve) => fetches.push(() => resolve(import('./checking'))));
    return { load, fetches };
  }

  // With nothing stored the check is due at once, so only the missing paint can be holding it
  // back.
  it('is not fetched before the first paint, even for a check due at once', async () => {
    const { load, fetches } = heldModule();
    const t = alone(load);
    t.feature.start();
    await settle();
    expect(fetches).toHaveLength(0);
    t.paint();
    await settle();
    expect(fetches).toHaveLength(1);
    fetches[0]!();
    await t.feature.ready();
    await settle();
    expect(t.net.calls).toEqual(['http://bot.test/bottok-123/getUpdates']);
    expect(t.values.lastCheckedAt.value).toBe(T0);
    t.feature.stop();
    t.dispose();
  });

  it('a press before it has arrived shows the check running, and checks once it comes', async () => {
    const { load, fetches } = heldModule();
    const t = alone(load, { lumaDesk_updateCheckAt: T0 - 5 * MINUTE });
    // `start` is not called here, so no schedule runs and the press is the only thing that can
    // cause a fetch. The stored values must be in before it.
    await t.whenLoaded();
    const pressed = t.feature.runUpdateCheck();
    // Read without any wait after the press: the flag has to be set synchronously, or a quick
    // second press would slip through.
    expect(t.feature.state().isChecking).toBe(true);
    // A second press while it is on its way fetches nothing more.
    await t.feature.runUpdateCheck();
    expect(fetches).toHaveLength(1);
    expect(t.net.calls).toHaveLength(0);
    fetches[0]!();
    await pressed;
    expect(t.net.calls).toHaveLength(1);
    expect(t.feature.state().isChecking).toBe(false);
    expect(t.values.lastCheckAttempt.value).toEqual({ at: T0, outcome: 'ok' });
    t.dispose();
  });

  // Each case gives a way to let time pass and the moment the retry should carry. Both count from
  // T0, because the failed fetch is stored as a check made then.
  it.each([
    ['the next scheduled check', async () => vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS), T0 + CHECK_INTERVAL_MS],
    [
      'the window coming back online 2 minutes later',
      async (t: ReturnType<typeof alone>) => {
        await vi.advanceTimersByTimeAsync(EXTRA_CHECK_GAP_MS);
        t.signals.fire('online');
        await settle();
      },
      T0 + EXTRA_CHECK_GAP_MS,
    ],
  ] as const)('not arriving counts as a check without connection; %s fetches it again', async (_name, later, at) => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    let online = false;
    let fetches = 0;
    // `online` is read at each call, so switching it on below makes the next fetch succeed. This
    // works only if the feature calls `load` again and doesn't hold on to the rejected promise.
    const load = () => {
      fetches += 1;
      return online ? import('./checking') : Promise.reject(offline);
    };
    const t = alone(load);
    t.feature.start();
    await settle();
    t.paint();
    await settle();
    expect(fetches).toBe(1);
    expect(t.net.calls).toHaveLength(0);
    expect(t.values.lastCheckedAt.value).toBe(T0);
    expect(t.values.lastCheckAttempt.value).toEqual({ at: T0, outcome: 'offline' });
    expect(t.store.data.get('lumaDesk_updateCheckAttempt')).toEqual({ at: T0, outcome: 'offline' });
    expect(t.log.lines).toEqual([['Failed to load the update check:', expect.any(ModuleLoadError)]]);
    // The log gets a wrapper error, with the original kept as its cause, so the reason for the
    // failure is not lost.
    expect((t.log.lines[0]![1] as ModuleLoadError).cause).toBe(offline);
    expect(t.feature.state().isChecking).toBe(false);

    online = true;
    await later(t);
    // Exactly two: the failed fetch and one retry, with none in between.
    expect(fetches).toBe(2);
    expect(t.net.calls).toEqual(['http://bot.test/bottok-123/getUpdates']);
    expect(t.values.lastCheckAttempt.value).toEqual({ at, outcome: 'ok' });
    t.feature.stop();
    t.dispose();
  });
});
