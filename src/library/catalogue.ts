import { config } from '../config';
import { consoleLogger, type Logger } from '../platform/log/log';
import { PORTUGUESE, type BookRecord } from './books';
import { parseSearchAnswer } from './bookSchema';

/** The catalogue fields asked for, in the order the request names them. */
export const SEARCH_FIELDS = [
  'key',
  'title',
  'author_name',
  'cover_i',
  'first_publish_year',
  'subject',
  'isbn',
  'public_scan_b',
  'ebook_access',
  'ia',
  'language',
].join(',');

export const SEARCH_FAILED = 'Error searching books:';

/** Either a search term (sent as typed) or a catalogue subject, and how many results to ask for. */
export type BookSearch = ({ term: string } | { subject: string }) & { limit: number };

export interface CatalogueClient {
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  catalogueBaseUrl: string;
  log: Logger;
}

export const defaultCatalogueClient = (): CatalogueClient => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  catalogueBaseUrl: config.catalogueBaseUrl,
  log: consoleLogger,
});

export function searchAddress(search: BookSearch, catalogueBaseUrl: string): string {
  const query = new URLSearchParams();
  if ('term' in search) query.append('q', search.term);
  else query.append('subject', search.subject);
  query.append('language', PORTUGUESE);
  query.append('limit', String(search.limit));
  query.append('fields', SEARCH_FIELDS);
  return `${catalogueBaseUrl}/search.json?${query.toString()}`;
}

/**
 * Books in Portuguese from the catalogue. Never fails: any failure is logged and gives an
 * empty list. The catalogue's own language filter is not relied on, so an entry that does
 * not name Portuguese is dropped here.
 */
export async function searchBooks(search: BookSearch, client: Partial<CatalogueClient> = {}): Promise<BookRecord[]> {
  const { fetch, catalogueBaseUrl, log } = { ...defaultCatalogueClient(), ...client };
  try {
    const response = await fetch(searchAddress(search, catalogueBaseUrl));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const books = parseSearchAnswer(await response.json());
    return books.filter((book) => book.language?.includes(PORTUGUESE) === true);
  } catch (error) {
    log.error(SEARCH_FAILED, error);
    return [];
  }
}
