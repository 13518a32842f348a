import type { AppConfig } from '../config';
import type { OpenExternal } from '../platform/external/openExternal';
import type { Http } from '../platform/http/http';
import type { Logger } from '../platform/log/log';
import type { WindowSignals } from '../platform/signals/windowSignals';
import type { LibraryAddresses } from './books';
import type { CatalogueClient } from './catalogue';

/** What the library screen reaches outside the app through. */
export interface LibraryServices {
  client: CatalogueClient;
  addresses: LibraryAddresses;
  open: OpenExternal;
  /** Whether the device has a network, to tell a failed search offline from one online. */
  isOnline: () => boolean;
}

/** The library's services over the app's effects and settings. */
export function libraryServices(deps: {
  http: Http;
  log: Logger;
  config: AppConfig;
  openExternal: OpenExternal;
  signals: Pick<WindowSignals, 'isOnline'>;
}): LibraryServices {
  const { catalogueBaseUrl, coverBaseUrl, archiveBaseUrl, placeholderImageBaseUrl } = deps.config;
  return {
    client: { http: deps.http, catalogueBaseUrl, log: deps.log },
    addresses: { catalogueBaseUrl, coverBaseUrl, archiveBaseUrl, placeholderImageBaseUrl },
    open: deps.openExternal,
    isOnline: () => deps.signals.isOnline(),
  };
}
