import { RefreshCw } from 'lucide-react';

interface NewVersionBannerProps {
  onUpdate: () => void;
}

/**
 * A new version of the app is waiting. It is offered, never forced: the student updates when
 * nothing is half-typed, and until then this window keeps working as it is.
 */
export function NewVersionBanner({ onUpdate }: NewVersionBannerProps) {
  return (
    <div
      role="status"
      className="flex flex-wrap items-center gap-3 border-b border-indigo-200 bg-indigo-50 px-4 py-3 text-sm text-indigo-900 dark:border-indigo-800 dark:bg-indigo-950 dark:text-indigo-100"
    >
      <RefreshCw className="h-4 w-4 shrink-0" aria-hidden="true" />
      <p className="min-w-0 flex-1 font-medium">Nova versão do app disponível</p>
      <button
        type="button"
        onClick={onUpdate}
        className="rounded-lg bg-indigo-600 px-3 py-1.5 font-semibold text-white hover:bg-indigo-700"
      >
        Atualizar
      </button>
    </div>
  );
}
