import { createContext } from 'react';
import type { Discipline } from '../core/discipline';

/**
 * The stored discipline records, for any list of events to draw their colours without each
 * screen passing them down (useDisciplineColors). Apart from the hook, so the frame that
 * provides them does not bring the records' check into the first paint.
 */
export const StoredDisciplines = createContext<readonly Discipline[]>([]);
