/*
 * Checks that versions compare part by part as numbers, not as text.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  // In 1.x.5 against 1.0.4 the x pair is skipped, so 5 > 4 gives 1.
  it.each([
    ['1.2', '1.1.3', 1],
    ['1.1.3', '1.1.3.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.1.3-beta', '1.1.3', 0],
    ['1.1.3', '1.1.4', -1],
    [' 2 . 0', '1.9.9', 1],
    ['1..2', '1.0.2', 0],
    ['1.x.5', '1.0.4', 1],
    ['2.0.0', '2', 0],
    ['', '0.0', 0],
  ])('%s against %s → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
