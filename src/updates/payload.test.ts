/*
 * Pins which values pass as an update id: whole numbers from 0 to the largest safe integer.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateId } from './payload';

describe('isUpdateId', () => {
  // The text "5" fails because Number.isSafeInteger does not convert its argument.
  it.each([
    ['0', 0, true],
    ['a usual id', 812_345_678, true],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, true],
    ['one past it', Number.MAX_SAFE_INTEGER + 1, false],
    ['1e308', 1e308, false],
    ['Infinity', Infinity, false],
    ['NaN', Number.NaN, false],
    ['-1', -1, false],
    ['1.5', 1.5, false],
    ['the text "5"', '5', false],
    ['null', null, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isUpdateId(value)).toBe(expected);
  });
});
