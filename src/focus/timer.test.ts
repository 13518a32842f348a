/*
 * Checks the timer's pure functions with explicit times: each takes `now` as an argument where it
 * needs one, so no clock is faked. The tables pin the edges, above all the extra second at 00:00
 * before a countdown stops and the shapes that a stored value may not have.
 */
import { describe, expect, it } from 'vitest';
import {
  endsAt,
  finished,
  formatSeconds,
  initialFocusTimer,
  isRunning,
  readFocusTimer,
  reset,
  shownSeconds,
  switchMode,
  toggle,
  type FocusTimerValue,
} from './timer';

const T0 = 1_700_000_000_000;
/**
 * Builds a timer started at T0. `extra` is spread last so that a row can override any field, such
 * as the mode.
 */
const running = (secondsLeft: number, extra: Partial<FocusTimerValue> = {}): FocusTimerValue => ({
  ...initialFocusTimer,
  secondsLeft,
  startedAt: T0,
  ...extra,
});

describe('shownSeconds and isRunning', () => {
  // Columns: name, timer, `now`, seconds shown, running or not. A 1500 s timer ends at T0 +
  // 1,501,000, and that very millisecond already counts as stopped. With the clock set back, the
  // time passed is held at 0, so 1500 is shown and not 1505.
  it.each<[string, FocusTimerValue, number, number, boolean]>([
    ['a stopped timer shows what it holds', { ...initialFocusTimer, secondsLeft: 754 }, 99_999, 754, false],
    ['just started: 25:00', running(1500), T0, 1500, true],
    ['999 ms later still 25:00', running(1500), T0 + 999, 1500, true],
    ['one second later 24:59', running(1500), T0 + 1000, 1499, true],
    ['a minute later 24:00', running(1500), T0 + 60_000, 1440, true],
    ['at 1500 s it shows 00:00, still running', running(1500), T0 + 1_500_000, 0, true],
    ['one second more and it has stopped', running(1500), T0 + 1_501_000, 0, false],
    ['long after the end it never goes below 00:00', running(1500), T0 + 9_000_000, 0, false],
    ['a clock set back before the start shows the start', running(1500), T0 - 5000, 1500, true],
  ])('%s', (_case, timer, now, shown, isOn) => {
    expect(shownSeconds(timer, now)).toBe(shown);
    expect(isRunning(timer, now)).toBe(isOn);
  });
});

describe('the buttons', () => {
  it('a pause keeps the whole seconds shown, dropping the part of a second passed', () => {
    // 746.6 s have passed: 746 whole seconds are taken off 1500, leaving 754, and the 600 ms are
    // lost.
    const paused = toggle(running(1500), T0 + 1_000 * (1500 - 754) + 600);
    expect(paused).toEqual({ mode: 'focus', secondsLeft: 754, startedAt: null });
    // Resumed, the next step comes a full second after the resume.
    const resumed = toggle(paused, T0 + 5_000_000);
    expect(shownSeconds(resumed, T0 + 5_000_999)).toBe(754);
    expect(shownSeconds(resumed, T0 + 5_001_000)).toBe(753);
  });

  it('start at 00:00 shows 00:00 for one second and stops again', () => {
    // A finished timer holds 0 seconds, so a new start ends at T0 + (0 + 1) * 1000.
    const again = toggle(finished(running(1500)), T0);
    expect(shownSeconds(again, T0)).toBe(0);
    expect(isRunning(again, T0 + 999)).toBe(true);
    expect(isRunning(again, T0 + 1000)).toBe(false);
    expect(endsAt(again)).toBe(T0 + 1000);
  });

  // A reset keeps the mode and drops the rest; a switch of mode takes no earlier timer at all, so
  // its result depends on the mode alone.
  it.each<[string, FocusTimerValue, FocusTimerValue]>([
    ['reset in focus gives 25:00 stopped', reset(running(187)), { mode: 'focus', secondsLeft: 1500, startedAt: null }],
    ['reset in break gives 05:00 stopped', reset(running(62, { mode: 'break' })), { mode: 'break', secondsLeft: 300, startedAt: null }],
    ['break while focusing stops at 05:00', switchMode('break'), { mode: 'break', secondsLeft: 300, startedAt: null }],
    ['focus again gives a fresh 25:00', switchMode('focus'), initialFocusTimer],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });
});

describe('readFocusTimer', () => {
  // Each object here breaks one check and is otherwise valid, so a row fails if its own check is
  // lost. The last count is a whole number but above the limit of 86,400 seconds, one day.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a string', 'running'],
    ['an unknown mode', { mode: 'nap', secondsLeft: 10, startedAt: null }],
    ['negative seconds', { mode: 'focus', secondsLeft: -1, startedAt: null }],
    ['fractional seconds', { mode: 'focus', secondsLeft: 1.5, startedAt: null }],
    ['a start that is no time', { mode: 'focus', secondsLeft: 10, startedAt: 'ontem' }],
    ['an enormous count', { mode: 'focus', secondsLeft: 1e12, startedAt: null }],
  ])('%s is no timer', (_case, value) => {
    expect(readFocusTimer(value)).toBeNull();
  });

  it('takes a timer of the right shape as it is', () => {
    expect(readFocusTimer(running(90))).toEqual(running(90));
  });
});

describe('formatSeconds', () => {
  it.each([
    [1500, '25:00'],
    [247, '04:07'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});
