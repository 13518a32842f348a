/*
 * Runs the update check against a bot server on this machine, over real HTTP, and in two tests
 * against a hand-made `Http` object. A test queues messages with `push` or fixes the whole answer
 * with `setMode`, runs the check, then compares the result, the requests the server saw and the
 * log lines. The server is shared and reset before each test, so pushed updates are expected to
 * count from id 1 again. Later pushes are the newer ones, which most of the scan tests depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBotServer, TEST_CHAT_ID, TEST_TOKEN, type BotServer } from '../../e2e/fakes/botServer.mjs';
import { systemClock } from '../platform/clock/clock';
import { fetchHttp, type Http } from '../platform/http/http';
import { MemoryLogger } from '../platform/log/log';
import { CHECK_FAILED, checkUpdateChannel, isNoticePayload, type ChannelSettings } from './channel';

/**
 * The version cases sit around this one: 1.1.3 is equal, 1.1.2 and 1.0 are lower, 1.2.0 is higher.
 */
const RUNNING = '1.1.3';
const http = fetchHttp(systemClock);

let server: BotServer;
let log: MemoryLogger;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is known
  // only after this.
  server = await startBotServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  log = new MemoryLogger();
});

/**
 * To be called inside a test, not while the file loads: `server` has no value until `beforeAll`
 * has run.
 */
function settings(overrides: Partial<ChannelSettings> = {}): ChannelSettings {
  return { telegramBotToken: TEST_TOKEN, telegramAdminChatId: TEST_CHAT_ID, telegramApiBaseUrl: server.url, ...overrides };
}

/**
 * An empty `given` means that no update id is known yet, the state of a first check.
 */
function check(given: { lastUpdateId?: number } = {}, overrides: Partial<ChannelSettings> = {}) {
  return checkUpdateChannel(RUNNING, given, { http, log, config: settings(overrides) });
}

/**
 * Typed loosely on purpose of the cases below: they put in unknown keys, a numeric version or
 * empty texts.
 */
const announcement = (overrides: Record<string, unknown> = {}) => ({
  version: '1.2.0',
  title: 'Calendário novo',
  message: 'Linha 1\nLinha 2',
  downloadUrl: 'https://example.org/tarvelo-1.2.0.apk',
  ...overrides,
});
const notice = (overrides: Record<string, unknown> = {}) => ({
  type: 'notice',
  title: 'Manutenção',
  message: 'O canal fica fora do ar hoje.',
  ...overrides,
});

