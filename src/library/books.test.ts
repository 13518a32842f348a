/*
 * Checks the pure functions that turn a catalogue record into what the screen needs: whether a
 * book is free, its place in the list, its cover address and its reading address, plus the fixed
 * category list. No network is involved. Each case builds a record with makeBook, overriding just
 * the fields it is about, and compares the exact result.
 */
import { describe, expect, it } from 'vitest';
import { coverUrl, freeFirst, isFreeBook, LIBRARY_CATEGORIES, readUrl, type BookRecord, type LibraryAddresses } from './books';

/**
 * Each base has its own host, so an address built on the wrong base fails its case.
 */
const addresses: LibraryAddresses = {
  catalogueBaseUrl: 'https://catalogue.test',
  coverBaseUrl: 'https://covers.test',
  archiveBaseUrl: 'https://archive.test',
  placeholderImageBaseUrl: 'https://placeholder.test',
};

/**
 * The default record has no free-access field, no cover id and no archive identifier, so it is not
 * free, gets the placeholder cover and is read through its key. The cases rely on those defaults.
 * Overrides are spread last and therefore win.
 */
const makeBook = (overrides: Partial<BookRecord> = {}): BookRecord => ({
  key: '/works/OL1W',
  title: 'Pedagogia do Cotidiano',
  language: ['por'],
  ...overrides,
});

describe('freeFirst', () => {
  it('puts the free books first, each group in answer order', () => {
    const a = makeBook({ key: '/a', title: 'A' });
    // B is free through public_scan_b and D through ebook_access, so both routes are covered.
    const b = makeBook({ key: '/b', title: 'B', public_scan_b: true });
    const c = makeBook({ key: '/c', title: 'C' });
    const d = makeBook({ key: '/d', title: 'D', ebook_access: 'public' });
    const result = freeFirst([a, b, c, d]);
    // The two filters give [B, D] and [A, C]; each keeps the input order, and the free group goes
    // first.
    expect(result.books.map((book) => book.title)).toEqual(['B', 'D', 'A', 'C']);
    expect(result.hasFree).toBe(true);
  });

  it('says when there is no free book', () => {
    expect(freeFirst([makeBook(), makeBook({ ebook_access: 'borrowable' })]).hasFree).toBe(false);
    // An empty list is valid input: hasFree is false because the free group has length zero.
    expect(freeFirst([])).toEqual({ books: [], hasFree: false });
  });
});

describe('isFreeBook', () => {
  // Either field is enough on its own. A true public_scan_b wins over any ebook_access, and
  // ebook_access is compared without regard to case.
  it.each<[string, Partial<BookRecord>, boolean]>([
    ['ebook_access PUBLIC', { ebook_access: 'PUBLIC' }, true],
    ['ebook_access public', { ebook_access: 'public' }, true],
    ['ebook_access borrowable', { ebook_access: 'borrowable' }, false],
    ['public_scan_b true over borrowable', { public_scan_b: true, ebook_access: 'borrowable' }, true],
    ['public_scan_b true over no_ebook', { public_scan_b: true, ebook_access: 'no_ebook' }, true],
    ['public_scan_b false, no access', { public_scan_b: false }, false],
    ['neither field', {}, false],
  ])('%s → %s', (_name, overrides, free) => {
    expect(isFreeBook(makeBook(overrides))).toBe(free);
  });
});

describe('coverUrl', () => {
  // Zero counts as no cover. The answer parser already turns it into an absent field, but coverUrl
  // checks for itself and does not depend on that.
  it.each<[string, Partial<BookRecord>, string]>([
    ['a cover id', { cover_i: 8231 }, 'https://covers.test/b/id/8231-M.jpg'],
    ['no cover id', {}, 'https://placeholder.test/128x196.png?text=Sem+Capa'],
    ['cover id zero', { cover_i: 0 }, 'https://placeholder.test/128x196.png?text=Sem+Capa'],
  ])('%s', (_name, overrides, url) => {
    expect(coverUrl(makeBook(overrides), addresses)).toBe(url);
  });
});

describe('readUrl', () => {
  // The order is archive identifier, then key, then null. Empty identifiers are skipped, so ['',
  // 'def'] gives def, while [] falls through to the key. Encoding turns each "/" into %2F, which
  // keeps the identifier in one path segment.
  it.each<[string, Partial<BookRecord>, string | null]>([
    ['ia as a list reads the first', { ia: ['abc', 'def'] }, 'https://archive.test/details/abc'],
    ['ia as a text', { ia: 'abc' }, 'https://archive.test/details/abc'],
    ['ia list skips empty identifiers', { ia: ['', 'def'] }, 'https://archive.test/details/def'],
    ['empty ia list → catalogue + key', { ia: [] }, 'https://catalogue.test/works/OL1W'],
    ['empty ia text → catalogue + key', { ia: '' }, 'https://catalogue.test/works/OL1W'],
    ['no ia → catalogue + key', {}, 'https://catalogue.test/works/OL1W'],
    ['identifier with path characters stays one segment', { ia: ['../../evil?x=1#y'] }, 'https://archive.test/details/..%2F..%2Fevil%3Fx%3D1%23y'],
    ['identifier with spaces and accents', { ia: 'didática geral' }, 'https://archive.test/details/did%C3%A1tica%20geral'],
    ['key not starting with "/" gives no address', { key: 'javascript:alert(1)' }, null],
    ['key of another host gives no address', { key: 'https://evil.test/x' }, null],
    ['empty key gives no address', { key: '' }, null],
  ])('%s', (_name, overrides, url) => {
    expect(readUrl(makeBook(overrides), addresses)).toBe(url);
  });

  it('keeps a key starting with "//" on the catalogue host', () => {
    const url = readUrl(makeBook({ key: '//evil.test/x' }), addresses);
    expect(new URL(url!).host).toBe('catalogue.test');
  });
});

describe('LIBRARY_CATEGORIES', () => {
  // The screen maps this list straight to chips, so its order is the order shown. The first id is
  // also the value of FIRST_CATEGORY.
  it('lists the six subjects in display order, pedagogy first', () => {
    expect(LIBRARY_CATEGORIES.map((c) => [c.id, c.label])).toEqual([
      ['pedagogy', 'Pedagogia'],
      ['education', 'Educação'],
      ['teaching', 'Didática'],
      ['educational_psychology', 'Psicologia Educacional'],
      ['curriculum', 'Currículo'],
      ['special_education', 'Educação Especial'],
    ]);
  });
});
