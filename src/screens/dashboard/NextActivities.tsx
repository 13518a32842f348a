/*
 * Renders the dashboard card that lists upcoming events as buttons. The component keeps no state:
 * nextActivities picks and orders the rows from the event list and today's key on each render. A
 * click hands the row's whole event back through onViewEvent, so the parent decides what opens.
 * With no rows the card still shows its heading, but no list.
 */
import { Clock } from 'lucide-react';
import { formatDateKeyShort } from '../../core/dates';
import type { DateKey, Event } from '../../core/records';
import { nextActivities } from './dashboardData';
import { typeClasses, typeLabel } from '../../ui/eventTypes';
import { SubjectLine } from '../../ui/SubjectLine';
import { WhenWhereLine } from '../../ui/WhenWhereLine';

interface NextActivitiesProps {
  /** The focus list: all events, or only deliverables in focus mode. */
  events: Event[];
  /**
   * Day the list starts from: events on this day still show, earlier ones drop out.
   */
  today: DateKey;
  onViewEvent: (event: Event) => void;
}

export function NextActivities({ events, today, onViewEvent }: NextActivitiesProps) {
  // At most five rows, earliest day first. Events on the same day keep the order they have in the
  // list.
  const rows = nextActivities(events, today);
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800">
      <h2 className="flex items-center gap-2 text-lg font-bold text-slate-800 dark:text-slate-100">
        <Clock className="h-5 w-5 text-indigo-500" aria-hidden="true" />
        Próximas Atividades Gerais
      </h2>
      {rows.length === 0 ? null : (
        <ul className="mt-4 flex flex-col gap-2">
          {rows.map((e) => {
            // Looked up once per row because the colour bar and the type badge both draw from it.
            const look = typeClasses(e.type);
            return (
              <li key={e.id}>
                <button
                  type="button"
                  data-testid="next-activity"
                  onClick={() => onViewEvent(e)}
                  className="flex w-full items-center gap-3 rounded-xl p-2 text-left hover:bg-slate-50 dark:hover:bg-slate-700/50"
                >
                  <span className={`h-10 w-1.5 shrink-0 rounded-full ${look.bar}`} aria-hidden="true" />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate font-medium text-slate-800 dark:text-slate-100">{e.title}</span>
                    <SubjectLine event={e} />
                    <WhenWhereLine event={e} />
                    <span className="block text-xs text-slate-500 dark:text-slate-400">{formatDateKeyShort(e.date)}</span>
                  </span>
                  <span className={`shrink-0 rounded-md px-2 py-0.5 text-xs font-semibold ${look.badge}`}>{typeLabel(e.type)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
