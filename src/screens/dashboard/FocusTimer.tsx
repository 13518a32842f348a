/*
 * Draws the countdown card without keeping any countdown state of its own. The timer value and a
 * clock come in by props, `useTimerNow` turns them into the moment to draw, and the helpers from
 * `focus/timer` derive the digits and the running flag from that moment. Button presses go back
 * out through the callbacks, and the card changes once the owner passes a new timer value.
 */
import { Brain, Coffee, Pause, Play, RotateCcw } from 'lucide-react';
import { formatSeconds, isRunning, shownSeconds, type FocusTimerValue, type TimerMode } from '../../focus/timer';
import { useTimerNow } from '../../ui/useTimerNow';

/**
 * The minutes in the labels are plain text and set nothing; the durations come with the timer
 * logic, so a change there needs a matching change here. Each `active` string replaces the neutral
 * colours when its mode is the current one.
 */
const MODE_BUTTONS: ReadonlyArray<{ mode: TimerMode; label: string; active: string }> = [
  { mode: 'focus', label: 'Foco (25 min)', active: 'bg-indigo-50 text-indigo-700 ring-2 ring-indigo-500 dark:bg-indigo-900/40 dark:text-indigo-200' },
  { mode: 'break', label: 'Pausa (5 min)', active: 'bg-emerald-50 text-emerald-700 ring-2 ring-emerald-500 dark:bg-emerald-900/40 dark:text-emerald-200' },
];

export interface FocusTimerProps {
  timer: FocusTimerValue;
  /** The app's clock. */
  now: () => number;
  /**
   * One callback serves both starting and pausing; the owner decides which from its own timer
   * state.
   */
  onToggle: () => void;
  onReset: () => void;
  /**
   * Also called when the mode already shown is pressed, as neither button is ever disabled.
   */
  onMode: (mode: TimerMode) => void;
}

/** The study countdown's card; the timer itself lives with the app and runs on without it. */
export function FocusTimer({ timer, now, onToggle, onReset, onMode }: FocusTimerProps) {
  // Read once per render and used for both the running flag and the digits, so the two describe
  // the same instant.
  const current = useTimerNow(timer, now);
  const { mode } = timer;
  // Not the same as having seconds left: the display reaches 00:00 while the timer still runs, and
  // the button stays "Pausar" for that last second.
  const running = isRunning(timer, current);

  const isFocus = mode === 'focus';
  return (
    <section
      aria-label="Timer de foco"
      className="flex flex-col items-center rounded-2xl border border-slate-200 bg-white p-6 text-center shadow-sm dark:border-slate-700 dark:bg-slate-800"
    >
      <h2 className="flex items-center gap-2 text-lg font-bold text-slate-800 dark:text-slate-100">
        {isFocus ? (
          <Brain className="h-5 w-5 text-indigo-600 dark:text-indigo-400" aria-hidden="true" />
        ) : (
          <Coffee className="h-5 w-5 text-emerald-600 dark:text-emerald-400" aria-hidden="true" />
        )}
        {isFocus ? 'Hora de Focar' : 'Pausa para Café'}
      </h2>
      <div className="mt-4 flex gap-2">
        {MODE_BUTTONS.map((b) => (
          <button
            key={b.mode}
            type="button"
            aria-pressed={mode === b.mode}
            onClick={() => onMode(b.mode)}
            className={`rounded-full px-3 py-1.5 text-sm font-medium transition-colors ${
              mode === b.mode
                ? b.active
                : 'bg-slate-100 text-slate-600 hover:bg-slate-200 dark:bg-slate-700 dark:text-slate-300 dark:hover:bg-slate-600'
            }`}
          >
            {b.label}
          </button>
        ))}
      </div>
      <p
        data-testid="focus-timer-display"
        role="timer"
        className="my-6 font-mono text-6xl font-bold tracking-tight text-slate-800 tabular-nums dark:text-slate-100"
      >
        {formatSeconds(shownSeconds(timer, current))}
      </p>
      <div className="flex items-center gap-4">
        <button
          type="button"
          aria-label={running ? 'Pausar' : 'Iniciar'}
          onClick={onToggle}
          className="flex h-14 w-14 items-center justify-center rounded-full bg-indigo-600 text-white shadow-md transition-colors hover:bg-indigo-700"
        >
          {running ? <Pause className="h-6 w-6" aria-hidden="true" /> : <Play className="ml-0.5 h-6 w-6" aria-hidden="true" />}
        </button>
        <button
          type="button"
          aria-label="Reiniciar"
          onClick={onReset}
          className="flex h-12 w-12 items-center justify-center rounded-full bg-slate-200 text-slate-600 transition-colors hover:bg-slate-300 dark:bg-slate-700 dark:text-slate-300 dark:hover:bg-slate-600"
        >
          <RotateCcw className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
