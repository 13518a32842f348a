/*
 * Checks how libraryServices wires the app's effects and settings into the one object the library
 * screen uses. A single call is made with known parts, and each part is then looked for in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import type { Http } from '../platform/http/http';
import { MemoryLogger } from '../platform/log/log';
import { FakeSignals } from '../platform/signals/windowSignals';
import { libraryServices } from './services';

describe('libraryServices', () => {
  it('takes the catalogue client, the addresses, the opener and the network state from the app', () => {
    const http: Http = { get: () => Promise.reject(new Error('unused')) };
    const log = new MemoryLogger();
    const openExternal = () => true;
    const signals = new FakeSignals();
    const services = libraryServices({
      http,
      log,
      openExternal,
      signals,
      config: {
        ...config,
        catalogueBaseUrl: 'http://catalogue.test',
        coverBaseUrl: 'http://covers.test',
        archiveBaseUrl: 'http://archive.test',
        placeholderImageBaseUrl: 'http://placeholder.test',
      },
    });
    // No timeoutMs is set, so searches made with this client use the platform's own limit.
    expect(services.client).toEqual({ http, catalogueBaseUrl: 'http://catalogue.test', log });
    expect(services.addresses).toEqual({
      catalogueBaseUrl: 'http://catalogue.test',
      coverBaseUrl: 'http://covers.test',
      archiveBaseUrl: 'http://archive.test',
      placeholderImageBaseUrl: 'http://placeholder.test',
    });
    expect(services.open).toBe(openExternal);
    expect(services.isOnline()).toBe(true);
    signals.fire('offline');
    // The same services object now gives the new state, because isOnline asks the signals on each
    // call instead of keeping the value from when it was built.
    expect(services.isOnline()).toBe(false);
  });
});
