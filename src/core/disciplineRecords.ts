import { DISCIPLINE_COLORS, disciplineKey, type Discipline, type DisciplineColor } from './discipline';

// Read at start-up, before the first paint: plain checks, so the schema library is not needed then.

const COLORS: ReadonlySet<unknown> = new Set(DISCIPLINE_COLORS);

/** A record with a name that has a key and one of the palette's colours; further members are not read. */
function usable(entry: unknown): Discipline | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { name, color } = entry as { name?: unknown; color?: unknown };
  if (typeof name !== 'string' || disciplineKey(name) === '') return null;
  if (!COLORS.has(color)) return null;
  return { name, color: color as DisciplineColor };
}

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
  for (const entry of list as unknown[]) {
    const record = usable(entry);
    if (!record) continue;
    const key = disciplineKey(record.name);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(record);
  }
  cache.set(list, result);
  return result;
}
