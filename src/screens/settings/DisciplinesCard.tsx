import { GraduationCap } from 'lucide-react';
import { useMemo } from 'react';
import type { Discipline, DisciplineColor } from '../../core/discipline';
import type { Event } from '../../core/records';
import { summarizeDisciplines } from '../../disciplines/summary';
import { DisciplineRow } from './DisciplineRow';
import { SettingsCard } from './SettingsCard';

interface DisciplinesCardProps {
  /** The stored events, as stored, and the checked discipline records: the card lists what they name. */
  events: readonly Event[];
  records: readonly Discipline[];
  onSetColor: (key: string, color: DisciplineColor) => void;
  /** A name of another discipline asks first whether to join the two. */
  onRename: (key: string, name: string) => void;
  /** Asks first; the discipline goes with all its events. */
  onRemove: (key: string) => void;
}

/** The student's disciplines: each one's colour on the calendar, its name, and a way to remove it whole. */
export function DisciplinesCard({ events, records, onSetColor, onRename, onRemove }: DisciplinesCardProps) {
  const disciplines = useMemo(() => summarizeDisciplines(events, records), [events, records]);
  return (
    <SettingsCard
      title="Disciplinas"
      subtitle="A cor de cada disciplina aparece nos eventos do calendário. Ao renomear ou excluir, todos os eventos dela acompanham."
      icon={<GraduationCap className="h-5 w-5" aria-hidden="true" />}
    >
      {disciplines.length === 0 ? (
        <p className="rounded-xl border border-dashed border-slate-300 p-4 text-center text-sm text-slate-600 dark:border-slate-600 dark:text-slate-300">
          Nenhuma disciplina ainda. Elas aparecem quando você importa um plano de ensino ou dá uma disciplina a um evento.
        </p>
      ) : (
        <ul className="divide-y divide-slate-100 dark:divide-slate-700">
          {disciplines.map((d) => (
            <DisciplineRow key={d.key} discipline={d} onSetColor={onSetColor} onRename={onRename} onRemove={onRemove} />
          ))}
        </ul>
      )}
    </SettingsCard>
  );
}
