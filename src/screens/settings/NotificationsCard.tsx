/*
 * Draws the notification texts of the settings and, inside the Android app, the button that asks
 * for the permission. The nativeApp flag alone decides both the button and which tiles remain. The
 * card holds no state and shows no sign of whether the permission was granted: a press is just
 * passed to onRequestNotificationPermission.
 */
import { ShieldCheck } from 'lucide-react';
import { SettingsCard } from './SettingsCard';

interface NotificationsCardProps {
  onRequestNotificationPermission: () => void;
  /** Inside the Android app: only there is a permission to ask for and do alerts come in the background. */
  nativeApp: boolean;
}

/**
 * Titles double as React keys below, so they must differ.
 */
const TILES = [
  { title: 'Provas e trabalhos', text: 'Maior prioridade de lembrete no sistema.', nativeOnly: false },
  { title: 'Alertas em segundo plano', text: 'Chegam sem precisar tocar em Buscar atualizações.', nativeOnly: true },
];

export function NotificationsCard({ onRequestNotificationPermission, nativeApp }: NotificationsCardProps) {
  // In the browser only the first tile is left; in the app both stay.
  const tiles = TILES.filter((tile) => nativeApp || !tile.nativeOnly);
  return (
    <SettingsCard
      title="Notificações inteligentes"
      subtitle="O sistema define automaticamente a prioridade e o horário dos alertas."
    >
      {nativeApp ? (
        <button
          type="button"
          onClick={onRequestNotificationPermission}
          className="mb-4 flex items-center gap-2 rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700"
        >
          <ShieldCheck className="h-4 w-4" aria-hidden="true" />
          Autorizar Android
        </button>
      ) : null}
      <div className="grid gap-3 sm:grid-cols-2">
        {tiles.map((tile) => (
          <div key={tile.title} className="rounded-xl bg-slate-50 p-3 dark:bg-slate-900/50">
            <p className="text-sm font-semibold text-slate-800 dark:text-slate-100">{tile.title}</p>
            <p className="text-xs text-slate-500 dark:text-slate-400">{tile.text}</p>
          </div>
        ))}
      </div>
    </SettingsCard>
  );
}
