/**
 * Waiting messages in two sizes, a full window and a card, both announced to screen readers
 * through the status role.
 */
export function LoadingScreen() {
  return (
    <div className="flex h-full min-h-screen items-center justify-center bg-slate-50 text-slate-600 dark:bg-slate-900 dark:text-slate-300">
      <p role="status">Carregando...</p>
    </div>
  );
}

/**
 * Frame's Suspense fallback while a screen's chunk loads.
 */
export function SectionLoading() {
  return (
    <div role="status" className="rounded-2xl bg-white p-6 text-slate-600 shadow-sm dark:bg-slate-800 dark:text-slate-300">
      Carregando seção...
    </div>
  );
}
