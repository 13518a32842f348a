import type { LucideIcon } from 'lucide-react';

const TONES = {
  plain: 'border-slate-300 text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700',
  edit: 'border-indigo-200 text-indigo-700 hover:bg-indigo-50 dark:border-indigo-800 dark:text-indigo-300 dark:hover:bg-indigo-900/40',
  danger: 'border-red-200 text-red-700 hover:bg-red-50 dark:border-red-800 dark:text-red-300 dark:hover:bg-red-900/40',
} as const;

interface RowButtonProps {
  /** The word on the button. */
  label: string;
  /** The name assistive technology reads: the word and what it acts on ("Excluir Prova 1"). */
  name: string;
  icon: LucideIcon;
  tone: keyof typeof TONES;
  onClick: () => void;
  /** For a button that shows or hides a part of its row. */
  expanded?: boolean;
}

/** A small outlined button of a row in a settings card: an icon and a word. */
export function RowButton({ label, name, icon: Icon, tone, onClick, expanded }: RowButtonProps) {
  return (
    <button
      type="button"
      aria-label={name}
      aria-expanded={expanded}
      onClick={onClick}
      className={`flex items-center gap-1.5 rounded-lg border px-3 py-1.5 text-sm font-semibold focus:outline-none focus-visible:ring-2 focus-visible:ring-indigo-500 ${TONES[tone]}`}
    >
      <Icon className="h-4 w-4" aria-hidden="true" />
      {label}
    </button>
  );
}
