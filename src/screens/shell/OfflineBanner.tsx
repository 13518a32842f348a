/*
 * Draws a fixed amber notice about being offline. It takes no props and keeps no state, so whoever
 * renders it decides when it appears.
 */
import { WifiOff } from 'lucide-react';

const OFFLINE_TEXT =
  'Você está offline. Algumas funcionalidades externas podem não funcionar, mas seus dados ficam salvos no dispositivo.';

export function OfflineBanner() {
  return (
    <div
      role="status"
      className="mb-4 flex items-start gap-3 rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900 dark:border-amber-700 dark:bg-amber-900/30 dark:text-amber-100"
    >
      <WifiOff className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
      <p>{OFFLINE_TEXT}</p>
    </div>
  );
}
