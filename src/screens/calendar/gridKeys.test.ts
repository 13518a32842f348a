/*
 * Checks the month grid's keyboard moves and spoken day names against fixed dates. The moves start
 * on the last day of a year, so the forward keys must cross into January.
 */
import { describe, expect, it } from 'vitest';
import { toDateKey } from '../../core/dates';
import { dayForKey, dayLabel } from './gridKeys';

// Wednesday 31 December 2025.
const DAY = new Date(2025, 11, 31);

describe('dayForKey', () => {
  it.each([
    ['ArrowLeft', '2025-12-30'],
    ['ArrowRight', '2026-01-01'],
    ['ArrowUp', '2025-12-24'],
    ['ArrowDown', '2026-01-07'],
    ['Home', '2025-12-28'],
    ['End', '2026-01-03'],
    ['PageUp', '2025-11-30'],
    ['PageDown', '2026-01-31'],
  ])('%s from 31/12/2025 goes to %s', (key, expected) => {
    expect(toDateKey(dayForKey(DAY, key)!)).toBe(expected);
  });

  // Without the cut to February's 28 days, the date would roll over to 3 March.
  it('a month without the day ends at its last day', () => {
    expect(toDateKey(dayForKey(new Date(2026, 0, 31), 'PageDown')!)).toBe('2026-02-28');
  });

  // On null, useGridFocus returns before preventDefault, so Tab can still leave the grid.
  it.each(['Enter', 'a', 'Tab'])('%s moves nothing', (key) => {
    expect(dayForKey(DAY, key)).toBeNull();
  });
});

describe('dayLabel', () => {
  it.each([
    [new Date(2027, 0, 5), 2, 'terça-feira, 5 de janeiro de 2027, 2 eventos'],
    [new Date(2027, 0, 4), 1, 'segunda-feira, 4 de janeiro de 2027, 1 evento'],
    [new Date(2027, 0, 3), 0, 'domingo, 3 de janeiro de 2027, sem eventos'],
  ])('%s with %i events', (day, count, label) => {
    expect(dayLabel(day, count)).toBe(label);
  });
});
