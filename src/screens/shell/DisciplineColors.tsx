import type { ReactNode } from 'react';
import { useAppSelector } from '../../app/appContext';
import { CheckedDisciplines } from '../../ui/disciplinesContext';

/** Hands every screen and overlay the checked discipline records, so a list of events draws their colours without being passed them. */
export function DisciplineColors({ children }: { children: ReactNode }) {
  const records = useAppSelector((s) => s.disciplineRecords);
  return <CheckedDisciplines.Provider value={records}>{children}</CheckedDisciplines.Provider>;
}
