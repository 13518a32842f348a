/**
 * Reading text out of a picture, on the device. The engine (a WebAssembly build of an OCR
 * library and its Portuguese data) is large, so it is fetched only when a student agrees to it,
 * and it runs in a worker of its own that a cancel terminates at once.
 */

/** One word found, in pixels of the image given (origin top left, y downward). */
export interface OcrWord {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** 0–100, as the engine gives it. */
  confidence: number;
  /** Words of one recognised line share it. */
  line: number;
}

/** What the engine reads: a page drawn on a canvas (a browser's element); its size may be let go after. */
export interface OcrImage {
  width: number;
  height: number;
}

/** A started engine: one worker with its data loaded. */
export interface Recogniser {
  /**
   * The words of the image, drawn at `dpi` pixels per inch (a drawing carries none, and the
   * engine's guess, 70, loses whole tables). `onProgress` hears the fraction done (0 to 1);
   * aborting `signal` ends the worker at once and the call fails with an AbortError.
   */
  recognise(image: OcrImage, dpi: number, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<OcrWord[]>;
  /** Ends the worker; the recogniser is of no further use. */
  end(): void;
}

/** The engine as the app holds it, before any of it is fetched. */
export interface OcrEngine {
  /**
   * Bytes still to fetch before the first reading (engine, WebAssembly core and language data),
   * or 0 when they are already on the device (kept offline, or shipped inside the app).
   */
  pendingDownloadBytes(): Promise<number>;
  /** Fetches what is missing and starts a worker; fails with an AbortError once `signal` aborts. */
  start(signal: AbortSignal): Promise<Recogniser>;
}

/** Names the engine's failures carry, so a reader tells a lack of memory from any other fault. */
export const OCR_OUT_OF_MEMORY = 'OcrOutOfMemory';
const OCR_FAILED = 'OcrFailed';

/** The fault of the engine as one of the two names above; the engine's own error stays as the cause. */
export function ocrError(cause: unknown): Error {
  const text = typeof cause === 'string' ? cause : cause instanceof Error ? `${cause.name} ${cause.message}` : String(cause);
  // WebAssembly reports a failed allocation as an abort, an OOM or an out-of-bounds access.
  const memory = /out of memory|\bOOM\b|Cannot enlarge memory|Array buffer allocation failed|memory access out of bounds|RangeError/i.test(text);
  const error = new Error(memory ? 'out of memory while reading an image' : 'the image could not be read', { cause });
  error.name = memory ? OCR_OUT_OF_MEMORY : OCR_FAILED;
  return error;
}

export const ocrAbortError = () => new DOMException('A leitura das imagens foi cancelada.', 'AbortError');


/** What the twin gives for one image: its words, a failure, or no answer until the signal aborts. */
export type FakeRecognition = readonly OcrWord[] | Error | 'stall';

/**
 * An engine in memory: each recognise() takes the next of `readings`, telling progress at half
 * and at the end. It records the images it was given, its starts and whether each recogniser was ended.
 */
export class FakeOcrEngine implements OcrEngine {
  readonly images: OcrImage[] = [];
  /** The resolution each image was said to be drawn at. */
  readonly dpis: number[] = [];
  readonly started: Array<{ ended: boolean }> = [];
  private next = 0;

  constructor(
    private readonly readings: readonly FakeRecognition[],
    private readonly downloadBytes = 5_400_000,
  ) {}

  pendingDownloadBytes = async () => this.downloadBytes;

  start = async (signal: AbortSignal): Promise<Recogniser> => {
    if (signal.aborted) throw ocrAbortError();
    const state = { ended: false };
    this.started.push(state);
    return {
      recognise: (image, dpi, onProgress, signal) => {
        this.images.push(image);
        this.dpis.push(dpi);
        const reading = this.readings[this.next++] ?? [];
        return new Promise<OcrWord[]>((resolve, reject) => {
          const abort = () => {
            state.ended = true;
            reject(ocrAbortError());
          };
          if (signal.aborted) return abort();
          signal.addEventListener('abort', abort, { once: true });
          if (reading === 'stall') {
            onProgress(0.5);
            return;
          }
          if (reading instanceof Error) return reject(reading);
          onProgress(0.5);
          onProgress(1);
          resolve([...reading]);
        });
      },
      end: () => {
        state.ended = true;
      },
    };
  };
}
