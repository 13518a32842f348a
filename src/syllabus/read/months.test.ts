/*
 * Checks the month lookup and the alternation of names against case, cedilla and unknown text.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_NAMES, monthNumber } from './months';

describe('monthNumber', () => {
  it.each([
    ['janeiro', 1],
    ['Março', 3],
    ['MARCO', 3],
    ['mar', 3],
    ['Dez', 12],
    ['setembro', 9],
    ['maiô', 0],
    ['', 0],
  ])('%s → %i', (text, month) => {
    expect(monthNumber(text)).toBe(month);
  });

  it('the names match with and without the cedilla', () => {
    // The group is needed: without it ^ would bind only to janeiro and $ only to dezembro.
    const pattern = new RegExp(`^(?:${MONTH_NAMES})$`, 'i');
    expect(['março', 'marco', 'MARÇO', 'fevereiro'].every((t) => pattern.test(t))).toBe(true);
    expect(pattern.test('marçoo')).toBe(false);
  });
});
