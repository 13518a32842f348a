/*
 * Draws the two density buttons of the settings and marks the one in force. The card keeps no
 * state: a press hands the chosen value to onDensityChange, and the highlight moves only once the
 * parent passes a new density back. Label and value come from one list, so what is drawn and what
 * is handed on stay together.
 */
import { SlidersHorizontal } from 'lucide-react';
import type { Density } from '../../core/records';
import { SettingsCard } from './SettingsCard';

interface DensityCardProps {
  density: Density;
  onDensityChange: (density: Density) => void;
}

const CHOICES: ReadonlyArray<{ value: Density; label: string }> = [
  { value: 'normal', label: 'Normal' },
  { value: 'compact', label: 'Compacto' },
];

export function DensityCard({ density, onDensityChange }: DensityCardProps) {
  return (
    <SettingsCard
      title="Preferências visuais"
      subtitle="Ajuste a densidade do layout"
      icon={<SlidersHorizontal className="h-5 w-5" aria-hidden="true" />}
    >
      <div className="flex gap-3">
        {CHOICES.map(({ value, label }) => {
          // Both aria-pressed and the colours follow this one comparison, so what is seen and what
          // is announced agree.
          const active = value === density;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={active}
              onClick={() => onDensityChange(value)}
              className={`flex-1 rounded-xl border px-4 py-2 text-sm font-semibold transition-colors ${
                active
                  ? 'border-indigo-600 bg-indigo-600 text-white'
                  : 'border-slate-300 text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700'
              }`}
            >
              {label}
            </button>
          );
        })}
      </div>
    </SettingsCard>
  );
}
