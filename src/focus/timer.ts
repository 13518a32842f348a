export type TimerMode = 'focus' | 'break';

const MODE_MINUTES: Readonly<Record<TimerMode, number>> = { focus: 25, break: 5 };

/**
 * The focus timer as it is kept: the whole seconds left when it last stopped or started, and
 * when it started (null while stopped). What it shows is worked out from the clock, so it goes
 * on counting on another screen and after a reload.
 */
export interface FocusTimerValue {
  mode: TimerMode;
  /** Whole seconds: a pause drops the part of a second already passed. */
  secondsLeft: number;
  /** When the countdown started from `secondsLeft`; null while stopped. */
  startedAt: number | null;
}

export const initialFocusTimer: FocusTimerValue = { mode: 'focus', secondsLeft: MODE_MINUTES.focus * 60, startedAt: null };

const LONGEST_SECONDS = 24 * 60 * 60;
/** The last millisecond a Date can hold. */
const LAST_TIME = 8.64e15;

const wholeIn = (n: unknown, max: number): n is number => Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) <= max;

/**
 * The stored value when it has the timer's shape; anything else is no timer at all. Checked by
 * hand: the timer is read at start, and the schema library stays out of the start-up bundle.
 */
export function readFocusTimer(value: unknown): FocusTimerValue | null {
  if (typeof value !== 'object' || value === null) return null;
  const { mode, secondsLeft, startedAt } = value as Record<string, unknown>;
  if (mode !== 'focus' && mode !== 'break') return null;
  if (!wholeIn(secondsLeft, LONGEST_SECONDS)) return null;
  if (startedAt !== null && !wholeIn(startedAt, LAST_TIME)) return null;
  return { mode, secondsLeft, startedAt };
}

/** Whole seconds shown at `now`: one less after each full second since the start, never below 0. */
export function shownSeconds(v: FocusTimerValue, now: number): number {
  if (v.startedAt === null) return v.secondsLeft;
  return Math.max(0, v.secondsLeft - Math.floor(Math.max(0, now - v.startedAt) / 1000));
}

/** When a running timer stops: it shows 00:00 for one second first. Null while stopped. */
export function endsAt(v: FocusTimerValue): number | null {
  return v.startedAt === null ? null : v.startedAt + (v.secondsLeft + 1) * 1000;
}

export function isRunning(v: FocusTimerValue, now: number): boolean {
  const end = endsAt(v);
  return end !== null && now < end;
}

/** Start, or pause where it stands (the part of a second already passed is dropped). */
export function toggle(v: FocusTimerValue, now: number): FocusTimerValue {
  if (isRunning(v, now)) return { ...v, secondsLeft: shownSeconds(v, now), startedAt: null };
  return { ...v, secondsLeft: v.startedAt === null ? v.secondsLeft : 0, startedAt: now };
}

export const reset = (v: FocusTimerValue): FocusTimerValue => ({ mode: v.mode, secondsLeft: MODE_MINUTES[v.mode] * 60, startedAt: null });

export const switchMode = (mode: TimerMode): FocusTimerValue => ({ mode, secondsLeft: MODE_MINUTES[mode] * 60, startedAt: null });

/** The timer once its countdown has run out. */
export const finished = (v: FocusTimerValue): FocusTimerValue => ({ mode: v.mode, secondsLeft: 0, startedAt: null });

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "25:00", "04:07". */
export const formatSeconds = (total: number): string => `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
