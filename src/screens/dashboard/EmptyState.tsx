/*
 * Shows the dashboard's first-use card: an icon, a short explanation and two ways to fill the
 * calendar. It keeps no state and does no importing or adding itself. Each button just calls the
 * callback handed in by props, so what happens next is decided by the owner of the dashboard.
 */
import { CalendarPlus, FileUp, Plus } from 'lucide-react';

interface EmptyStateProps {
  onImportClick: () => void;
  onManualAdd: () => void;
}

/**
 * DashboardHome renders this in place of the summary, lists and timer when its full event array is
 * empty. Focus mode plays no part in that choice: with three events and no deliverable among them,
 * the normal cards stay and this one is not shown.
 */
export function EmptyState({ onImportClick, onManualAdd }: EmptyStateProps) {
  return (
    <section className="flex flex-col items-center rounded-2xl border-2 border-dashed border-slate-300 bg-white px-6 py-12 text-center dark:border-slate-700 dark:bg-slate-800/60">
      <div className="flex h-16 w-16 items-center justify-center rounded-full bg-indigo-50 text-indigo-600 dark:bg-indigo-900/40 dark:text-indigo-300">
        <CalendarPlus className="h-8 w-8" aria-hidden="true" />
      </div>
      <h2 className="mt-4 text-xl font-bold text-slate-800 dark:text-slate-100">Seu calendário está vazio</h2>
      <p className="mt-2 max-w-md text-slate-500 dark:text-slate-400">
        Para começar, importe seu plano de ensino (PDF) e o sistema organizará tudo para você, ou adicione eventos manualmente.
      </p>
      <div className="mt-6 flex w-full flex-col gap-3 sm:w-auto sm:flex-row">
        <button
          type="button"
          onClick={onImportClick}
          className="flex items-center justify-center gap-2 rounded-xl bg-indigo-600 px-5 py-3 font-semibold text-white shadow-md hover:bg-indigo-700"
        >
          <FileUp className="h-5 w-5" aria-hidden="true" />
          Importar Plano de Ensino (PDF)
        </button>
        <button
          type="button"
          onClick={onManualAdd}
          className="flex items-center justify-center gap-2 rounded-xl border border-slate-200 bg-white px-5 py-3 font-semibold text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-700 dark:text-slate-100 dark:hover:bg-slate-600"
        >
          <Plus className="h-5 w-5" aria-hidden="true" />
          Adicionar Manualmente
        </button>
      </div>
    </section>
  );
}
