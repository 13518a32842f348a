import type { DisciplineColor } from '../core/discipline';
import { DISCIPLINE_LOOK } from './disciplineLook';

interface DisciplineDotProps {
  color: DisciplineColor;
  /** The size and shape: a dot by default; a taller box draws a stripe. */
  className?: string;
}

/**
 * A discipline's colour beside an event or a discipline. Drawing only: the name it stands for
 * is written where it matters, so assistive technology skips the dot.
 */
export function DisciplineDot({ color, className = 'h-2 w-2 rounded-full' }: DisciplineDotProps) {
  return <span aria-hidden="true" data-testid="discipline-dot" data-color={color} className={`inline-block shrink-0 ${className} ${DISCIPLINE_LOOK[color].fill}`} />;
}
