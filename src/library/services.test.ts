import { describe, expect, it } from 'vitest';
import { config } from '../config';
import type { Http } from '../platform/http/http';
import { MemoryLogger } from '../platform/log/log';
import { libraryServices } from './services';

describe('libraryServices', () => {
  it('takes the catalogue client, the addresses and the opener from the app', () => {
    const http: Http = { get: () => Promise.reject(new Error('unused')) };
    const log = new MemoryLogger();
    const openExternal = () => true;
    const services = libraryServices({
      http,
      log,
      openExternal,
      config: {
        ...config,
        catalogueBaseUrl: 'http://catalogue.test',
        coverBaseUrl: 'http://covers.test',
        archiveBaseUrl: 'http://archive.test',
        placeholderImageBaseUrl: 'http://placeholder.test',
      },
    });
    expect(services.client).toEqual({ http, catalogueBaseUrl: 'http://catalogue.test', log });
    expect(services.addresses).toEqual({
      catalogueBaseUrl: 'http://catalogue.test',
      coverBaseUrl: 'http://covers.test',
      archiveBaseUrl: 'http://archive.test',
      placeholderImageBaseUrl: 'http://placeholder.test',
    });
    expect(services.open).toBe(openExternal);
  });
});
