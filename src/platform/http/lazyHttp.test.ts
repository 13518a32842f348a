/*
 * Checks lazyHttp against a real server on the loopback interface. A single client makes both
 * requests, so the second proves that the same instance recovers from a failed load of its code.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '../clock/clock';
import { ModuleLoadError } from '../chunks/lazyModule';
import { lazyHttp } from './lazyHttp';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((_req, res) => res.end('olá'));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('lazyHttp', () => {
  it('a request whose code cannot be fetched fails as no answer would; the next one fetches it again and is answered', async () => {
    let offline = true;
    // The loader reads `offline` at each call, so this client meets first a rejected import, then
    // the real module.
    const http = lazyHttp(systemClock, () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./http')));
    await expect(http.get(base)).rejects.toBeInstanceOf(ModuleLoadError);
    offline = false;
    expect(await http.get(base)).toEqual({ status: 200, ok: true, text: 'olá' });
  });
});
