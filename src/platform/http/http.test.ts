/*
 * Runs the fetch wrapper against a real local server whose paths answer, refuse, stay silent or
 * stall halfway through a body. One server serves the whole file: it starts before the tests, and
 * its address is known only from then on. Most tests use the system clock, so time limits really
 * elapse; the last tables wrap that clock to watch which timers are set and cleared.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock, type Clock } from '../clock/clock';
import { fetchHttp, HTTP_TIMEOUT_MS, HttpTimeoutError } from './http';

/** Answers by path: a body, a status, nothing at all, or headers with a body that never ends. */
let server: Server;
let base: string;
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"a":"ação"}');
    if (req.url === '/missing') return res.writeHead(404).end('não há');
    // Headers and a first chunk go out but the response is never ended, so fetch resolves and the
    // wait moves to reading the body.
    if (req.url === '/stall-body') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('começo');
      held.push(res);
      return undefined;
    }
    // '/never': the request stays unanswered.
    held.push(res);
    return undefined;
  });
  // Port 0 lets the system pick a free port, which is why the base address is read back after
  // listening starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // This must come first: close waits for open connections, and the held responses would keep
  // theirs open.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const http = fetchHttp(systemClock);

describe('fetchHttp', () => {
  it('gives the status and the whole body as text', async () => {
    expect(await http.get(`${base}/ok`, { timeoutMs: 2000 })).toEqual({ status: 200, ok: true, text: '{"a":"ação"}' });
  });

  it('gives an error status as an answer, not a failure', async () => {
    expect(await http.get(`${base}/missing`, { timeoutMs: 2000 })).toEqual({ status: 404, ok: false, text: 'não há' });
  });

  // The first path hangs in fetch, the second in response.text(). Both must time out, which holds
  // because the timer is cleared only after the body has been read.
  it.each([
    ['a server that never answers', '/never'],
    ['a body that never ends', '/stall-body'],
  ])('fails on %s once the time limit has run out', async (_name, path) => {
    const started = performance.now();
    const failure = await http.get(`${base}${path}`, { timeoutMs: 100 }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(failure).toMatchObject({ name: 'TimeoutError', message: 'no answer within 100 ms' });
    // The bound is 90 rather than 100 to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('gives up when the caller aborts, before the time limit', async () => {
    const caller = new AbortController();
    const request = http.get(`${base}/never`, { timeoutMs: 60_000, signal: caller.signal });
    // By now get has run up to its fetch and added its abort listener, so this abort reaches the
    // request with its own reason.
    caller.abort(new Error('left the screen'));
    await expect(request).rejects.toThrow('left the screen');
  });

  // A signal that is already aborted fires no further event, so get has to check its state up
  // front; a listener alone would leave this waiting for the time limit.
  it('fails at once when the caller gave up before asking', async () => {
    await expect(http.get(`${base}/never`, { timeoutMs: 60_000, signal: AbortSignal.abort(new Error('gone')) })).rejects.toThrow('gone');
  });

  // The addresses are functions because the table is built before beforeAll has set the base.
  it.each([
    ['an answer', () => `${base}/ok`],
    ['a failure', () => 'http://127.0.0.1:1/'],
  ])('leaves no timer running after %s', async (_name, url) => {
    const pending = new Set<unknown>();
    const clock: Clock = {
      ...systemClock,
      setTimeout: (fn, ms) => {
        const handle = systemClock.setTimeout(fn, ms);
        pending.add(handle);
        return handle;
      },
      clearTimeout: (handle) => {
        pending.delete(handle);
        systemClock.clearTimeout(handle);
      },
    };
    // The failing row rejects; swallowing that lets the timer check run for both rows.
    await fetchHttp(clock).get(url(), { timeoutMs: 60_000 }).catch(() => {});
    expect(pending.size).toBe(0);
  });

  // The smaller of the asked limit and the maximum wins: 2,500 stays, 60,000 is cut to 10,000, and
  // no options at all gives 10,000.
  it.each([
    ['no time limit asked', undefined, HTTP_TIMEOUT_MS],
    ['a shorter one', 2_500, 2_500],
    ['a longer one', 60_000, HTTP_TIMEOUT_MS],
  ])('with %s, the request is given up after the one set on the clock', async (_name, asked, expected) => {
    const waits: number[] = [];
    const clock: Clock = {
      ...systemClock,
      setTimeout: (fn, ms) => {
        waits.push(ms);
        return systemClock.setTimeout(fn, ms);
      },
    };
    await fetchHttp(clock).get(`${base}/ok`, asked === undefined ? undefined : { timeoutMs: asked });
    expect(waits).toEqual([expected]);
    expect(HTTP_TIMEOUT_MS).toBe(10_000);
  });

  it('fails on a server that is not there', async () => {
    await expect(http.get('http://127.0.0.1:1/', { timeoutMs: 2000 })).rejects.toThrow();
  });
});
