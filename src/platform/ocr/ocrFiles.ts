/**
 * Where the OCR engine's files live in the built app, and where each comes from. Read by the
 * build (vite.config.ts copies them and measures them) and by the app (which fetches them), so
 * the two never disagree. None of them is in the offline copy made at install: the service
 * worker keeps each one the first time it is fetched (cache below).
 */

/**
 * The folder of the engine under the app's base address. It names the versions of the engine and
 * of its data, because the service worker keeps each file by its address for good: an update
 * that brought new files under the old address would go on being served the old ones.
 */
export const OCR_DIR = 'ocr-7.0.0-por-1.0.0';
/** pdf.js's own WebAssembly image decoders (JPEG 2000, JBIG2, colour profiles), named by pdf.js's version likewise. */
export const PDF_WASM_DIR = 'pdfjs-wasm-5.6.205';
/** What every version's folder starts with: the files kept of another version are let go. */
export const OCR_FOLDER_PREFIXES = ['ocr-', 'pdfjs-wasm-'] as const;
/** The service worker's cache for both folders. */
export const OCR_CACHE = 'tarvelo-ocr';

/** The engine's main module, loaded by the page. */
export const OCR_LIBRARY = 'tesseract.esm.min.js';
/** The script of its worker. */
export const OCR_WORKER = 'worker.min.js';
/** The language data (Portuguese, the integer LSTM model), gzipped. */
export const OCR_DATA = 'por.traineddata.gz';
/**
 * The WebAssembly cores (the wasm inside its script), of which the worker takes the one the
 * device's engine runs best: relaxed SIMD, SIMD, or neither. LSTM only: the data has no legacy model.
 */
export const OCR_CORES = ['tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-lstm.wasm.js'];

/** Each file of the folder and the installed package file it is a copy of (relative to node_modules). */
export const OCR_SOURCES: ReadonlyArray<readonly [name: string, source: string]> = [
  [OCR_LIBRARY, `tesseract.js/dist/${OCR_LIBRARY}`],
  [OCR_WORKER, `tesseract.js/dist/${OCR_WORKER}`],
  [OCR_DATA, `@tesseract.js-data/por/4.0.0_best_int/${OCR_DATA}`],
  ...OCR_CORES.map((core) => [core, `tesseract.js-core/${core}`] as const),
];

/** The folder of pdf.js's decoders within node_modules. */
export const PDF_WASM_SOURCE = 'pdfjs-dist/wasm';

/**
 * Of the addresses kept in the cache, those of another version's folders under `base` (an
 * absolute address ending in "/"): an update leaves them behind, some megabytes each.
 */
export function staleOcrAddresses(kept: readonly string[], base: string): string[] {
  return kept.filter((address) => {
    if (!address.startsWith(base)) return false;
    const path = address.slice(base.length);
    const folder = path.split('/')[0]!;
    return OCR_FOLDER_PREFIXES.some((p) => folder.startsWith(p)) && folder !== OCR_DIR && folder !== PDF_WASM_DIR;
  });
}
