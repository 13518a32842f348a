/** One book of the catalogue's search answer, under the catalogue's own field names. */
export interface BookRecord {
  /** Catalogue path of the work; starts with "/" on a sound answer. */
  key: string;
  title: string;
  author_name?: string[];
  cover_i?: number;
  first_publish_year?: number;
  subject?: string[];
  isbn?: string[];
  public_scan_b?: boolean;
  ebook_access?: string;
  ia?: string[] | string;
  language?: string[];
}

/** The outside addresses the derived values are built on. */
export interface LibraryAddresses {
  catalogueBaseUrl: string;
  coverBaseUrl: string;
  archiveBaseUrl: string;
  placeholderImageBaseUrl: string;
}

export interface LibraryCategory {
  /** The catalogue subject searched for. */
  id: string;
  label: string;
}

export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  { id: 'pedagogy', label: 'Pedagogia' },
  { id: 'education', label: 'Educação' },
  { id: 'teaching', label: 'Didática' },
  { id: 'educational_psychology', label: 'Psicologia Educacional' },
  { id: 'curriculum', label: 'Currículo' },
  { id: 'special_education', label: 'Educação Especial' },
];

export const FIRST_CATEGORY = 'pedagogy';
export const PORTUGUESE = 'por';
export const CATEGORY_LIMIT = 18;
export const SEARCH_LIMIT = 24;

export function isFreeBook(book: BookRecord): boolean {
  return book.public_scan_b === true || book.ebook_access?.toLowerCase() === 'public';
}

export function coverUrl(book: BookRecord, addresses: LibraryAddresses): string {
  if (book.cover_i !== undefined && book.cover_i !== 0) {
    return `${addresses.coverBaseUrl}/b/id/${book.cover_i}-M.jpg`;
  }
  return `${addresses.placeholderImageBaseUrl}/128x196.png?text=Sem+Capa`;
}

function firstArchiveId(ia: BookRecord['ia']): string | null {
  if (Array.isArray(ia)) return ia.find((id) => id !== '') ?? null;
  return ia ? ia : null;
}

/**
 * Where the book is read, or null when the answer gives no usable address.
 * Archive identifiers and keys come from outside: the identifier is encoded so it stays
 * one path segment, and a key that is not a path cannot steer the address elsewhere.
 */
export function readUrl(book: BookRecord, addresses: LibraryAddresses): string | null {
  const archiveId = firstArchiveId(book.ia);
  if (archiveId !== null) return `${addresses.archiveBaseUrl}/details/${encodeURIComponent(archiveId)}`;
  if (book.key.startsWith('/')) return `${addresses.catalogueBaseUrl}${book.key}`;
  return null;
}

/** Free books first, each group in answer order. */
export function freeFirst(books: readonly BookRecord[]): { books: BookRecord[]; hasFree: boolean } {
  const free = books.filter(isFreeBook);
  const others = books.filter((b) => !isFreeBook(b));
  return { books: [...free, ...others], hasFree: free.length > 0 };
}
