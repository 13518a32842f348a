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

/**
 * Reads a whole file as its bytes, handed to the reader as they are: no base64 text on the way,
 * which for a large plan cost more than reading it.
 */
export function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = reader.result;
      if (result === null || typeof result === 'string') reject(new Error('no bytes'));
      else resolve(new Uint8Array(result));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(file);
  });
}
