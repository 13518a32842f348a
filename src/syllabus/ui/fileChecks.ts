/** The largest syllabus accepted: 10 MiB. A file of exactly this size passes. */
export const MAX_PDF_BYTES = 10 * 1024 * 1024;
const PDF_MIME_TYPE = 'application/pdf';

const NOT_PDF_MESSAGE = 'Por favor, envie apenas arquivos PDF.';
const TOO_LARGE_MESSAGE = 'O arquivo é muito grande. O limite é 10 MB.';
export const READ_FAILED_MESSAGE = 'Erro ao ler o arquivo.';

/** Why a chosen file is refused, or null when it may be read. Only the reported type counts, never the name. */
export function refuseFile(file: { type: string; size: number }): string | null {
  if (file.type !== PDF_MIME_TYPE) return NOT_PDF_MESSAGE;
  if (file.size > MAX_PDF_BYTES) return TOO_LARGE_MESSAGE;
  return null;
}

/** The base64 payload of a data URL: everything after the first comma. */
export function dataUrlPayload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** Reads a whole file as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data URL')));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}
