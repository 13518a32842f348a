import type { EventType } from '../core/records';

/** Tailwind classes per type: light and dark palettes of the same family. */
export const TYPE_CLASSES: Record<EventType, { chip: string; dot: string; bar: string; text: string; badge: string }> = {
  EXAM: {
    chip: 'bg-red-100 text-red-800 border-red-200 dark:bg-red-900/40 dark:text-red-200 dark:border-red-800',
    dot: 'bg-red-500',
    bar: 'bg-red-500',
    text: 'text-red-700 dark:text-red-300',
    badge: 'bg-red-100 text-red-800 dark:bg-red-900/50 dark:text-red-200',
  },
  ASSIGNMENT: {
    chip: 'bg-orange-100 text-orange-800 border-orange-200 dark:bg-orange-900/40 dark:text-orange-200 dark:border-orange-800',
    dot: 'bg-orange-500',
    bar: 'bg-orange-500',
    text: 'text-orange-700 dark:text-orange-300',
    badge: 'bg-orange-100 text-orange-800 dark:bg-orange-900/50 dark:text-orange-200',
  },
  CLASS: {
    chip: 'bg-blue-100 text-blue-800 border-blue-200 dark:bg-blue-900/40 dark:text-blue-200 dark:border-blue-800',
    dot: 'bg-blue-500',
    bar: 'bg-blue-500',
    text: 'text-blue-700 dark:text-blue-300',
    badge: 'bg-blue-100 text-blue-800 dark:bg-blue-900/50 dark:text-blue-200',
  },
  HOLIDAY: {
    chip: 'bg-emerald-100 text-emerald-800 border-emerald-200 dark:bg-emerald-900/40 dark:text-emerald-200 dark:border-emerald-800',
    dot: 'bg-emerald-500',
    bar: 'bg-emerald-500',
    text: 'text-emerald-700 dark:text-emerald-300',
    badge: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-900/50 dark:text-emerald-200',
  },
  OTHER: {
    chip: 'bg-slate-100 text-slate-800 border-slate-200 dark:bg-slate-700/60 dark:text-slate-200 dark:border-slate-600',
    dot: 'bg-slate-500',
    bar: 'bg-slate-500',
    text: 'text-slate-700 dark:text-slate-300',
    badge: 'bg-slate-100 text-slate-800 dark:bg-slate-700 dark:text-slate-200',
  },
};
