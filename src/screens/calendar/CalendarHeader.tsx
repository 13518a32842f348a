import { ChevronLeft, ChevronRight } from 'lucide-react';

/** What the header steps through: the month grid's month or the week view's week. */
type Span = 'month' | 'week';

interface CalendarHeaderProps {
  span: Span;
  /** "Janeiro de 2027", "4–10 de jan." */
  title: string;
  /** Beside a title below the large tier, which may leave the year out. */
  year: number;
  courseName: string;
  isLarge: boolean;
  onPrevious: () => void;
  onToday: () => void;
  onNext: () => void;
}

const navButton =
  'flex h-9 w-9 items-center justify-center rounded-lg text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-700';

const STEP_LABELS: Record<Span, { previous: string; next: string }> = {
  month: { previous: 'Mês anterior', next: 'Próximo mês' },
  week: { previous: 'Semana anterior', next: 'Próxima semana' },
};

/** The month's or the week's title, with the steps back and forth and "Hoje" between them. */
export function CalendarHeader({ span, title, year, courseName, isLarge, onPrevious, onToday, onNext }: CalendarHeaderProps) {
  const labels = STEP_LABELS[span];
  return (
    <header className="flex items-center justify-between gap-3 px-4 py-3 lg:px-6 lg:py-4">
      <div className="min-w-0">
        <div className="flex items-center gap-2">
          <h1 className="text-lg font-bold text-slate-800 lg:text-2xl dark:text-white" data-testid={`${span}-title`}>
            {title}
          </h1>
          {isLarge ? null : (
            <span className="rounded-full bg-indigo-100 px-2 py-0.5 text-xs font-semibold text-indigo-700 dark:bg-indigo-900/50 dark:text-indigo-300">
              {String(year).padStart(4, '0')}
            </span>
          )}
        </div>
        {isLarge && courseName !== '' ? (
          <p className="mt-0.5 text-sm text-slate-500 dark:text-slate-400">{courseName}</p>
        ) : null}
      </div>
      <div className="flex shrink-0 items-center gap-1 rounded-xl bg-slate-50 p-1 dark:bg-slate-900/50">
        <button type="button" aria-label={labels.previous} title={labels.previous} onClick={onPrevious} className={navButton}>
          <ChevronLeft className="h-5 w-5" aria-hidden="true" />
        </button>
        <button
          type="button"
          onClick={onToday}
          className="rounded-lg px-3 py-1.5 text-sm font-semibold text-indigo-600 hover:bg-indigo-50 dark:text-indigo-300 dark:hover:bg-slate-700"
        >
          Hoje
        </button>
        <button type="button" aria-label={labels.next} title={labels.next} onClick={onNext} className={navButton}>
          <ChevronRight className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}

interface AgendaHeaderProps {
  courseName: string;
  isLarge: boolean;
}

/** The agenda's title in place of the month's, with no month to step through. */
export function AgendaHeader({ courseName, isLarge }: AgendaHeaderProps) {
  // The course name follows the same rule as in the month's header, so an empty name leaves no
  // blank paragraph under the title.
  return (
    <header className="px-4 py-3 lg:px-6 lg:py-4">
      <h1 className="flex h-9 items-center text-lg font-bold text-slate-800 lg:text-2xl dark:text-white">Agenda</h1>
      {isLarge && courseName !== '' ? <p className="mt-0.5 text-sm text-slate-500 dark:text-slate-400">{courseName}</p> : null}
    </header>
  );
}
