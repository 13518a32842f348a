/*
 * Lays out the library screen and leaves its state and searches to `useLibrary`. The form, the
 * category chips and the free toggle call into that hook, and what it returns decides what the
 * results area shows: loading, failure, an empty message or the cards. A card's button does not
 * open anything itself: it calls `requestOpen`, and `LeaveAppDialog` then confirms or cancels the
 * pending link.
 */
import { BookOpen, CircleAlert, LoaderCircle, Search, ShieldCheck, WifiOff } from 'lucide-react';
import { LIBRARY_CATEGORIES } from './books';
import { BookCard } from './BookCard';
import { LeaveAppDialog } from './LeaveAppDialog';
import type { LibraryServices } from './services';
import { useLibrary, type SearchFailure } from './useLibrary';

export interface LibraryViewProps {
  /** The outside services; the same object for the life of the screen, so the first load runs once. */
  services: LibraryServices;
}

/** A failed search is never shown as "no book found": that would tell the student there are none. */
const SEARCH_FAILURE_TEXT: Record<SearchFailure, string> = {
  offline: 'Sem conexão com a internet. Conecte-se para buscar livros.',
  failed: 'Não foi possível buscar livros agora. Tente de novo mais tarde.',
};

/**
 * Shared by the category chips and the free toggle so that "on" looks the same in both. It sets
 * only the look; each button states `aria-pressed` itself, from the same flag.
 */
const chip = (on: boolean) =>
  `shrink-0 whitespace-nowrap rounded-full px-4 py-1.5 text-sm font-medium transition-colors ${
    on
      ? 'bg-indigo-600 text-white shadow-sm'
      : 'bg-white text-slate-600 ring-1 ring-slate-200 hover:bg-indigo-50 dark:bg-slate-800 dark:text-slate-300 dark:ring-slate-700 dark:hover:bg-slate-700'
  }`;

export default function LibraryView({ services }: LibraryViewProps) {
  // The view keeps no state of its own, so a change on screen has to come through this object.
  // `services` is also read directly, for the addresses the cards need.
  const library = useLibrary(services);

  // The order of the checks in the results area matters. Loading comes first, so an earlier result
  // is not shown as the answer to a running search. Failure comes before the empty check, because
  // a failed search with the free filter on would otherwise read as "no free books". Card keys
  // include the index because the answer's parser turns an unusable book key into an empty string:
  // two such entries become "0:" and "1:" rather than sharing one key.
  return (
    <section className="flex flex-col gap-5">
      <header>
        <h1 className="flex items-center gap-2 text-2xl font-bold">
          <BookOpen className="h-7 w-7 text-indigo-600 dark:text-indigo-400" aria-hidden="true" />
          Biblioteca
        </h1>
        <p className="mt-1 text-sm text-slate-500 dark:text-slate-400">
          Explore livros e recursos gratuitos com foco em educação e pedagogia.
        </p>
      </header>

      <form
        role="search"
        className="flex gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the search and its results.
          e.preventDefault();
          // Takes no argument: the hook already holds the text, since the input writes each change
          // through `setQuery`. Enter and the "Buscar" button both arrive here, so they behave
          // alike. A query of only spaces starts no search.
          library.submitSearch();
        }}
      >
        <div className="relative flex-1">
          <Search className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-400" aria-hidden="true" />
          <input
            type="text"
            value={library.query}
            onChange={(e) => library.setQuery(e.target.value)}
            placeholder="Pesquise por título, autor ou ISBN..."
            className="w-full rounded-xl border border-slate-200 bg-white py-2.5 pl-9 pr-3 text-sm outline-none focus:border-indigo-500 focus:ring-2 focus:ring-indigo-200 dark:border-slate-700 dark:bg-slate-800 dark:focus:ring-indigo-900"
          />
        </div>
        <button type="submit" className="rounded-xl bg-indigo-600 px-5 py-2.5 text-sm font-semibold text-white hover:bg-indigo-700">
          Buscar
        </button>
      </form>

      <div className="flex gap-2 overflow-x-auto pb-1" role="group" aria-label="Categorias">
        {LIBRARY_CATEGORIES.map((category) => {
          // At most one chip is on. After a typed search no category is selected, so all of them
          // are off.
          const on = library.selectedCategory === category.id;
          return (
            <button key={category.id} type="button" aria-pressed={on} className={chip(on)} onClick={() => library.showCategory(category.id)}>
              {category.label}
            </button>
          );
        })}
      </div>

      <div className="flex flex-wrap items-center gap-2">
        <button type="button" aria-pressed={library.onlyFree} className={chip(library.onlyFree)} onClick={library.toggleOnlyFree}>
          {library.onlyFree ? 'Somente gratuitos: ativado' : 'Somente gratuitos'}
        </button>
        <span className="rounded-full bg-slate-100 px-4 py-1.5 text-sm text-slate-600 dark:bg-slate-800 dark:text-slate-300">
          Idioma: Português (Brasil)
        </span>
      </div>

      {library.showHint ? (
        <p className="flex items-center gap-2 text-sm text-emerald-700 dark:text-emerald-400">
          <ShieldCheck className="h-4 w-4" aria-hidden="true" />
          Livros com acesso gratuito aparecem primeiro.
        </p>
      ) : null}

      <div aria-busy={library.isLoading}>
        {library.isLoading ? (
          <div role="status" className="flex flex-col items-center gap-3 py-16 text-slate-500 dark:text-slate-400">
            <LoaderCircle className="h-8 w-8 animate-spin text-indigo-600" aria-hidden="true" />
            Buscando no acervo...
          </div>
        ) : library.failure !== null ? (
          <div role="alert" className="flex flex-col items-center gap-3 py-16 text-center text-slate-600 dark:text-slate-300">
            {library.failure === 'offline' ? (
              <WifiOff className="h-10 w-10 text-amber-600 dark:text-amber-400" aria-hidden="true" />
            ) : (
              <CircleAlert className="h-10 w-10 text-amber-600 dark:text-amber-400" aria-hidden="true" />
            )}
            <p>{SEARCH_FAILURE_TEXT[library.failure]}</p>
          </div>
        ) : library.shown.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-16 text-center text-slate-500 dark:text-slate-400">
            <BookOpen className="h-10 w-10" aria-hidden="true" />
            <p>
              {library.onlyFree
                ? 'Nenhum livro gratuito encontrado. Tente outra categoria.'
                : 'Nenhum livro encontrado. Tente outro termo.'}
            </p>
          </div>
        ) : (
          <ul className="grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5" aria-label="Livros">
            {library.shown.map((book, index) => (
              <BookCard key={`${index}:${book.key}`} book={book} addresses={services.addresses} onOpen={library.requestOpen} />
            ))}
          </ul>
        )}
      </div>

      <LeaveAppDialog pendingLink={library.pendingLink} onCancel={library.cancelOpen} onConfirm={library.confirmOpen} />
    </section>
  );
}
