/*
 * Draws a red alert for a storage problem, with its title and advice looked up by the kind of
 * problem. Both kinds offer a retry; 'unsaved' adds a backup export. It keeps no state, so the
 * alert stays until the parent stops rendering it.
 */
import { DatabaseZap } from 'lucide-react';
import type { StorageProblem } from '../../app/appState';

/**
 * The Record type demands a text for each StorageProblem, so a new kind fails to compile until it
 * has one here.
 */
const STORAGE_TEXTS: Record<StorageProblem, { title: string; message: string }> = {
  unreadable: {
    title: 'Não foi possível ler seus dados salvos',
    message:
      'Nada foi apagado: o Tarvelo vai tentar ler de novo sozinho, e o que você mudar fica guardado até lá. Se continuar, feche e abra o app de novo ou restaure um backup em Configurações.',
  },
  unsaved: {
    title: 'Suas alterações não estão sendo salvas',
    message:
      'O armazenamento deste navegador falhou ou está cheio. O que você mudou continua aqui e será salvo assim que for possível; por segurança, exporte um backup agora.',
  },
};

interface StorageBannerProps {
  problem: StorageProblem;
  onRetry: () => void;
  /**
   * Reached with 'unsaved' alone: the data in the app is then what needs a copy. With 'unreadable'
   * the button is not drawn, and the text speaks of restoring a backup instead.
   */
  onExportBackup: () => void;
}

/** Tells the student when the device's storage lets them down, and what to do about it. */
export function StorageBanner({ problem, onRetry, onExportBackup }: StorageBannerProps) {
  const text = STORAGE_TEXTS[problem];
  // Shared by both buttons so they keep the same look.
  const button =
    'rounded-lg border border-red-300 bg-white px-3 py-1.5 font-medium text-red-800 hover:bg-red-100 dark:border-red-700 dark:bg-red-950 dark:text-red-100 dark:hover:bg-red-900';
  return (
    <div
      role="alert"
      className="mb-4 flex items-start gap-3 rounded-xl border border-red-300 bg-red-50 p-3 text-sm text-red-900 dark:border-red-700 dark:bg-red-900/30 dark:text-red-100"
    >
      <DatabaseZap className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
      <div className="space-y-2">
        <p className="font-semibold">{text.title}</p>
        <p>{text.message}</p>
        <div className="flex flex-wrap gap-2">
          <button type="button" className={button} onClick={onRetry}>
            Tentar de novo
          </button>
          {problem === 'unsaved' ? (
            <button type="button" className={button} onClick={onExportBackup}>
              Exportar backup
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
