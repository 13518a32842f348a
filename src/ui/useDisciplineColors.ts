import { useContext } from 'react';
import { disciplineColorLookup, type ColorLookup, type Discipline } from '../core/discipline';
import { CheckedDisciplines } from './disciplinesContext';

const lookups = new WeakMap<readonly Discipline[], ColorLookup>();

/**
 * The lookup from an event to its discipline's colour (null for an event of none); outside a
 * provider of the records every discipline has its default colour. One list of records gives
 * one lookup: every day of the month asks for it.
 */
export function useDisciplineColors(): ColorLookup {
  const records = useContext(CheckedDisciplines);
  let lookup = lookups.get(records);
  if (!lookup) {
    lookup = disciplineColorLookup(records);
    lookups.set(records, lookup);
  }
  return lookup;
}
