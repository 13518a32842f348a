import { useContext } from 'react';
import { disciplineColorLookup, type ColorLookup, type Discipline } from '../core/discipline';
import { readDisciplines } from '../core/disciplineSchema';
import { StoredDisciplines } from './disciplinesContext';

const lookups = new WeakMap<readonly Discipline[], ColorLookup>();

/**
 * The lookup from an event to its discipline's colour (null for an event of none); outside a
 * provider of the stored records every discipline has its default colour. The records
 * are read through their check here, where they are drawn: the lists that draw them come after
 * the first paint, and so does the schema library. One stored list gives one lookup.
 */
export function useDisciplineColors(): ColorLookup {
  const stored = useContext(StoredDisciplines);
  if (!Array.isArray(stored)) return disciplineColorLookup([]);
  // Kept per stored list rather than per component: every day of the month asks for it.
  let lookup = lookups.get(stored);
  if (!lookup) {
    lookup = disciplineColorLookup(readDisciplines(stored));
    lookups.set(stored, lookup);
  }
  return lookup;
}
