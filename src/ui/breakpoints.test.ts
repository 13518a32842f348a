import { describe, expect, it } from 'vitest';
import { isLargeWidth, isNarrowWidth } from './breakpoints';

describe('breakpoints', () => {
  it.each([
    [390, false, true],
    [1023, false, true],
    [1024, true, true],
    [1100, true, true],
    [1279, true, true],
    [1280, true, false],
    [1440, true, false],
  ])('at %i px: large %s, narrow %s', (width, large, narrow) => {
    expect([isLargeWidth(width), isNarrowWidth(width)]).toEqual([large, narrow]);
  });
});
