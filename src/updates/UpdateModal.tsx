import { Download, Rocket, Sparkles, X } from 'lucide-react';
import { useId } from 'react';
import type { UpdateAnnouncement } from '../core/records';
import { Modal } from '../ui/Modal';
import { asText } from './payload';

interface UpdateModalProps {
  update: UpdateAnnouncement | null;
  /** Decided by the updates feature (`isForcedUpdate`): not every announced `forceUpdate` may lock the app. */
  isForced: boolean;
  isOpen: boolean;
  onClose: () => void;
  onUpdate: () => void;
  /** Inside the Android app the new version is an APK to download; in the browser the service worker brings it. */
  nativeApp: boolean;
}

/**
 * A newer version found on the channel. A forced one cannot be dismissed: no close button,
 * no "Lembrar depois", an inert backdrop, and it stays open after the download starts.
 */
export function UpdateModal({ update, isForced: forced, isOpen, onClose, onUpdate, nativeApp }: UpdateModalProps) {
  const headingId = useId();
  if (!update) return null;
  // The announcement is the publisher's JSON as it came: show its fields as text whatever their type.
  const version = asText(update.version);
  return (
    <Modal
      isOpen={isOpen}
      title={`Nova Versão ${version}`}
      labelledBy={headingId}
      layer="z-[70]"
      onBackdropClick={forced ? undefined : onClose}
      className="max-w-md overflow-hidden"
    >
      <div className="relative -mx-6 -mt-6 mb-6 bg-gradient-to-br from-indigo-600 via-violet-600 to-fuchsia-600 px-6 py-5 text-white">
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-0 opacity-20 [background-image:radial-gradient(circle_at_1px_1px,white_1px,transparent_0)] [background-size:14px_14px]"
        />
        <div className="relative flex items-center gap-3">
          <span className="flex h-11 w-11 items-center justify-center rounded-xl bg-white/20">
            <Rocket className="h-6 w-6" aria-hidden="true" />
          </span>
          <h2 id={headingId} className="text-lg font-bold">
            Nova Versão {version}
          </h2>
        </div>
        {forced ? null : (
          <button
            type="button"
            onClick={onClose}
            aria-label="Fechar"
            title="Fechar"
            className="absolute top-3 right-3 rounded-lg p-1.5 text-white/80 hover:bg-white/20 hover:text-white"
          >
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
      </div>

      <div className="flex items-center gap-2">
        <h3 className="text-xl font-bold text-slate-900 dark:text-white">{asText(update.title)}</h3>
        <Sparkles className="h-5 w-5 shrink-0 text-amber-500" aria-hidden="true" />
      </div>
      <div
        data-testid="update-message"
        className="mt-4 max-h-64 overflow-y-auto rounded-xl border border-slate-200 bg-slate-50 p-4 text-sm whitespace-pre-line text-slate-700 dark:border-slate-700 dark:bg-slate-900/60 dark:text-slate-200"
      >
        {asText(update.message)}
      </div>

      {nativeApp ? (
        <button
          type="button"
          onClick={onUpdate}
          className="mt-6 flex w-full items-center justify-center gap-2 rounded-xl bg-indigo-600 px-4 py-3 font-semibold text-white shadow-lg shadow-indigo-600/30 hover:bg-indigo-700"
        >
          <Download className="h-5 w-5" aria-hidden="true" />
          Baixar APK
        </button>
      ) : (
        <p className="mt-6 text-sm text-slate-600 dark:text-slate-300">
          No navegador, a nova versão chega sozinha: quando ela estiver pronta, um aviso aparece no topo da tela com o botão
          "Atualizar".
        </p>
      )}
      {forced ? null : (
        <button
          type="button"
          onClick={onClose}
          className="mt-2 w-full rounded-xl px-4 py-2 text-sm font-medium text-slate-500 hover:text-slate-800 dark:text-slate-400 dark:hover:text-slate-100"
        >
          Lembrar depois
        </button>
      )}
    </Modal>
  );
}
