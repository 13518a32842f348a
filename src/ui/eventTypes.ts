import type { EventType } from '../core/records';

/** Tailwind classes of one type: light and dark palettes of the same family. */
interface TypeClasses {
  chip: string;
  dot: string;
  bar: string;
  /** Text in the type's colour, readable on the card behind it. */
  text: string;
  badge: string;
  /** A small icon in the type's colour. */
  icon: string;
}

interface TypeEntry {
  /** The type's name, as the editor's type list shows it. */
  label: string;
  /** The name of many events of the type, as the chart's legend shows it. */
  plural: string;
  /** The base shade as a colour value, for what is drawn without classes (the chart). */
  color: string;
  classes: TypeClasses;
}

/**
 * The one vocabulary of event types: every screen takes a type's name, colours and (beside
 * it, in TypeIcon.tsx) icon from here. Plain data, so the reminder texts and the syllabus
 * review can read it too.
 */
export const EVENT_TYPE_TABLE: Readonly<Record<EventType, TypeEntry>> = {
  EXAM: {
    label: 'Prova',
    plural: 'Provas',
    color: '#ef4444',
    classes: {
      chip: 'bg-red-100 text-red-800 border-red-200 dark:bg-red-900/40 dark:text-red-200 dark:border-red-800',
      dot: 'bg-red-500',
      bar: 'bg-red-500',
      text: 'text-red-700 dark:text-red-300',
      badge: 'bg-red-100 text-red-800 dark:bg-red-900/50 dark:text-red-200',
      icon: 'text-red-500',
    },
  },
  ASSIGNMENT: {
    label: 'Trabalho',
    plural: 'Trabalhos',
    color: '#f97316',
    classes: {
      chip: 'bg-orange-100 text-orange-800 border-orange-200 dark:bg-orange-900/40 dark:text-orange-200 dark:border-orange-800',
      dot: 'bg-orange-500',
      bar: 'bg-orange-500',
      text: 'text-orange-700 dark:text-orange-300',
      badge: 'bg-orange-100 text-orange-800 dark:bg-orange-900/50 dark:text-orange-200',
      icon: 'text-orange-500',
    },
  },
  CLASS: {
    label: 'Aula',
    plural: 'Aulas',
    color: '#3b82f6',
    classes: {
      chip: 'bg-blue-100 text-blue-800 border-blue-200 dark:bg-blue-900/40 dark:text-blue-200 dark:border-blue-800',
      dot: 'bg-blue-500',
      bar: 'bg-blue-500',
      text: 'text-blue-700 dark:text-blue-300',
      badge: 'bg-blue-100 text-blue-800 dark:bg-blue-900/50 dark:text-blue-200',
      icon: 'text-blue-500',
    },
  },
  HOLIDAY: {
    label: 'Feriado',
    plural: 'Feriados',
    color: '#10b981',
    classes: {
      chip: 'bg-emerald-100 text-emerald-800 border-emerald-200 dark:bg-emerald-900/40 dark:text-emerald-200 dark:border-emerald-800',
      dot: 'bg-emerald-500',
      bar: 'bg-emerald-500',
      text: 'text-emerald-700 dark:text-emerald-300',
      badge: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-900/50 dark:text-emerald-200',
      icon: 'text-emerald-500',
    },
  },
  OTHER: {
    label: 'Outro',
    plural: 'Outros',
    color: '#64748b',
    classes: {
      chip: 'bg-slate-100 text-slate-800 border-slate-200 dark:bg-slate-700/60 dark:text-slate-200 dark:border-slate-600',
      dot: 'bg-slate-500',
      bar: 'bg-slate-500',
      text: 'text-slate-700 dark:text-slate-300',
      badge: 'bg-slate-100 text-slate-800 dark:bg-slate-700 dark:text-slate-200',
      icon: 'text-slate-500',
    },
  },
};

/** A value outside the known types (say, from an old backup) is shown as OTHER. */
export function knownType(type: string): EventType {
  return Object.hasOwn(EVENT_TYPE_TABLE, type) ? (type as EventType) : 'OTHER';
}

const typeEntry = (type: string): TypeEntry => EVENT_TYPE_TABLE[knownType(type)];
export const typeLabel = (type: string): string => typeEntry(type).label;
export const typeClasses = (type: string): TypeClasses => typeEntry(type).classes;

// The everyday kind first: most of what a student adds or imports is a class.
const CHOICE_ORDER: readonly EventType[] = ['CLASS', 'EXAM', 'ASSIGNMENT', 'HOLIDAY', 'OTHER'];

/** The type list of the editor and of the syllabus review: value and name, in list order. */
export const TYPE_CHOICES: ReadonlyArray<readonly [EventType, string]> = CHOICE_ORDER.map((type) => [type, EVENT_TYPE_TABLE[type].label]);
