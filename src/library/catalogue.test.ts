/*
 * Runs searchBooks over real HTTP against a local fake catalogue, covering the query it sends, the
 * records it gives back and the way failures are answered. One server serves the whole file; posts
 * to its __control paths change how it answers, and fake.state records the searches it received. A
 * control post must therefore come before the search it is meant to affect. Every test starts from
 * a reset server and an empty log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogueServer, type CatalogueFake } from '../../e2e/fakes/catalogueServer.mjs';
import { systemClock } from '../platform/clock/clock';
import { fetchHttp, type Http } from '../platform/http/http';
import { MemoryLogger } from '../platform/log/log';
import type { BookRecord } from './books';
import { SEARCH_FAILED, SEARCH_FIELDS, searchBooks, type BookSearch, type CatalogueClient } from './catalogue';

let fake: CatalogueFake;
let log: MemoryLogger;

beforeAll(async () => {
  fake = await startCatalogueServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => fake.close());

// The first request test expects a hit count of exactly 1, so counts must not carry over between
// tests. The new logger does the same for the log assertions.
beforeEach(async () => {
  await post('/__control/reset');
  log = new MemoryLogger();
});

/**
 * Uses plain fetch, not the client under test. Since fetch resolves even on an error status, the
 * check here stops a test whose setup was refused before it can mislead.
 */
async function post(path: string, body?: string): Promise<void> {
  const response = await fetch(`${fake.url}${path}`, { method: 'POST', body });
  expect(response.ok).toBe(true);
}

/**
 * Built on the system clock, so the time limit case below waits in real time.
 */
const http = fetchHttp(systemClock);
/**
 * A function, not a constant: fake is assigned only in beforeAll and log is replaced before each
 * test, so both must be read at the time of the call.
 */
const client = (): CatalogueClient => ({ http, catalogueBaseUrl: fake.url, log });
/**
 * The raw query string of the latest search; valid only once a search has reached the server.
 */
const lastQuery = () => fake.state.hits.searches.at(-1)!;

/** The books of a search that must have worked. */
async function found(search: BookSearch): Promise<BookRecord[]> {
  // Throwing on failure narrows the answer's type, so books can be read without a check in every
  // test.
  const answer = await searchBooks(search, client());
  if (!answer.ok) throw new Error('the search failed');
  return answer.books;
}
/**
 * A failure carries no reason in the answer; the cause goes only to the log.
 */
const FAILED = { ok: false };

describe('searchBooks: the request', () => {
  it('asks by subject with the keys in order, form-encoded', async () => {
    await searchBooks({ subject: 'pedagogy', limit: 18 }, client());
    expect(fake.state.hits.search).toBe(1);
    // Compares the raw string, so both the parameter order and the encoding are fixed: the commas
    // between field names must arrive as %2C.
    expect(lastQuery()).toBe(
      'subject=pedagogy&language=por&limit=18&fields=key%2Ctitle%2Cauthor_name%2Ccover_i%2Cfirst_publish_year%2Csubject%2Cisbn%2Cpublic_scan_b%2Cebook_access%2Cia%2Clanguage',
    );
  });

  it('sends a search term as typed, spaces included', async () => {
    await searchBooks({ term: ' didática ', limit: 24 }, client());
    // Decoding gives back the outer spaces, which shows that the term is not trimmed.
    const params = [...new URLSearchParams(lastQuery())];
    expect(params).toEqual([
      ['q', ' didática '],
      ['language', 'por'],
      ['limit', '24'],
      ['fields', SEARCH_FIELDS],
    ]);
    // Checked on the raw text because decoding hides the form encoding: a space is sent as "+" and
    // "á" as its two UTF-8 bytes.
    expect(lastQuery().startsWith('q=+did%C3%A1tica+&')).toBe(true);
  });
});

