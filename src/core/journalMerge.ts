/** Structural equality of stored values (plain data: null, booleans, numbers, texts, lists, records). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((x, i) => sameValue(x, bs[i]));
  }
  const ak = Object.keys(a);
  const bo = b as Record<string, unknown>;
  return ak.length === Object.keys(bo).length && ak.every((k) => k in bo && sameValue((a as Record<string, unknown>)[k], bo[k]));
}

type Identified = { id: string };

const isIdentifiedList = (value: unknown): value is Identified[] =>
  Array.isArray(value) &&
  value.every((item) => typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'string');

const byId = (list: readonly Identified[]) => new Map(list.map((item) => [item.id, item] as const));

/**
 * What a window meant to store, put on what the store holds now: `base` is what that window
 * knew the store held, `value` what it made of it. Nothing changed meanwhile: `value`. A list
 * of records with ids: the window's own additions, edits and removals, each only where the
 * record is still as the window saw it (a later edit or removal by another window stays).
 * Anything else that changed meanwhile keeps the newer stored value.
 */
export function mergeOnto(base: unknown, value: unknown, stored: unknown): unknown {
  if (sameValue(stored, base)) return value;
  if (!isIdentifiedList(base) || !isIdentifiedList(value) || !isIdentifiedList(stored)) return stored;
  const before = byId(base);
  const after = byId(value);
  const result: Identified[] = [];
  for (const item of stored) {
    const seen = before.get(item.id);
    const meant = after.get(item.id);
    // Untouched by the window, or changed by someone else since it looked: the stored record.
    if (!seen || !sameValue(item, seen)) result.push(item);
    else if (meant) result.push(meant);
    // else: the window removed it, and nobody changed it since.
  }
  const present = new Set(stored.map((item) => item.id));
  for (const item of value) if (!before.has(item.id) && !present.has(item.id)) result.push(item);
  return result;
}
