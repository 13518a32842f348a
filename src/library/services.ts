import { config } from '../config';
import { openExternal, type OpenExternal } from '../platform/external/openExternal';
import type { LibraryAddresses } from './books';
import type { CatalogueClient } from './catalogue';

/** What the library screen reaches outside the app through. */
export interface LibraryServices {
  /** Overrides of the catalogue client; absent members use the real ones. */
  client: Partial<CatalogueClient>;
  addresses: LibraryAddresses;
  open: OpenExternal;
}

export function libraryServices(overrides: Partial<LibraryServices> = {}): LibraryServices {
  const addresses = overrides.addresses ?? config;
  return {
    addresses,
    open: overrides.open ?? openExternal,
    client: { catalogueBaseUrl: addresses.catalogueBaseUrl, ...overrides.client },
  };
}
