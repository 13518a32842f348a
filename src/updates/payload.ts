/**
 * The channel's notion of a value that is "set": present and none of false, null, 0 or "".
 * Objects and lists count as set even when empty. Publishers write JSON by hand, so the
 * rule is deliberately loose and shared by every test of the wire format.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A plain JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value from outside turned into text for display; a number gives its decimal digits. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * An update id the channel may move its offset to: a whole number from 0 up to the largest
 * integer a double holds exactly. Past that, `id + 1` is `id` again (or "1e+308" in the query).
 */
export function isUpdateId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}
