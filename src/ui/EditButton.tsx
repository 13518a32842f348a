import { Pencil } from 'lucide-react';
import type { MouseEvent } from 'react';

interface EditButtonProps {
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Where it stands and how it shows (a chip hides it until hovered). */
  className: string;
  iconClassName: string;
}

/** The pencil beside an event that opens its editor, named "Editar" for the ear and the tooltip. */
export function EditButton({ onClick, className, iconClassName }: EditButtonProps) {
  return (
    <button type="button" title="Editar" aria-label="Editar" onClick={onClick} className={className}>
      <Pencil className={iconClassName} aria-hidden="true" />
    </button>
  );
}
