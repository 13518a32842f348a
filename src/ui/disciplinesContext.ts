import { createContext } from 'react';
import type { Discipline } from '../core/discipline';

/**
 * The discipline records as the app read them through their check, for any list of events to
 * draw their colours without each screen passing them down (useDisciplineColors).
 */
export const CheckedDisciplines = createContext<readonly Discipline[]>([]);
