/*
 * Draws the minus and plus buttons around a repeat count, and keeps no count of its own. A click
 * reports -1 or 1 through onStep, and the parent works out the new number and passes it back as
 * count.
 */
import { Minus, Plus } from 'lucide-react';
import { useId } from 'react';
import { REPEAT_MAX, REPEAT_MIN } from './eventForm';

interface RepeatStepperProps {
  /**
   * Expected to lie within REPEAT_MIN and max already: it is shown as given, and the bounds here
   * do no more than disable the buttons.
   */
  count: number;
  /** The most occurrences allowed: REPEAT_MAX, or fewer when the date's years end sooner. */
  max?: number;
  /**
   * Shown as it stands under the number, in the plural even for a count of 1.
   */
  unit: 'SEMANAS' | 'MESES';
  /**
   * Receives the change, not the new total, so the parent must add it and keep the result in
   * range.
   */
  onStep: (delta: number) => void;
}

/**
 * Shared by both buttons. When the limit is 1, both are disabled at once.
 */
const stepButton =
  'flex h-10 w-10 items-center justify-center rounded-full border border-slate-200 text-slate-600 hover:bg-slate-100 disabled:cursor-not-allowed disabled:opacity-40 dark:border-slate-600 dark:text-slate-300 dark:hover:bg-slate-700';

/** "Quantidade": how many occurrences a repeat makes, 1 to 52 (fewer near the last allowed year). */
export function RepeatStepper({ count, max = REPEAT_MAX, unit, onStep }: RepeatStepperProps) {
  // Names the group, so a screen reader can tie the two buttons to "Quantidade".
  const labelId = useId();
  return (
    <div role="group" aria-labelledby={labelId}>
      <span id={labelId} className="mb-1.5 block text-sm font-medium text-slate-700 dark:text-slate-300">
        Quantidade
      </span>
      <div className="flex items-center justify-between rounded-xl border border-slate-200 px-3 py-2 dark:border-slate-600">
        <button type="button" aria-label="Diminuir" onClick={() => onStep(-1)} disabled={count <= REPEAT_MIN} className={stepButton}>
          <Minus className="h-4 w-4" aria-hidden="true" />
        </button>
        <div className="text-center" aria-live="polite">
          <span data-testid="repeat-count" className="block text-2xl leading-none font-bold tabular-nums text-slate-800 dark:text-white">
            {count}
          </span>
          <span className="text-[10px] font-semibold tracking-wider text-slate-500 dark:text-slate-400">{unit}</span>
        </div>
        <button type="button" aria-label="Aumentar" onClick={() => onStep(1)} disabled={count >= max} className={stepButton}>
          <Plus className="h-4 w-4" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
