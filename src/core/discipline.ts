import type { Event } from './records';

/**
 * The colours a discipline can take: few enough to tell apart at a glance, each drawn in a
 * shade that reads on the light and on the dark theme (the classes are in ui/disciplineLook.ts).
 * Stored by name, so the stored value never holds a colour the app does not draw.
 */
export const DISCIPLINE_COLORS = ['indigo', 'violet', 'fuchsia', 'pink', 'teal', 'sky', 'lime', 'amber'] as const;
export type DisciplineColor = (typeof DISCIPLINE_COLORS)[number];

/** A discipline the student gave a look to; its events are those whose subject has its name. */
export interface Discipline {
  name: string;
  color: DisciplineColor;
}

/** The longest name the student can type for a discipline (a stored one is read whatever its length). */
export const DISCIPLINE_NAME_MAX = 200;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * What two names of one discipline share: no accents, no case, single spaces. "Cálculo  I" and
 * "calculo i" are one discipline; an empty key is no discipline at all.
 */
export function disciplineKey(name: string): string {
  return name.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * The colour of a discipline nobody chose one for, from its key (FNV-1a): the same name gets
 * the same colour on every device and every start, without anything being stored.
 */
export function defaultDisciplineColor(key: string): DisciplineColor {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return DISCIPLINE_COLORS[h % DISCIPLINE_COLORS.length]!;
}

/** The key of a stored event's discipline; null for an event without a text subject (a stored one may hold anything). */
export function eventDisciplineKey(event: unknown): string | null {
  const subject = typeof event === 'object' && event !== null ? (event as Partial<Event>).subject : undefined;
  if (typeof subject !== 'string') return null;
  const key = disciplineKey(subject);
  return key === '' ? null : key;
}

/** The key of a stored discipline record; null for an entry without a text name (a stored list may hold anything). */
export function recordDisciplineKey(entry: unknown): string | null {
  const name = typeof entry === 'object' && entry !== null ? (entry as Partial<Discipline>).name : undefined;
  return typeof name === 'string' ? disciplineKey(name) : null;
}

/** An event's discipline colour; null for an event of no discipline. */
export type ColorLookup = (event: Pick<Event, 'subject'>) => DisciplineColor | null;

/**
 * The lookup from events to their discipline's colour: the chosen one, or the name's default.
 * `disciplines` are checked records (see readDisciplines); the first of a name counts.
 */
export function disciplineColorLookup(disciplines: readonly Discipline[]): ColorLookup {
  const chosen = new Map<string, DisciplineColor>();
  for (const d of disciplines) {
    const key = disciplineKey(d.name);
    if (!chosen.has(key)) chosen.set(key, d.color);
  }
  return (event) => {
    const key = eventDisciplineKey(event);
    return key === null ? null : (chosen.get(key) ?? defaultDisciplineColor(key));
  };
}
