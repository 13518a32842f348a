import { EVENT_TYPES, type EventType } from '../../core/records';
import { EVENT_TYPE_TABLE } from '../../ui/eventTypes';

/** Types that count as deliverables in the week strip and in focus mode. */
export const DELIVERABLE_TYPES: readonly EventType[] = ['EXAM', 'ASSIGNMENT', 'OTHER'];

export const isDeliverable = (type: string): boolean => (DELIVERABLE_TYPES as readonly string[]).includes(type);

/** Slices of the donut, in drawing order: the types' own order, names and colours. */
export const CHART_SLICES: ReadonlyArray<{ type: EventType; name: string; color: string }> = EVENT_TYPES.map((type) => ({
  type,
  name: EVENT_TYPE_TABLE[type].plural,
  color: EVENT_TYPE_TABLE[type].color,
}));