describe('checkUpdateChannel: outcomes', () => {
  it.each([
    ['no token', { telegramBotToken: '' }],
    ['no chat id', { telegramAdminChatId: '' }],
  ])('%s: "missing_config" with the given id and no request', async (_name, overrides) => {
    // A newer version is waiting, so a request sent despite the missing setting would show in the
    // result too.
    server.push({ payload: announcement() });
    const result = await check({ lastUpdateId: 7 }, overrides);
    expect(result).toEqual({ lastUpdateId: 7, error: 'missing_config', failure: { kind: 'missing_config' } });
    expect(server.requests()).toHaveLength(0);
    expect(log.lines).toHaveLength(0);
  });

  it('a wrong token: the service says ok false with 401, "invalid_response" with the given id, nothing logged', async () => {
    server.push({ payload: announcement() });
    const result = await check({ lastUpdateId: 3 }, { telegramBotToken: 'wrong-token' });
    expect(result).toEqual({ lastUpdateId: 3, error: 'invalid_response', failure: { kind: 'server_error', status: 401 } });
    expect(log.lines).toHaveLength(0);
  });

  it.each([
    ['ok missing', { result: [] }],
    ['ok false', { ok: false, result: [] }],
    ['result missing', { ok: true }],
    ['result null', { ok: true, result: null }],
    ['result 0', { ok: true, result: 0 }],
  ])('%s: "invalid_response", told as an invalid answer', async (_name, body) => {
    // These bodies are valid JSON without a usable `result`; they keep the given id, while a
    // failed request in the next table returns none. A truthy `result` that is not a list belongs
    // to that second group.
    server.setMode('raw', body);
    const failure = { kind: 'invalid_answer' };
    expect(await check({ lastUpdateId: 5 })).toEqual({ lastUpdateId: 5, error: 'invalid_response', failure });
    // `toEqual` ignores keys that are undefined, so this accepts a missing `lastUpdateId` as well
    // as an undefined one.
    expect(await check()).toEqual({ error: 'invalid_response', failure });
  });

  it.each([
    ['a body that is not JSON', 'non-json', undefined, { kind: 'invalid_answer' }],
    ['HTTP 500 with a page that is not JSON', 'status', undefined, { kind: 'server_error', status: 500 }],
    ['a dropped connection', 'drop', undefined, { kind: 'offline' }],
    ['a result that is not a list', 'raw', { ok: true, result: { update_id: 1 } }, { kind: 'invalid_answer' }],
  ] as const)('%s: "request_failed" without an id, told by its kind, logged', async (_name, mode, body, failure) => {
    server.setMode(mode, body);
    const result = await check({ lastUpdateId: 9 });
    expect(result).toEqual({ error: 'request_failed', failure });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe(CHECK_FAILED);
  });

  it('a service that never answers: "request_failed" once the time limit has run out, told and logged as a timeout', async () => {
    server.setMode('hang');
    // The limit is cut to 100 ms because the wait happens in real time on the system clock.
    const result = await checkUpdateChannel(RUNNING, { lastUpdateId: 9 }, { http, log, config: settings(), timeoutMs: 100 });
    expect(result).toEqual({ error: 'request_failed', failure: { kind: 'timeout' } });
    expect(server.requests()).toHaveLength(1);
    expect(log.lines).toEqual([[CHECK_FAILED, 'TimeoutError: no answer within 100 ms']]);
  });

  it('no server at all: "request_failed", told as no connection, and the token never reaches the log', async () => {
    const token = '123456:SECRET-token';
    // Port 1 of the local machine is expected to have no listener, so the connection is refused
    // without any outside network.
    const result = await checkUpdateChannel(RUNNING, {}, {
      http,
      log,
      config: settings({ telegramBotToken: token, telegramApiBaseUrl: 'http://127.0.0.1:1' }),
    });
    expect(result).toEqual({ error: 'request_failed', failure: { kind: 'offline' } });
    expect(log.lines[0]![0]).toBe(CHECK_FAILED);
    // The reason is logged as text, not as an error object, so the search for the token in the
    // next line sees all of it.
    expect(typeof log.lines[0]![1]).toBe('string');
    expect(JSON.stringify(log.lines)).not.toContain('SECRET');
  });

  it('a sound answer under an error status is read as any other', async () => {
    // The HTTP status says failure and the body says `ok: true`; the body decides, and an empty
    // list gives back the given id.
    const gateway: Http = { get: async () => ({ status: 502, ok: false, text: JSON.stringify({ ok: true, result: [] }) }) };
    expect(await checkUpdateChannel(RUNNING, { lastUpdateId: 4 }, { http: gateway, log, config: settings() })).toEqual({ lastUpdateId: 4 });
  });

  it('a failure whose message names the address has the token masked', async () => {
    const token = '123456:SECRET-token';
    // The token is part of the request path, so an error that quotes the address carries it. The
    // log must keep the rest of the message and show `bot***` in its place.
    const leaky: Http = { get: (url) => Promise.reject(new TypeError(`could not reach ${url}`)) };
    await checkUpdateChannel(RUNNING, {}, { http: leaky, log, config: settings({ telegramBotToken: token }) });
    const line = String(log.lines[0]![1]);
    expect(line).toContain('TypeError: could not reach');
    expect(line).toContain('/bot***/getUpdates');
    expect(line).not.toContain('SECRET');
  });

  it('the newest payload is a notice: the notice and the highest id', async () => {
    server.push({ payload: announcement() });
    server.push({ payload: notice() });
    // The older announcement is newer than the running version and still goes unreported: one
    // check tells of one payload, the newest. The notice comes back with its title and message,
    // without the type word.
    expect(await check()).toEqual({ notice: { title: 'Manutenção', message: 'O canal fica fora do ar hoje.' }, lastUpdateId: 2 });
  });

  it('the newest payload announces a newer version: the whole object, unknown keys included', async () => {
    const payload = announcement({ forceUpdate: true, size: '12 MB', extra: { a: 1 } });
    server.push({ payload });
    const result = await check();
    // Compared with the payload itself, so dropping `size` or `extra` on the way would fail.
    expect(result).toEqual({ update: payload, lastUpdateId: 1 });
  });

  it.each([['1.1.3'], ['1.1.2'], ['1.0']])('the newest payload announces %s: nothing, but the highest id', async (version) => {
    server.push({ payload: announcement({ version }) });
    expect(await check()).toEqual({ lastUpdateId: 1 });
  });

  it('an empty batch: nothing, and the given id', async () => {
    expect(await check({ lastUpdateId: 12 })).toEqual({ lastUpdateId: 12 });
    expect(await check()).toEqual({});
  });

  it('a batch with no payload: nothing, and the highest id', async () => {
    server.push({ text: 'bom dia' });
    // Valid JSON is not enough: an object with none of the expected fields is passed over like
    // plain text, yet its id 2 still counts.
    server.push({ payload: { hello: 'world' } });
    expect(await check()).toEqual({ lastUpdateId: 2 });
  });
});

