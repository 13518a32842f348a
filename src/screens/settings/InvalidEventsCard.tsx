import { CalendarX2, Pencil, Trash2 } from 'lucide-react';
import type { UndrawableEvent } from '../../core/drawable';
import type { Event } from '../../core/records';
import { RowButton } from './RowButton';
import { SettingsCard } from './SettingsCard';

interface InvalidEventsCardProps {
  /** The stored events whose date is no real day; the card is absent when there are none. */
  invalidEvents: readonly UndrawableEvent[];
  onEditEvent: (event: Event) => void;
  onDeleteEvent: (id: string) => void;
}

/**
 * The events kept on the device that no calendar day can show (a date past the app's years, a
 * day that does not exist). They stay stored as they are; here the student gives each a real
 * date or deletes it.
 */
export function InvalidEventsCard({ invalidEvents, onEditEvent, onDeleteEvent }: InvalidEventsCardProps) {
  if (invalidEvents.length === 0) return null;
  const count = invalidEvents.length;
  return (
    <SettingsCard
      title="Eventos com data inválida"
      subtitle={
        count === 1
          ? '1 evento salvo não aparece no calendário. Corrija a data ou exclua.'
          : `${count} eventos salvos não aparecem no calendário. Corrija a data ou exclua.`
      }
      icon={<CalendarX2 className="h-5 w-5" aria-hidden="true" />}
    >
      <ul className="divide-y divide-slate-100 dark:divide-slate-700">
        {invalidEvents.map(({ event, title, rawDate }, i) => {
          const name = title === '' ? 'Sem título' : title;
          return (
            <li key={`${i}|${String(event.id)}`} data-testid="invalid-event" className="flex flex-wrap items-center justify-between gap-3 py-3">
              <div className="min-w-0">
                <p className="font-semibold break-words text-slate-800 dark:text-slate-100">{name}</p>
                <p className="text-sm break-all text-slate-500 dark:text-slate-400">
                  Data salva: {rawDate === '' ? '(vazia)' : `“${rawDate}”`}
                </p>
              </div>
              <div className="flex gap-2">
                <RowButton label="Editar" name={`Editar ${name}`} icon={Pencil} tone="edit" onClick={() => onEditEvent(event)} />
                <RowButton label="Excluir" name={`Excluir ${name}`} icon={Trash2} tone="danger" onClick={() => onDeleteEvent(event.id)} />
              </div>
            </li>
          );
        })}
      </ul>
    </SettingsCard>
  );
}
