import { z } from 'zod';
import type { BookRecord } from './books';

// The catalogue is an outside service: every field is checked on its own, and a field of
// the wrong type counts as absent rather than costing the whole entry.
const text = z.string().optional().catch(undefined);
const texts = z
  .array(z.unknown())
  .transform((items) => items.filter((item): item is string => typeof item === 'string' && item !== ''))
  .optional()
  .catch(undefined);
const count = z.number().int().positive().optional().catch(undefined);
const year = z.number().int().optional().catch(undefined);

const entrySchema = z.object({
  key: z.string().catch(''),
  title: z.string().refine((t) => t.trim() !== ''),
  author_name: texts,
  cover_i: count,
  first_publish_year: year,
  subject: texts,
  isbn: texts,
  public_scan_b: z.boolean().optional().catch(undefined),
  ebook_access: text,
  ia: z.union([z.string(), texts]).optional().catch(undefined),
  language: texts,
});

/** Thrown when the answer is not the catalogue's search answer at all. */
export class InvalidAnswerError extends Error {
  constructor(detail: string) {
    super(`Invalid catalogue answer: ${detail}`);
    this.name = 'InvalidAnswerError';
  }
}

/**
 * The entries of a search answer as records, in order. An entry without a title is dropped
 * (there is nothing to show); a missing `docs` is an empty list.
 */
export function parseSearchAnswer(answer: unknown): BookRecord[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new InvalidAnswerError('not an object');
  }
  const docs = (answer as { docs?: unknown }).docs;
  if (docs === undefined) return [];
  if (!Array.isArray(docs)) throw new InvalidAnswerError('docs is not a list');
  const books: BookRecord[] = [];
  for (const doc of docs) {
    const parsed = entrySchema.safeParse(doc);
    if (parsed.success) books.push(withoutAbsent(parsed.data));
  }
  return books;
}

function withoutAbsent(entry: z.infer<typeof entrySchema>): BookRecord {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined)) as unknown as BookRecord;
}