describe('searchBooks: the answer', () => {
  it('gives the Portuguese records of the subject, in answer order, with their fields', async () => {
    const books = await found({ subject: 'pedagogy', limit: 18 });
    expect(books.map((b) => b.key)).toEqual(['/works/OL1001W', '/works/OL1002W', '/works/OL1003W', '/works/OL1004W']);
    // A complete record passes through the schema unchanged, and ia stays a list with both
    // identifiers.
    expect(books[1]).toEqual({
      key: '/works/OL1002W',
      title: 'Cartas sobre a Escola Livre',
      author_name: ['Joaquim Serrano'],
      cover_i: 1002,
      first_publish_year: 1975,
      subject: ['pedagogy'],
      isbn: ['9788500000022'],
      public_scan_b: true,
      ebook_access: 'borrowable',
      ia: ['cartasescolalivre00serr', 'cartasescolalivre01serr'],
      language: ['por'],
    });
    expect(log.lines).toEqual([]);
  });

  it('drops an entry without a language list even though the catalogue returned it', async () => {
    // This search is run only to record its query, which is then replayed directly to see the
    // answer before any filtering.
    await searchBooks({ subject: 'pedagogy', limit: 18 }, client());
    // the fake, like the real index, does return it
    const answer = await fetch(`${fake.url}/search.json?${lastQuery()}`).then((r) => r.json() as Promise<{ docs: Array<{ key: string }> }>);
    // Without this check the last assertion could pass simply because the server never sent the
    // entry.
    expect(answer.docs.map((d) => d.key)).toContain('/works/OL1006W');
    const books = await found({ subject: 'pedagogy', limit: 18 });
    expect(books.map((b) => b.key)).not.toContain('/works/OL1006W');
  });

  it('drops entries in other languages when the catalogue ignores the filter', async () => {
    // Now only the check inside searchBooks can keep other languages out; the result must still be
    // the same four books.
    await post('/__control/ignore-language');
    const books = await found({ subject: 'pedagogy', limit: 18 });
    expect(books.map((b) => b.key)).not.toContain('/works/OL1005W');
    expect(books).toHaveLength(4);
  });

  it('honours the limit', async () => {
    // The limit is sent to the catalogue and not applied again here. Entries dropped afterwards
    // are not replaced, so a search may give fewer books than it asked for.
    const books = await found({ subject: 'pedagogy', limit: 2 });
    expect(books.map((b) => b.key)).toEqual(['/works/OL1001W', '/works/OL1002W']);
  });

  it('finds by term', async () => {
    const books = await found({ term: ' didática ', limit: 24 });
    expect(books.map((b) => b.title)).toEqual(['Didática Geral para Professores', 'Didática da Matemática']);
  });

  it('handles entries with missing fields and wrong types without failing', async () => {
    // null, the bare text and the two entries without a usable title fail the schema and are
    // dropped. The numeric key becomes an empty string. ODD loses its mistyped fields but keeps
    // its title, and its language list shrinks to ['por']. LANGTEXT passes the schema, but its
    // language is text instead of a list, so it counts as absent and the language filter removes
    // it. MIXED keeps only the text items of its lists.
    const odd = {
      docs: [
        null,
        'text',
        { key: '/works/OK1', title: 'Sem Campos Extras', language: ['por'] },
        { key: 42, title: 'Chave Numérica', language: ['por'] },
        { key: '/works/NOTITLE', language: ['por'] },
        { key: '/works/BLANK', title: '   ', language: ['por'] },
        {
          key: '/works/ODD',
          title: 'Tipos Trocados',
          author_name: 'Um Autor Só',
          cover_i: '123',
          first_publish_year: 'mil',
          public_scan_b: 'true',
          ebook_access: 5,
          ia: { id: 'x' },
          language: ['por', 7],
        },
        { key: '/works/LANGTEXT', title: 'Idioma como Texto', language: 'por' },
        { key: '/works/MIXED', title: 'Listas Mistas', author_name: ['Ana', 3, null], ia: [1, 'idok'], language: ['por'] },
      ],
    };
    await post('/__control/answer', JSON.stringify(odd));
    const books = await found({ subject: 'pedagogy', limit: 18 });
    expect(books).toEqual([
      { key: '/works/OK1', title: 'Sem Campos Extras', language: ['por'] },
      { key: '', title: 'Chave Numérica', language: ['por'] },
      { key: '/works/ODD', title: 'Tipos Trocados', language: ['por'] },
      { key: '/works/MIXED', title: 'Listas Mistas', author_name: ['Ana'], ia: ['idok'], language: ['por'] },
    ]);
    // Dropped entries and fields are not failures, so nothing is logged for them.
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['no docs member', '{"numFound":0}'],
    ['an empty docs list', '{"docs":[]}'],
  ])('gives a search that worked and found nothing for %s', async (_name, body) => {
    await post('/__control/answer', body);
    // The answer must be ok: an empty result and a failed search lead to different messages on the
    // screen.
    expect(await searchBooks({ subject: 'pedagogy', limit: 18 }, client())).toEqual({ ok: true, books: [] });
    expect(log.lines).toEqual([]);
  });
});