describe('checkUpdateChannel: the request', () => {
  it('asks for the offset after the given id, and nothing else', async () => {
    await check({ lastUpdateId: 41 });
    await check();
    // The offset is the given id plus one, 41 + 1 = 42. In the Bot API it asks for updates from
    // that id on and confirms the earlier ones; without an id the query stays empty.
    expect(server.requests()).toEqual([
      { path: `/bot${TEST_TOKEN}/getUpdates`, query: '?offset=42' },
      { path: `/bot${TEST_TOKEN}/getUpdates`, query: '' },
    ]);
  });

  it('the offset confirms earlier updates: the service no longer returns them', async () => {
    server.push({ payload: announcement({ version: '1.2.0' }) });
    const first = await check();
    expect(first.update?.version).toBe('1.2.0');
    // Asks with offset 2, so the update with id 1 is gone and the empty batch returns the given
    // id.
    expect(await check({ lastUpdateId: first.lastUpdateId })).toEqual({ lastUpdateId: 1 });
    server.push({ payload: announcement({ version: '1.3.0' }) });
    const third = await check({ lastUpdateId: 1 });
    expect(third).toMatchObject({ update: { version: '1.3.0' }, lastUpdateId: 2 });
  });

  it('a base address with a trailing slash still forms one path', async () => {
    await check({}, { telegramApiBaseUrl: `${server.url}/` });
    expect(server.requests()[0]!.path).toBe(`/bot${TEST_TOKEN}/getUpdates`);
  });
});

