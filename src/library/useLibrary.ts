import { useCallback, useEffect, useState } from 'react';
import { CATEGORY_LIMIT, FIRST_CATEGORY, freeFirst, isFreeBook, readUrl, SEARCH_LIMIT, type BookRecord } from './books';
import { searchBooks, type BookSearch } from './catalogue';
import type { LibraryServices } from './services';

export interface PendingLink {
  url: string;
  title: string;
}

/** Why the last search shows no books although some may exist: offline, or the catalogue failed. */
export type SearchFailure = 'offline' | 'failed';

/** The library screen's own state; it lives only while the screen is shown. */
export function useLibrary(services: LibraryServices) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<BookRecord[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [failure, setFailure] = useState<SearchFailure | null>(null);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(FIRST_CATEGORY);
  const [hasFree, setHasFree] = useState(false);
  const [onlyFree, setOnlyFree] = useState(false);
  const [pendingLink, setPendingLink] = useState<PendingLink | null>(null);

  const { client, addresses, open, isOnline } = services;

  // Requests are not cancelled: when two overlap, the answer that arrives last is shown,
  // and the loader goes away with the first one that completes.
  const load = useCallback(
    async (search: BookSearch) => {
      setLoading(true);
      const answer = await searchBooks(search, client);
      const sorted = freeFirst(answer.ok ? answer.books : []);
      setResults(sorted.books);
      setHasFree(sorted.hasFree);
      // Asked after the failure: the device may have gone offline while the request was out.
      setFailure(answer.ok ? null : isOnline() ? 'failed' : 'offline');
      setLoading(false);
    },
    [client, isOnline],
  );

  const showCategory = useCallback(
    (id: string) => {
      setSelectedCategory(id);
      setQuery('');
      void load({ subject: id, limit: CATEGORY_LIMIT });
    },
    [load],
  );

  const submitSearch = () => {
    if (query.trim() === '') return;
    setSelectedCategory(null);
    void load({ term: query, limit: SEARCH_LIMIT });
  };

  useEffect(() => {
    showCategory(FIRST_CATEGORY);
  }, [showCategory]);

  const requestOpen = (book: BookRecord) => {
    const url = readUrl(book, addresses);
    // An answer without a usable address leaves the button without effect.
    if (url !== null) setPendingLink({ url, title: book.title });
  };

  const confirmOpen = () => {
    if (pendingLink) open(pendingLink.url);
    setPendingLink(null);
  };

  return {
    query,
    setQuery,
    shown: onlyFree ? results.filter(isFreeBook) : results,
    isLoading,
    failure,
    selectedCategory,
    showHint: hasFree && !onlyFree,
    onlyFree,
    toggleOnlyFree: () => setOnlyFree((on) => !on),
    showCategory,
    submitSearch,
    pendingLink,
    requestOpen,
    confirmOpen,
    cancelOpen: () => setPendingLink(null),
  };
}
