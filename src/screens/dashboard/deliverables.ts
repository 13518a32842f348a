import type { EventType } from '../../core/records';

/** Types that count as deliverables in the week strip and in focus mode. */
export const DELIVERABLE_TYPES: readonly EventType[] = ['EXAM', 'ASSIGNMENT', 'OTHER'];

export const isDeliverable = (type: string): boolean => (DELIVERABLE_TYPES as readonly string[]).includes(type);

/** Bar and label of the next-activities rows: this screen reads every non-deliverable and OTHER as a class. */
export const ACTIVITY_LOOK: Record<EventType, { label: string; bar: string; badge: string }> = {
  EXAM: { label: 'Prova', bar: 'bg-red-500', badge: 'bg-red-100 text-red-700 dark:bg-red-900/50 dark:text-red-200' },
  ASSIGNMENT: {
    label: 'Trabalho',
    bar: 'bg-orange-500',
    badge: 'bg-orange-100 text-orange-700 dark:bg-orange-900/50 dark:text-orange-200',
  },
  CLASS: { label: 'Aula', bar: 'bg-blue-500', badge: 'bg-blue-100 text-blue-700 dark:bg-blue-900/50 dark:text-blue-200' },
  HOLIDAY: { label: 'Aula', bar: 'bg-blue-500', badge: 'bg-blue-100 text-blue-700 dark:bg-blue-900/50 dark:text-blue-200' },
  OTHER: { label: 'Aula', bar: 'bg-blue-500', badge: 'bg-blue-100 text-blue-700 dark:bg-blue-900/50 dark:text-blue-200' },
};

/** Falls back to the class look for a type value outside the known five. */
export const activityLook = (type: string) => ACTIVITY_LOOK[type as EventType] ?? ACTIVITY_LOOK.CLASS;

/** Slices of the donut, in drawing order. */
export const CHART_SLICES: ReadonlyArray<{ type: EventType; name: string; color: string }> = [
  { type: 'EXAM', name: 'Provas', color: '#ef4444' },
  { type: 'ASSIGNMENT', name: 'Trabalhos', color: '#f97316' },
  { type: 'CLASS', name: 'Aulas', color: '#3b82f6' },
  { type: 'HOLIDAY', name: 'Feriados', color: '#10b981' },
  { type: 'OTHER', name: 'Outros', color: '#64748b' },
];