describe('checkUpdateChannel: the scan', () => {
  it('the newest from another chat: the older admin one is read, the id is the newest', async () => {
    server.push({ payload: announcement({ version: '1.4.0' }) });
    // Version 9.0.0 would win by number and by age; the chat alone rules it out. Its id 2 is still
    // taken, so the next check does not fetch it again.
    server.push({ payload: announcement({ version: '9.0.0' }), chatId: '555' });
    expect(await check()).toMatchObject({ update: { version: '1.4.0' }, lastUpdateId: 2 });
  });

  it('chat ids are compared as text: a negative channel id matches exactly', async () => {
    server.push({ payload: notice(), chatId: '-100777', channelPost: true });
    const result = await checkUpdateChannel(RUNNING, {}, {
      http,
      log,
      config: settings({ telegramAdminChatId: '-100777' }),
    });
    expect(result.notice?.title).toBe('Manutenção');
  });

  it('a channel post counts like a message', async () => {
    server.push({ payload: notice(), channelPost: true });
    expect((await check()).notice).toBeDefined();
  });

  it('plain text is passed over and the scan goes on to older messages', async () => {
    server.push({ payload: notice() });
    server.push({ text: 'isto não é JSON' });
    expect(await check()).toMatchObject({ notice: { title: 'Manutenção' }, lastUpdateId: 2 });
  });

  it('a message without text is passed over', async () => {
    server.push({ payload: notice() });
    server.push({});
    expect(await check()).toMatchObject({ notice: { title: 'Manutenção' }, lastUpdateId: 2 });
  });

  it('the running version in front of an older notice: no update and no notice', async () => {
    server.push({ payload: notice() });
    // An announcement that is not newer still ends the scan, unlike a message that is no payload:
    // the older notice behind it stays unreported.
    server.push({ payload: announcement({ version: RUNNING }) });
    expect(await check()).toEqual({ lastUpdateId: 2 });
  });

  it('only the newest of two announcements is reported', async () => {
    // Newest means last sent, not highest version: 2.0.0 was sent first, so 1.5.0 is the one
    // reported.
    server.push({ payload: announcement({ version: '2.0.0' }) });
    server.push({ payload: announcement({ version: '1.5.0' }) });
    expect(await check()).toMatchObject({ update: { version: '1.5.0' }, lastUpdateId: 2 });
  });

  it('a version given as the number 2 is passed over', async () => {
    server.push({ payload: announcement({ version: '1.2.0' }) });
    // A numeric version makes this no announcement at all, so the scan goes on to 1.2.0 instead of
    // ending here.
    server.push({ payload: announcement({ version: 2 }) });
    expect(await check()).toMatchObject({ update: { version: '1.2.0' }, lastUpdateId: 2 });
  });

  it.each([['version'], ['title'], ['message'], ['downloadUrl']])('an announcement without %s is passed over', async (key) => {
    // The key stays, holding an empty text, which counts the same as having no value.
    server.push({ payload: { ...announcement(), [key]: '' } });
    expect(await check()).toEqual({ lastUpdateId: 1 });
  });

  it('an update_id lower than the given id never lowers it; updates without one leave it', async () => {
    server.setMode('raw', {
      ok: true,
      result: [
        { update_id: 3, message: { chat: { id: 777 }, text: 'oi' } },
        { message: { chat: { id: 777 }, text: 'sem id' } },
      ],
    });
    // The result is the larger of the given id and those in the batch: 10 against 3 stays 10, and
    // with nothing given it is 3.
    expect(await check({ lastUpdateId: 10 })).toEqual({ lastUpdateId: 10 });
    expect(await check()).toEqual({ lastUpdateId: 3 });
  });

  it.each([
    ['1e308', 1e308],
    ['2^53, past the safe integers', 2 ** 53],
    ['a negative id', -1],
    ['a fraction', 1.5],
    ['a text', '12'],
    ['null', null],
  ])('an update_id of %s: the update is not read and the id stays', async (_name, badId) => {
    // The odd update comes last, so it would be the one reported if it were read. Ids past the
    // safe integers cannot be counted on: 2^53 + 1 rounds back to 2^53, and the next offset would
    // not move.
    server.setMode('raw', {
      ok: true,
      result: [
        { update_id: 3, message: { chat: { id: 777 }, text: JSON.stringify(notice({ title: 'Antigo' })) } },
        { update_id: badId, message: { chat: { id: 777 }, text: JSON.stringify(notice({ title: 'Estranho' })) } },
      ],
    });
    expect(await check({ lastUpdateId: 2 })).toEqual({ notice: { title: 'Antigo', message: 'O canal fica fora do ar hoje.' }, lastUpdateId: 3 });
    expect(await check({ lastUpdateId: 5 })).toMatchObject({ lastUpdateId: 5 });
  });

  it.each([['1e308', 1e308], ['a negative id', -4], ['a fraction', 2.5]])('a given id of %s is no offset: the check asks without one', async (_name, given) => {
    server.push({ payload: notice() });
    // The bad id is dropped from the result too; 1e308 would otherwise outweigh any real id and 1
    // would not be returned.
    expect(await check({ lastUpdateId: given })).toMatchObject({ lastUpdateId: 1 });
    expect(server.requests()[0]!.query).toBe('');
  });

  it.each([
    ['1e300 seconds', 1e300],
    ['a time before 1900', -2_300_000_000],
    ['a text', '1741600000'],
  ])('a message dated %s is passed over; the scan goes on', async (_name, date) => {
    // 1e300 seconds is beyond what a Date can hold, and -2,300,000,000 falls in 1897. Unlike a bad
    // `update_id`, a bad date spoils only the message: its id 4 still counts.
    server.setMode('raw', {
      ok: true,
      result: [
        { update_id: 3, message: { chat: { id: 777 }, date: 1_741_600_000, text: JSON.stringify(notice({ title: 'Datado' })) } },
        { update_id: 4, message: { chat: { id: 777 }, date, text: JSON.stringify(notice({ title: 'Fora do tempo' })) } },
      ],
    });
    expect(await check()).toMatchObject({ notice: { title: 'Datado' }, lastUpdateId: 4 });
  });

  it('a 1 MB announcement comes back cut to fit its history entry in 8 KB, its start kept', async () => {
    // Each `á` takes two bytes in UTF-8, so 500,000 of them make 1 MB, and a limit counted in
    // characters would let through twice the bytes.
    const long = `Novidades: ${'á'.repeat(500_000)}`;
    server.push({ payload: announcement({ message: long, size: '12 MB' }) });
    const result = await check();
    const update = result.update!;
    expect(update).toMatchObject({ version: '1.2.0', title: 'Calendário novo', size: '12 MB' });
    const message = String(update.message);
    expect(message.endsWith('…')).toBe(true);
    expect(long.startsWith(message.slice(0, -1))).toBe(true);
    // The history entry adds a `receivedAt`, and the size is measured with a long one: the year
    // 1900 in milliseconds is -2208988800000, 14 characters where a present-day time has 13.
    const entryBytes = new TextEncoder().encode(JSON.stringify({ ...update, receivedAt: Date.UTC(1900, 0, 1) })).length;
    expect(entryBytes).toBeLessThanOrEqual(8192);
    // The lower bound keeps the cut close: no more than 41 bytes of the 8192 may go unused.
    expect(entryBytes).toBeGreaterThan(8150);
  });

  it('an announcement too large outside its message is passed over for the older one', async () => {
    server.push({ payload: announcement({ version: '1.2.0' }) });
    // The 9000 characters of `notes` exceed the limit alone, so shortening the message could not
    // make this one fit.
    server.push({ payload: announcement({ version: '1.3.0', notes: 'x'.repeat(9000) }) });
    expect(await check()).toMatchObject({ update: { version: '1.2.0' }, lastUpdateId: 2 });
  });

  it('a notice with a 1 MB message is cut to 8 KB', async () => {
    server.push({ payload: notice({ message: 'a'.repeat(1_000_000) }) });
    const { notice: got } = await check();
    expect(got!.title).toBe('Manutenção');
    expect(new TextEncoder().encode(JSON.stringify(got)).length).toBeLessThanOrEqual(8192);
    expect(got!.message.endsWith('a…')).toBe(true);
  });

  it('an update that is not an object is passed over', async () => {
    server.setMode('raw', { ok: true, result: [{ update_id: 4, message: { chat: { id: 777 }, text: JSON.stringify(notice()) } }, null, 5] });
    expect(await check()).toMatchObject({ notice: { title: 'Manutenção' }, lastUpdateId: 4 });
  });

  it('non-text title and message of a notice come back as their text form', async () => {
    server.push({ payload: notice({ title: 42, message: 3.5 }) });
    expect((await check()).notice).toEqual({ title: '42', message: '3.5' });
  });
});

