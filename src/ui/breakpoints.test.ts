/*
 * Pins the three width checks on both sides of their thresholds (767/768, 1023/1024 and
 * 1279/1280), so a `<` turned into `<=` fails here; 1100 px is large and narrow at once.
 */
import { describe, expect, it } from 'vitest';
import { isLargeWidth, isNarrowWidth, isPhoneWidth } from './breakpoints';

describe('breakpoints', () => {
  it.each([
    [390, true, false, true],
    [767, true, false, true],
    [768, false, false, true],
    [1023, false, false, true],
    [1024, false, true, true],
    [1100, false, true, true],
    [1279, false, true, true],
    [1280, false, true, false],
    [1440, false, true, false],
  ])('at %i px: phone %s, large %s, narrow %s', (width, phone, large, narrow) => {
    expect([isPhoneWidth(width), isLargeWidth(width), isNarrowWidth(width)]).toEqual([phone, large, narrow]);
  });
});
