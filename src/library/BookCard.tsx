/*
 * Draws one book of the library grid as a list item with its cover, texts and a single action
 * button. It keeps no state: a click hands the whole record to `onOpen`, and the caller decides
 * what follows. One `isFreeBook` result settles both the badge and the button's label, so the two
 * always agree.
 */
import { Bookmark, ExternalLink } from 'lucide-react';
import { useId } from 'react';
import { coverUrl, isFreeBook, type BookRecord, type LibraryAddresses } from './books';

export interface BookCardProps {
  book: BookRecord;
  addresses: LibraryAddresses;
  onOpen: (book: BookRecord) => void;
}

export function BookCard({ book, addresses, onOpen }: BookCardProps) {
  // Buttons on different cards carry the same words, so each is described by its card's title.
  // `useId` keeps that id distinct even when a book is listed twice.
  const titleId = useId();
  const free = isFreeBook(book);
  // Authors may be absent or an empty list, and both read as unknown. The length test is needed
  // because an empty list is truthy and would join to a blank line. Two names become "Helena
  // Vasconcelos, Rui Amaral".
  const authors = book.author_name && book.author_name.length > 0 ? book.author_name.join(', ') : 'Autor desconhecido';
  return (
    <li className="group flex flex-col overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-slate-200 dark:bg-slate-800 dark:ring-slate-700">
      <div className="relative aspect-[2/3] bg-slate-100 dark:bg-slate-700">
        <img src={coverUrl(book, addresses)} alt={book.title} loading="lazy" className="h-full w-full object-cover" />
        {free ? (
          <span className="absolute left-2 top-2 rounded-full bg-emerald-700 px-2 py-0.5 text-xs font-bold text-white shadow">
            Gratuito
          </span>
        ) : null}
        {/* Revealed on hover; always there for keyboard focus and on screens without hover. */}
        <div className="absolute inset-0 flex items-center justify-center bg-slate-900/50 opacity-0 transition-opacity group-hover:opacity-100 focus-within:opacity-100 [@media(hover:none)]:items-end [@media(hover:none)]:bg-transparent [@media(hover:none)]:pb-3 [@media(hover:none)]:opacity-100">
          <button
            type="button"
            onClick={() => onOpen(book)}
            aria-describedby={titleId}
            className="flex items-center gap-1.5 rounded-full bg-white px-3 py-1.5 text-xs font-bold text-slate-800 shadow-lg hover:bg-indigo-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-indigo-500"
          >
            <ExternalLink className="h-3.5 w-3.5" aria-hidden="true" />
            {free ? 'Ler grátis' : 'Ver na Web'}
          </button>
        </div>
      </div>
      <div className="flex flex-1 flex-col gap-1 p-3">
        <h2 id={titleId} className="line-clamp-2 text-sm font-bold leading-snug" title={book.title}>
          {book.title}
        </h2>
        <p className="truncate text-xs text-slate-500 dark:text-slate-400">{authors}</p>
        <div className="mt-auto flex items-center justify-between pt-2">
          <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-medium text-slate-600 dark:bg-slate-700 dark:text-slate-300">
            {book.first_publish_year ?? 'Ano desconhecido'}
          </span>
          <Bookmark className="h-4 w-4 text-slate-400" aria-hidden="true" />
        </div>
      </div>
    </li>
  );
}
