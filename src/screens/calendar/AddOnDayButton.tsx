import { Plus } from 'lucide-react';

interface AddOnDayButtonProps {
  onClick: () => void;
  label: string;
}

/** The day panel's and the phone's day list's button that opens the editor on their day. */
export function AddOnDayButton({ onClick, label }: AddOnDayButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex shrink-0 items-center gap-1 rounded-lg bg-indigo-600 px-3 py-1.5 text-sm font-semibold text-white hover:bg-indigo-700"
    >
      <Plus className="h-4 w-4" aria-hidden="true" />
      {label}
    </button>
  );
}
