import { AlertCircle, FileText, Images, Loader2, Upload } from 'lucide-react';
import { useState, type ChangeEvent, type DragEvent } from 'react';
import { useCoarsePointer } from '../../ui/usePressVerb';
import type { ImageOffer, ReadProgress } from '../read/types';
import { readBytes, READ_FAILED_MESSAGE, refuseFile } from './fileChecks';

interface UploadAreaProps {
  /** The chosen PDF's bytes. */
  onFileProcess: (bytes: Uint8Array) => void;
  isProcessing: boolean;
  /** The page being read; null while the file is opened. */
  progress?: ReadProgress | null;
  /** Ends the running import; the area waits for a file again. */
  onCancel?: () => void;
  /** How a file is read; the browser's FileReader unless a test swaps it. */
  readFile?: (file: File) => Promise<Uint8Array>;
}

/** "Lendo página 3 de 40" once the pages are known; "Lendo imagem da página 2 de 3… 40%" while an image is read. */
function progressText(progress: ReadProgress | null): string {
  if (!progress) return 'Lendo o arquivo.';
  if (progress.image) return `Lendo imagem da página ${progress.page} de ${progress.pages}… ${progress.image.percent}%`;
  return `Lendo página ${progress.page} de ${progress.pages}`;
}

/** The question of the offer; the download is named only while it is still to be made. */
function imageOfferText(offer: ImageOffer): string {
  const question = 'Este PDF tem páginas em imagem. Ler o texto das imagens?';
  if (offer.downloadBytes <= 0) return question;
  const megabytes = Math.max(1, Math.round(offer.downloadBytes / 1_000_000));
  return `${question} (cerca de ${megabytes} MB, só na primeira vez)`;
}

function ImageOfferPanel({ offer }: { offer: ImageOffer }) {
  return (
    <div
      role="group"
      aria-label="Páginas em imagem"
      className="flex flex-col items-center gap-3 rounded-2xl border-2 border-indigo-300 p-6 text-center dark:border-indigo-700"
    >
      <Images className="h-10 w-10 text-indigo-500 dark:text-indigo-400" aria-hidden="true" />
      <p className="text-sm text-slate-700 dark:text-slate-200">{imageOfferText(offer)}</p>
      <div className="flex flex-wrap justify-center gap-2">
        <button
          type="button"
          onClick={() => offer.answer(true)}
          className="rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700"
        >
          Ler imagens
        </button>
        <button
          type="button"
          onClick={() => offer.answer(false)}
          className="rounded-xl px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-700"
        >
          Continuar sem ler
        </button>
      </div>
    </div>
  );
}

/** The file area of the import dialog: click to choose or drop a PDF. */
export function UploadArea({ onFileProcess, isProcessing, progress = null, onCancel, readFile = readBytes }: UploadAreaProps) {
  const [message, setMessage] = useState<string | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  // A finger cannot drag a file onto the page, so a touch screen is only asked to tap.
  const hint = useCoarsePointer() ? 'Toque para adicionar mais disciplinas.' : 'Clique ou arraste para adicionar mais disciplinas.';

  const take = async (file: File | undefined) => {
    setMessage(null);
    if (!file) return;
    const refusal = refuseFile(file);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readFile(file);
    } catch {
      setMessage(READ_FAILED_MESSAGE);
      return;
    }
    onFileProcess(bytes);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared so that choosing the same file again is a new choice.
    e.target.value = '';
    void take(file);
  };

  const onDragOver = (e: DragEvent<HTMLLabelElement>) => {
    e.preventDefault();
    if (!isProcessing) setIsDragging(true);
  };

  const onDrop = (e: DragEvent<HTMLLabelElement>) => {
    e.preventDefault();
    setIsDragging(false);
    if (isProcessing) return;
    void take(e.dataTransfer.files[0]);
  };

  const tone = isDragging
    ? 'border-indigo-500 bg-indigo-50 dark:bg-indigo-900/30'
    : 'border-slate-300 hover:border-indigo-400 hover:bg-slate-50 dark:border-slate-600 dark:hover:bg-slate-700/40';

  // The reading waits for the student's answer; a second file cannot be picked meanwhile.
  if (isProcessing && progress?.offer) return <ImageOfferPanel offer={progress.offer} />;

  return (
    <div>
      <label
        data-testid="upload-area"
        aria-busy={isProcessing}
        onDragOver={onDragOver}
        onDragLeave={() => setIsDragging(false)}
        onDrop={onDrop}
        className={`flex flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed p-8 text-center transition-colors focus-within:ring-2 focus-within:ring-indigo-500 ${tone} ${
          isProcessing ? 'cursor-wait' : 'cursor-pointer'
        }`}
      >
        <input
          type="file"
          accept=".pdf"
          className="sr-only"
          aria-label="Selecionar PDF"
          disabled={isProcessing}
          onChange={onChange}
        />
        {isProcessing ? (
          <>
            <Loader2 className="h-10 w-10 animate-spin text-indigo-600 dark:text-indigo-400" aria-hidden="true" />
            <h3 className="text-base font-semibold text-slate-800 dark:text-slate-100">Processando...</h3>
            <p data-testid="import-progress" className="text-sm text-slate-500 dark:text-slate-400">
              {progressText(progress)}
            </p>
          </>
        ) : (
          <>
            <FileText className="h-10 w-10 text-indigo-500 dark:text-indigo-400" aria-hidden="true" />
            <h3 className="text-base font-semibold text-slate-800 dark:text-slate-100">Adicionar outro PDF</h3>
            <p className="text-sm text-slate-500 dark:text-slate-400">{hint}</p>
            <span className="mt-2 inline-flex items-center gap-2 rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white">
              <Upload className="h-4 w-4" aria-hidden="true" />
              Selecionar PDF
            </span>
          </>
        )}
      </label>
      {isProcessing && onCancel ? (
        // Outside the label, so a click on it never reaches the file input.
        <div className="mt-3 flex justify-center">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-xl px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-700"
          >
            Cancelar
          </button>
        </div>
      ) : null}
      {message ? (
        <div
          role="alert"
          className="mt-3 flex items-start gap-2 rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-700 dark:border-red-800 dark:bg-red-900/30 dark:text-red-300"
        >
          <AlertCircle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
          <span>{message}</span>
        </div>
      ) : null}
    </div>
  );
}
