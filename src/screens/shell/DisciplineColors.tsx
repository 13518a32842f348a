import type { ReactNode } from 'react';
import { useAppSelector } from '../../app/appContext';
import { StoredDisciplines } from '../../ui/disciplinesContext';

/** Hands every screen and overlay the stored discipline records, so a list of events draws their colours without being passed them. */
export function DisciplineColors({ children }: { children: ReactNode }) {
  const stored = useAppSelector((s) => s.disciplines);
  return <StoredDisciplines.Provider value={stored}>{children}</StoredDisciplines.Provider>;
}
