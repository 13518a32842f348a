import { Bell, Download, RefreshCw } from 'lucide-react';
import type { UpdateAnnouncement, UpdateCheckAttempt } from '../../core/records';
import { SettingsCard } from './SettingsCard';
import { failedCheckSentence, lastCheckText } from '../../updates/checkWords';
import { asText } from '../../updates/payload';

interface UpdateCardProps {
  currentVersion: string;
  updateAvailable: UpdateAnnouncement | null;
  lastCheckedAt: number | null;
  /** How the last check went; stored, so drawn only through `lastCheckText` and `failedCheckSentence`. */
  lastCheckAttempt: UpdateCheckAttempt | null;
  isChecking: boolean;
  /** Decided once by the updates feature (`isChannelConfigured`); the card only shows it. */
  channelConfigured: boolean;
  onCheckUpdates: () => void;
  onOpenUpdateModal: () => void;
  onDownloadUpdate: () => void;
  /** Inside the Android app, where a new version is an APK to download; in the browser the service worker brings it. */
  nativeApp: boolean;
  /** A development build (`import.meta.env.DEV`): only there does the card say how to set the channel up. */
  developerBuild: boolean;
}

/**
 * Shared by the "not configured" and "available" states, so colour alone does not tell them apart;
 * `data-state` does.
 */
const AMBER_BOX =
  'rounded-xl border border-amber-300 bg-amber-50 p-4 text-amber-900 dark:border-amber-700 dark:bg-amber-900/30 dark:text-amber-100';
const ROSE_BOX =
  'rounded-xl border border-rose-300 bg-rose-50 p-4 text-rose-900 dark:border-rose-700 dark:bg-rose-900/30 dark:text-rose-100';
const GREEN_BOX =
  'rounded-xl border border-emerald-300 bg-emerald-50 p-4 text-emerald-900 dark:border-emerald-700 dark:bg-emerald-900/30 dark:text-emerald-100';

/** In the browser a new version arrives by itself, through the banner's "Atualizar". */
const WEB_UPDATE_SENTENCE = 'Quando houver uma nova versão, um aviso aparece no topo da tela: toque em "Atualizar".';

/** A build without the update channel: the installed version says it all, with nothing to set up. */
function QuietStatus({ nativeApp }: { nativeApp: boolean }) {
  return (
    <p className="text-sm text-slate-600 dark:text-slate-300" data-testid="update-status" data-state="quiet">
      {nativeApp ? 'Avisos de novas versões não estão disponíveis nesta instalação.' : WEB_UPDATE_SENTENCE}
    </p>
  );
}

function StatusBox(props: UpdateCardProps) {
  const { updateAvailable, channelConfigured, onOpenUpdateModal, onDownloadUpdate, nativeApp } = props;
  if (!channelConfigured) {
    if (!props.developerBuild) return <QuietStatus nativeApp={nativeApp} />;
    return (
      <div className={AMBER_BOX} data-testid="update-status" data-state="not-configured">
        <p className="font-semibold">Canal de atualizações não configurado</p>
        <p className="mt-1 text-sm">
          Defina `VITE_TELEGRAM_BOT_TOKEN` e `VITE_TELEGRAM_ADMIN_CHAT_ID` no arquivo `.env.local`.
        </p>
      </div>
    );
  }
  if (updateAvailable) {
    return (
      <div className={AMBER_BOX} data-testid="update-status" data-state="available">
        <p className="font-bold">Nova versão {asText(updateAvailable.version)} disponível</p>
        <p className="mt-1 text-sm">{asText(updateAvailable.title)}</p>
        <div className="mt-3 flex flex-wrap gap-2">
          {nativeApp ? (
            <button
              type="button"
              onClick={onDownloadUpdate}
              className="flex items-center gap-2 rounded-xl bg-amber-700 px-4 py-2 text-sm font-semibold text-white hover:bg-amber-800"
            >
              <Download className="h-4 w-4" aria-hidden="true" />
              Baixar APK
            </button>
          ) : null}
          <button
            type="button"
            onClick={onOpenUpdateModal}
            className="rounded-xl border border-amber-400 px-4 py-2 text-sm font-semibold hover:bg-amber-100 dark:hover:bg-amber-900/50"
          >
            Ver detalhes
          </button>
        </div>
      </div>
    );
  }
  // A failed check found nothing, which is not the same as finding there is nothing new.
  const failure = failedCheckSentence(props.lastCheckedAt, props.lastCheckAttempt);
  if (failure !== null) {
    return (
      <div className={ROSE_BOX} data-testid="update-status" data-state="failed">
        <p className="font-semibold">Não foi possível verificar atualizações</p>
        <p className="mt-1 text-sm">{failure} O app tenta de novo automaticamente.</p>
      </div>
    );
  }
  return (
    <div className={GREEN_BOX} data-testid="update-status" data-state="up-to-date">
      <p className="font-semibold">Nenhuma nova atualização encontrada</p>
      <p className="mt-1 text-sm">O app segue verificando automaticamente em segundo plano.</p>
    </div>
  );
}

export function UpdateCard(props: UpdateCardProps) {
  const { currentVersion, lastCheckedAt, lastCheckAttempt, isChecking, channelConfigured, onCheckUpdates } = props;
  const lastCheck = lastCheckText(lastCheckedAt, lastCheckAttempt);
  // Without a channel there is nothing to check: a student's build shows the version alone.
  const showsChecks = channelConfigured || props.developerBuild;
  return (
    <SettingsCard
      title="Atualizações"
      subtitle={`Versão instalada: ${currentVersion}`}
      icon={<Bell className="h-5 w-5" aria-hidden="true" />}
      aside={
        showsChecks ? (
          <p className="text-xs text-slate-500 dark:text-slate-400" data-testid="last-check">
            Última verificação: {lastCheck}
          </p>
        ) : null
      }
    >
      <StatusBox {...props} />
      {showsChecks ? <CheckButton isChecking={isChecking} disabled={isChecking || !channelConfigured} onClick={onCheckUpdates} /> : null}
    </SettingsCard>
  );
}

function CheckButton({ isChecking, disabled, onClick }: { isChecking: boolean; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      className="mt-4 flex items-center gap-2 rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700 disabled:cursor-not-allowed disabled:opacity-50"
    >
      <RefreshCw className={`h-4 w-4 ${isChecking ? 'animate-spin' : ''}`} aria-hidden="true" />
      {isChecking ? 'Buscando...' : 'Buscar atualizações'}
    </button>
  );
}