describe('isNoticePayload', () => {
  // The words are tried in the order type, kind, mode, and an empty or false one gives way to the
  // next. A filled one settles it: `release` makes the later `notice` irrelevant.
  it.each([
    ['type notice', { type: 'notice' }, true],
    ['type notification', { type: 'notification' }, true],
    ['type message', { type: 'message' }, true],
    ['NOTICE in capitals', { type: 'NOTICE' }, true],
    ['kind when type is absent', { kind: 'Notice' }, true],
    ['mode when type and kind are absent', { mode: 'message' }, true],
    ['empty type, kind notice', { type: '', kind: 'notice' }, true],
    ['type false, kind notice', { type: false, kind: 'notice' }, true],
    ['type release before kind notice', { type: 'release', kind: 'notice' }, false],
    ['no type word', {}, false],
    ['a longer word', { type: 'notices' }, false],
  ])('%s → %s', (_name, extra, expected) => {
    expect(isNoticePayload({ title: 'T', message: 'M', ...extra })).toBe(expected);
  });

  it.each([
    ['no title', { message: 'M', type: 'notice' }],
    ['title 0', { title: 0, message: 'M', type: 'notice' }],
    ['empty message', { title: 'T', message: '', type: 'notice' }],
    ['not an object', 'notice'],
    ['null', null],
  ])('%s is no notice', (_name, payload) => {
    expect(isNoticePayload(payload)).toBe(false);
  });

  it('type before kind: with the four keys, it is an announcement', async () => {
    // This payload has all four announcement keys and a notice word in `kind`; since `type` comes
    // first, it is reported as version 1.2.0.
    server.push({ payload: announcement({ type: 'release', kind: 'notice' }) });
    expect((await check()).update?.version).toBe('1.2.0');
  });

  it('title and message without a type word or announcement keys are passed over', async () => {
    server.push({ payload: { title: 'T', message: 'M' } });
    expect(await check()).toEqual({ lastUpdateId: 1 });
  });
});
