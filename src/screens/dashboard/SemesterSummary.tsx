/*
 * Renders the semester card: a chart of events by type, three status counters, an overall progress
 * bar and one thin bar per subject. All figures are derived from the same event list on each
 * render through the dashboardData helpers, and nothing is stored here. The overall figure and the
 * subject rows go through the same Bar, which expects a finished percentage.
 */
import type { Event } from '../../core/records';
import { chartSlices, percent, statusCounts, subjectGroups } from './dashboardData';
import SummaryChart from './SummaryChart';

interface SemesterSummaryProps {
  /** Every event, whatever focus mode says. */
  events: Event[];
}

/**
 * The value serves both as the announced progress and as the CSS width, so it must already be a
 * percentage from 0 to 100; nothing is clamped here. The label is what a screen reader reads,
 * since the bar itself holds no text.
 */
function Bar({ value, label, thin = false }: { value: number; label: string; thin?: boolean }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      className={`w-full overflow-hidden rounded-full bg-slate-100 dark:bg-slate-700 ${thin ? 'h-1.5' : 'h-2.5'}`}
    >
      <div className={`h-full rounded-full ${thin ? 'bg-indigo-400' : 'bg-indigo-600'}`} style={{ width: `${value}%` }} />
    </div>
  );
}

/**
 * Each key indexes the result of statusCounts and also forms the counter's test id. The const
 * assertion keeps the keys as literals, so a key that statusCounts does not return fails to
 * compile.
 */
const COUNTERS = [
  { key: 'done', caption: 'Concluídas', className: 'text-emerald-600 dark:text-emerald-400' },
  { key: 'inProgress', caption: 'Em andamento', className: 'text-amber-500 dark:text-amber-400' },
  { key: 'todo', caption: 'Pendentes', className: 'text-slate-500 dark:text-slate-400' },
] as const;

export function SemesterSummary({ events }: SemesterSummaryProps) {
  // An empty list removes the whole card, not just the chart. No hook is called in this component,
  // so returning early here is allowed; a hook added later has to go above this line.
  if (events.length === 0) return null;
  const counts = statusCounts(events);
  // The total takes in every event, even one whose status matches none of the three counters, so
  // the counters may add up to less than it. With 3 done of 8 the share is 37.5, shown as 38%.
  const overall = percent(counts.done, counts.total);
  // Largest subjects first and at most four, so the rows need not cover every event counted above.
  const groups = subjectGroups(events);
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800">
      <h2 className="text-lg font-bold text-slate-800 dark:text-slate-100">Resumo do Semestre</h2>
      <div data-testid="summary-chart" className="w-full">
        <SummaryChart slices={chartSlices(events)} />
      </div>
      <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
        {COUNTERS.map((c) => (
          <div key={c.key} className="rounded-xl bg-slate-50 p-2 dark:bg-slate-900/40">
            <dd className={`text-2xl font-bold ${c.className}`} data-testid={`counter-${c.key}`}>
              {counts[c.key]}
            </dd>
            <dt className="text-[10px] font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">{c.caption}</dt>
          </div>
        ))}
      </dl>
      <div className="mt-5">
        <div className="mb-1.5 flex items-center justify-between text-sm">
          <span className="font-medium text-slate-700 dark:text-slate-200">Progresso geral</span>
          <span data-testid="overall-percent" className="font-bold text-indigo-600 dark:text-indigo-400">
            {overall}%
          </span>
        </div>
        <Bar value={overall} label="Progresso geral" />
      </div>
      {groups.length === 0 ? null : (
        <div className="mt-5">
          <h3 className="mb-2 text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
            Progresso por disciplina
          </h3>
          <ul className="flex flex-col gap-3">
            {groups.map((g) => (
              <li key={g.name} data-testid="subject-row">
                <div className="mb-1 flex items-center justify-between gap-2 text-sm">
                  <span className="truncate text-slate-700 dark:text-slate-200">{g.name}</span>
                  <span className="shrink-0 font-medium text-slate-500 dark:text-slate-400">{g.percent}%</span>
                </div>
                <Bar value={g.percent} label={g.name} thin />
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
