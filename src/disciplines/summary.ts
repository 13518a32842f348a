import { defaultDisciplineColor, disciplineKey, eventDisciplineKey, type Discipline, type DisciplineColor } from '../core/discipline';
import { EVENT_TYPES, type Event, type EventType } from '../core/records';
import { knownType } from '../ui/eventTypes';

/** One discipline as Configurações lists it. */
export interface DisciplineSummary {
  /** Its name without accents and case: what its events and its record share. */
  key: string;
  name: string;
  color: DisciplineColor;
  /** Its stored events, those on no real day too. */
  total: number;
  byType: Record<EventType, number>;
}

const noCounts = (): Record<EventType, number> => Object.fromEntries(EVENT_TYPES.map((t) => [t, 0])) as Record<EventType, number>;

/**
 * Every discipline: those with a record and those its events name without one, sorted by
 * key. A record names it as the student wrote it last; without one, its first event does.
 * `records` are checked ones (readDisciplines); the events are taken as stored.
 */
export function summarizeDisciplines(events: readonly Event[], records: readonly Discipline[]): DisciplineSummary[] {
  const byKey = new Map<string, DisciplineSummary>();
  const entry = (key: string, name: string, color: DisciplineColor): DisciplineSummary => {
    let found = byKey.get(key);
    if (!found) {
      found = { key, name, color, total: 0, byType: noCounts() };
      byKey.set(key, found);
    }
    return found;
  };
  for (const d of records) entry(disciplineKey(d.name), d.name, d.color);
  for (const e of Array.isArray(events) ? events : []) {
    const key = eventDisciplineKey(e);
    if (key === null) continue;
    const found = entry(key, e.subject!.trim(), defaultDisciplineColor(key));
    found.total++;
    found.byType[knownType(String(e.type))]++;
  }
  return [...byKey.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}
