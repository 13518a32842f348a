import { z } from 'zod';
import { DISCIPLINE_COLORS, disciplineKey, type Discipline } from './discipline';

// Imported on demand (by the disciplines feature once the stored values have loaded, and by
// the backup check), so the schema library stays out of the first paint.

// The page's content security policy allows no eval. Without this, the first object schema
// built tries `new Function` once to find out, and the browser reports that as a violation.
// It is set before the schemas below, and so before the backup's, whose module imports this one.
z.config({ jitless: true });

/** A discipline record's shape, as a backup's member must have it. Further members are not read. */
export const disciplineShape = z.object({ name: z.string(), color: z.string() });

const usable = z.object({
  name: z.string().refine((name) => disciplineKey(name) !== ''),
  color: z.enum(DISCIPLINE_COLORS),
});

const cache = new WeakMap<readonly unknown[], Discipline[]>();
const NONE: Discipline[] = [];

/**
 * The discipline records of a stored or restored list that the app can use, in list order: a
 * record with a name and one of the palette's colours, the first of each name. What is left
 * out stays stored as it is; its discipline is drawn in its default colour. One list gives one
 * result, so the screens' memos hold.
 */
export function readDisciplines(list: unknown): Discipline[] {
  if (!Array.isArray(list)) return NONE;
  const cached = cache.get(list);
  if (cached) return cached;
  const seen = new Set<string>();
  const result: Discipline[] = [];
  for (const entry of list) {
    const parsed = usable.safeParse(entry);
    if (!parsed.success) continue;
    const key = disciplineKey(parsed.data.name);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push({ name: parsed.data.name, color: parsed.data.color });
  }
  cache.set(list, result);
  return result;
}
