/*
 * Checks the countdown as a pure state machine: each case feeds one state and one action to the
 * reducer and compares the whole next state. No timers run, since a second passes only when a tick
 * action is sent. The long run from 25:00 and the text format are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { formatTimer, initialTimer, timerReducer, type TimerAction, type TimerState } from './focusTimer';

/**
 * Running by default, unlike initialTimer, because a tick has no effect on a stopped timer. extra
 * comes last and can stop it or change the mode.
 */
const at = (minutes: number, seconds: number, extra: Partial<TimerState> = {}): TimerState => ({
  ...initialTimer,
  minutes,
  seconds,
  running: true,
  ...extra,
});

describe('timerReducer', () => {
  it.each<[string, TimerState, TimerAction, TimerState]>([
    ['a tick takes one second', at(25, 0), { kind: 'tick' }, at(24, 59)],
    ['a tick from 01:00 gives 00:59', at(1, 0), { kind: 'tick' }, at(0, 59)],
    ['a tick from 00:01 reaches 00:00 still running', at(0, 1), { kind: 'tick' }, at(0, 0)],
    ['a tick at 00:00 stops there', at(0, 0), { kind: 'tick' }, at(0, 0, { running: false })],
    ['a stray tick while stopped changes nothing', at(12, 34, { running: false }), { kind: 'tick' }, at(12, 34, { running: false })],
    ['start/pause flips running only', at(12, 34), { kind: 'toggle' }, at(12, 34, { running: false })],
    ['reset in focus gives 25:00 stopped', at(3, 7), { kind: 'reset' }, at(25, 0, { running: false })],
    ['reset in break gives 05:00 stopped', at(1, 2, { mode: 'break' }), { kind: 'reset' }, at(5, 0, { mode: 'break', running: false })],
    ['break while focusing stops at 05:00', at(20, 0), { kind: 'mode', mode: 'break' }, at(5, 0, { mode: 'break', running: false })],
    ['focus again restarts focus', at(20, 0), { kind: 'mode', mode: 'focus' }, at(25, 0, { running: false })],
  ])('%s', (_name, state, action, expected) => {
    expect(timerReducer(state, action)).toEqual(expected);
  });

  it('reaches 00:00 after 1500 steps from 25:00 and stops on the next', () => {
    let s = at(25, 0);
    // 25 × 60 = 1500 ticks bring the timer to 00:00, where it still counts as running; only the
    // tick after that stops it.
    for (let i = 0; i < 1500; i++) s = timerReducer(s, { kind: 'tick' });
    expect(s).toEqual(at(0, 0));
    expect(timerReducer(s, { kind: 'tick' }).running).toBe(false);
  });
});

describe('formatTimer', () => {
  it.each([
    [25, 0, '25:00'],
    [4, 7, '04:07'],
    [0, 0, '00:00'],
  ])('%i min %i s reads %s', (minutes, seconds, text) => {
    expect(formatTimer({ minutes, seconds })).toBe(text);
  });
});
