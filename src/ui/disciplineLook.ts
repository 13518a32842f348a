import type { DisciplineColor } from '../core/discipline';

interface ColorEntry {
  /** The colour's name, as the colour choice reads it. */
  label: string;
  /** The fill of a dot or stripe: a darker shade on the light theme, a lighter one on the dark. */
  fill: string;
}

/**
 * The discipline palette as drawn. Each fill stands out on white, on the slate cards of the
 * dark theme and on the pale chips of the event types, which keep their own colours.
 */
export const DISCIPLINE_LOOK: Readonly<Record<DisciplineColor, ColorEntry>> = {
  indigo: { label: 'Índigo', fill: 'bg-indigo-600 dark:bg-indigo-400' },
  violet: { label: 'Violeta', fill: 'bg-violet-600 dark:bg-violet-400' },
  fuchsia: { label: 'Fúcsia', fill: 'bg-fuchsia-600 dark:bg-fuchsia-400' },
  pink: { label: 'Rosa', fill: 'bg-pink-600 dark:bg-pink-400' },
  teal: { label: 'Verde-azulado', fill: 'bg-teal-600 dark:bg-teal-400' },
  sky: { label: 'Azul-celeste', fill: 'bg-sky-600 dark:bg-sky-400' },
  lime: { label: 'Verde-limão', fill: 'bg-lime-600 dark:bg-lime-400' },
  amber: { label: 'Âmbar', fill: 'bg-amber-600 dark:bg-amber-400' },
};
