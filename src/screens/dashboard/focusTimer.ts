/**
 * Models a focus and break countdown as a reducer without a clock of its own: whoever holds the
 * state sends a tick for each second that passes. States are replaced, not mutated. Toggle keeps
 * the time left, whereas reset and a mode change load the mode's full length and stop.
 */
export type TimerMode = 'focus' | 'break';

export interface TimerState {
  mode: TimerMode;
  minutes: number;
  seconds: number;
  running: boolean;
}

const MODE_MINUTES: Record<TimerMode, number> = { focus: 25, break: 5 };
/** The countdown step; each one is timed from the previous change, not from a fixed clock. */
export const TICK_MS = 1000;

export type TimerAction = { kind: 'toggle' } | { kind: 'reset' } | { kind: 'mode'; mode: TimerMode } | { kind: 'tick' };

export const initialTimer: TimerState = { mode: 'focus', minutes: MODE_MINUTES.focus, seconds: 0, running: false };

export function timerReducer(state: TimerState, action: TimerAction): TimerState {
  switch (action.kind) {
    case 'toggle':
      return { ...state, running: !state.running };
    case 'reset':
      return { ...state, running: false, minutes: MODE_MINUTES[state.mode], seconds: 0 };
    case 'mode':
      // Choosing the mode already active also restarts it: 20:00 in focus becomes 25:00, stopped.
      return { mode: action.mode, running: false, minutes: MODE_MINUTES[action.mode], seconds: 0 };
    case 'tick':
      if (!state.running) return state;
      if (state.seconds > 0) return { ...state, seconds: state.seconds - 1 };
      // Borrows a minute: 25:00 becomes 24:59.
      if (state.minutes > 0) return { ...state, minutes: state.minutes - 1, seconds: 59 };
      // Reached only at 00:00, so the timer stops one tick after it first shows zero.
      return { ...state, running: false };
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export const formatTimer = (s: Pick<TimerState, 'minutes' | 'seconds'>): string => `${pad2(s.minutes)}:${pad2(s.seconds)}`;
