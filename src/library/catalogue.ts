import type { Http } from '../platform/http/http';
import type { Logger } from '../platform/log/log';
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
  http: Http;
  catalogueBaseUrl: string;
  log: Logger;
  /** The platform's time limit unless a test needs a shorter wait. */
  timeoutMs?: number;
}

/**
 * What one search gave: the books (maybe none), or that the catalogue could not be read —
 * unreachable, an error status, or an answer that is not its search answer. The screen
 * tells these apart: "no book matches" is not "the search failed".
 */
type SearchAnswer = { ok: true; books: BookRecord[] } | { ok: false };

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
 * Books in Portuguese from the catalogue. Never throws: a failure is logged and answered as
 * such. The catalogue's own language filter is not relied on, so an entry that does not name
 * Portuguese is dropped here.
 */
export async function searchBooks(search: BookSearch, client: CatalogueClient): Promise<SearchAnswer> {
  const { http, catalogueBaseUrl, log } = client;
  try {
    const answer = await http.get(searchAddress(search, catalogueBaseUrl), { timeoutMs: client.timeoutMs });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const books = parseSearchAnswer(JSON.parse(answer.text));
    return { ok: true, books: books.filter((book) => book.language?.includes(PORTUGUESE) === true) };
  } catch (error) {
    log.error(SEARCH_FAILED, error);
    return { ok: false };
  }
}