describe('searchBooks: failures are answered as failures, with a log line', () => {
  // Each case breaks a different step: the request, its status, the JSON parsing or the shape
  // check. All end in the same catch. The arrange steps are functions because the table is built
  // before the server starts, and because the reset before each test would undo anything set
  // earlier.
  it.each([
    ['an HTTP error', () => post('/__control/fail?mode=status')],
    ['a dropped connection', () => post('/__control/fail?mode=drop')],
    ['a non-JSON answer', () => post('/__control/non-json')],
    ['JSON that is not an object', () => post('/__control/answer', '[1,2]')],
    ['a docs member that is not a list', () => post('/__control/answer', '{"docs":"nada"}')],
    ['malformed JSON', () => post('/__control/answer', '{"docs": [')],
  ])('%s', async (_name, arrange) => {
    await arrange();
    expect(await searchBooks({ term: 'didática', limit: 24 }, client())).toEqual(FAILED);
    // One failure gives exactly one line, with the fixed message first and the error second.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe(SEARCH_FAILED);
  });

  it('a server that is not there', async () => {
    // Starting a second server and closing it gives an address where nothing listens any more,
    // while the shared server stays up for the other tests.
    const gone = await startCatalogueServer();
    const url = gone.url;
    await gone.close();
    expect(await searchBooks({ subject: 'pedagogy', limit: 18 }, { http, catalogueBaseUrl: url, log })).toEqual(FAILED);
    expect(log.has(SEARCH_FAILED)).toBe(true);
  });

  it('a request that throws at once', async () => {
    const offline: Http = {
      // Throws directly instead of returning a rejected promise. It is still caught because
      // searchBooks makes the call inside its try block.
      get: () => {
        throw new TypeError('offline');
      },
    };
    expect(await searchBooks({ subject: 'pedagogy', limit: 18 }, { http: offline, catalogueBaseUrl: fake.url, log })).toEqual(FAILED);
    expect(log.lines[0]).toEqual([SEARCH_FAILED, new TypeError('offline')]);
  });

  it('a catalogue that never answers, once the time limit has run out', async () => {
    await post('/__control/fail?mode=hang');
    const started = performance.now();
    // Shortens the wait to 100 ms for this call only; the spread keeps the rest of the usual
    // client.
    expect(await searchBooks({ subject: 'pedagogy', limit: 18 }, { ...client(), timeoutMs: 100 })).toEqual(FAILED);
    // The bound is 90 and not 100, which leaves 10 ms of room for a timer that fires slightly
    // early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]![0]).toBe(SEARCH_FAILED);
    // The error's name shows that the time limit ended the request, not a refused or dropped
    // connection.
    expect((log.lines[0]![1] as Error).name).toBe('TimeoutError');
  });
});
