const DIGITS = /^\d+$/;

/** A part of a version as a number; an empty part reads as 0, anything else non-numeric as NaN. */
function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  const trimmed = part.trim();
  if (trimmed === '') return 0;
  return DIGITS.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
}

/** 1 when a is newer than b, -1 when older, 0 when no part decides. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = partValue(left[i]);
    const y = partValue(right[i]);
    // A part that is not a number ("3-beta") decides nothing; the next pair may.
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}
