import type Tesseract from 'tesseract.js';
import { OCR_CACHE, OCR_CORES, OCR_DATA, OCR_DIR, OCR_LIBRARY, OCR_WORKER, staleOcrAddresses } from './ocrFiles';
import { ocrAbortError, ocrError, type OcrEngine, type OcrWord, type Recogniser } from './recogniser';

type TesseractModule = { default: typeof Tesseract };

/** The bytes of the engine's files as the build measured them (worker, largest core, data, module). */
declare const __TARVELO_OCR_DOWNLOAD_BYTES__: number | undefined;

const LSTM_ONLY = 1;
const AUTO_SEGMENTATION = '3' as Tesseract.PSM;

/** Words of tesseract's blocks, numbered by line in reading order. */
export function wordsOf(blocks: readonly Tesseract.Block[] | null): OcrWord[] {
  const words: OcrWord[] = [];
  let line = 0;
  for (const block of blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const l of paragraph.lines) {
        for (const w of l.words) {
          const text = w.text.trim();
          if (text === '') continue;
          words.push({ text, x0: w.bbox.x0, y0: w.bbox.y0, x1: w.bbox.x1, y1: w.bbox.y1, confidence: w.confidence, line });
        }
        line++;
      }
    }
  }
  return words;
}

/** Fails with an AbortError once `signal` aborts, after running `end`; never settles otherwise. */
function abortedBy(signal: AbortSignal, end: () => void): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    signal.addEventListener(
      'abort',
      () => {
        end();
        reject(ocrAbortError());
      },
      { once: true },
    );
  });
  // Raced against the work; a reading that ends normally never awaits it.
  aborted.catch(() => {});
  return aborted;
}

interface EngineOptions {
  /** The app's base address (import.meta.env.BASE_URL), resolved against the page. */
  base: string;
  /** Inside the Android app the files ship with it: nothing is downloaded. */
  shipped: boolean;
}

/** Lets go of the files an earlier version of the app kept; a failure leaves them for the next time. */
async function dropOtherVersions(cache: Cache, base: string): Promise<void> {
  try {
    const kept = (await cache.keys()).map((request) => request.url);
    await Promise.all(staleOcrAddresses(kept, base).map((address) => cache.delete(address)));
  } catch {
    // The cache is the service worker's; nothing the reading needs depends on this.
  }
}

/** Whether every file a reading needs is in the service worker's cache (any one of the cores). */
async function allCached(folder: string, base: string): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  try {
    const cache = await caches.open(OCR_CACHE);
    await dropOtherVersions(cache, base);
    // The server may name headers a response varies on; the cached file is the same for any of them.
    const has = async (name: string) => (await cache.match(`${folder}${name}`, { ignoreVary: true })) !== undefined;
    const [library, worker, data, ...cores] = await Promise.all([has(OCR_LIBRARY), has(OCR_WORKER), has(OCR_DATA), ...OCR_CORES.map(has)]);
    return library && worker && data && cores.some(Boolean);
  } catch {
    return false;
  }
}

/**
 * The engine served from the app's own files (OCR_DIR): its module is imported from there, its
 * worker is a script of the app's origin (no blob: worker, as the content security policy wants)
 * and its core and data are fetched from there by the worker, which the service worker answers
 * from its cache once they were fetched. The data is not also kept in IndexedDB.
 */
export function tesseractEngine(options: EngineOptions): OcrEngine {
  const base = new URL(options.base, globalThis.location?.href).href;
  const folder = new URL(`${OCR_DIR}/`, base).href;
  let loading: Promise<TesseractModule> | null = null;
  const library = () =>
    (loading ??= (import(/* @vite-ignore */ `${folder}${OCR_LIBRARY}`) as Promise<TesseractModule>).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    pendingDownloadBytes: async () => {
      if (options.shipped) return 0;
      if (await allCached(folder, base)) return 0;
      return typeof __TARVELO_OCR_DOWNLOAD_BYTES__ === 'number' ? __TARVELO_OCR_DOWNLOAD_BYTES__ : 0;
    },
    start: async (signal) => {
      if (signal.aborted) throw ocrAbortError();
      let hear: (fraction: number) => void = () => {};
      let worker: Tesseract.Worker | null = null;
      let ended = false;
      const end = () => {
        ended = true;
        void worker?.terminate();
        worker = null;
      };
      const aborted = abortedBy(signal, end);
      try {
        const { default: tesseract } = await Promise.race([library(), aborted]);
        const starting = tesseract.createWorker('por', LSTM_ONLY, {
          workerPath: `${folder}${OCR_WORKER}`,
          corePath: folder,
          langPath: folder.replace(/\/$/, ''),
          workerBlobURL: false,
          gzip: true,
          cacheMethod: 'none',
          logger: (m) => {
            if (m.status === 'recognizing text') hear(m.progress);
          },
          errorHandler: () => {},
        });
        const started = await Promise.race([starting, aborted]).catch((error: unknown) => {
          // A worker that comes after the cancel did no work; it is ended all the same.
          void starting.then((w) => w.terminate(), () => {});
          throw error;
        });
        worker = started;
        if (ended) {
          end();
          throw ocrAbortError();
        }
      } catch (error) {
        if (signal.aborted) throw ocrAbortError();
        throw ocrError(error);
      }
      const recogniser: Recogniser = {
        recognise: async (image, dpi, onProgress, jobSignal) => {
          const current = worker;
          if (!current || jobSignal.aborted) throw ocrAbortError();
          hear = onProgress;
          // Terminating is the only way to stop tesseract in the middle of an image.
          const stop = abortedBy(jobSignal, end);
          try {
            // Automatic page segmentation: the library's default, one uniform block, loses the
            // cells of a ruled table, which is what a schedule is.
            await Promise.race([current.setParameters({ tessedit_pageseg_mode: AUTO_SEGMENTATION, user_defined_dpi: String(Math.round(dpi)) }), stop]);
            const result = await Promise.race([current.recognize(image as HTMLCanvasElement, {}, { blocks: true, text: false }), stop]);
            return wordsOf(result.data.blocks);
          } catch (error) {
            if (jobSignal.aborted) throw ocrAbortError();
            throw ocrError(error);
          } finally {
            hear = () => {};
          }
        },
        end,
      };
      return recogniser;
    },
  };
}
