import type { Clock } from '../clock/clock';
import type { PdfLibrary, PdfLibraryLoader, PdfWorker } from './pdfLibrary';

/** A pdf.js worker lent to one reading, with the library it belongs to. */
export interface LentPdfWorker {
  readonly library: PdfLibrary;
  readonly worker: PdfWorker;
  /** The reading is over: the worker may serve the next one. */
  giveBack(): void;
  /** Terminates the worker at once, also in the middle of a page (a cancel, the time limit). */
  end(): void;
}

/** Where a reading gets its pdf.js worker. */
export interface PdfWorkerSource {
  /** Loads pdf.js and starts a worker ahead of a reading; a failure is left for the reading to meet. */
  warm(): void;
  lend(): Promise<LentPdfWorker>;
  /** Ends the worker kept for the next reading, if any (a lent one stays with its reading). */
  close(): void;
}

type TimerClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** How long a worker no reading uses is kept before it is ended. */
const PDF_WORKER_IDLE_MS = 5 * 60_000;

interface Started {
  library: PdfLibrary;
  worker: PdfWorker;
}

async function startWorker(load: PdfLibraryLoader): Promise<Started> {
  const library = await load();
  return { library, worker: new library.PDFWorker({ verbosity: 0 }) };
}

/** One lending of `started`; its worker goes back through `onGiveBack` at most once and never after its end. */
function lending(started: Started, onGiveBack: (started: Started) => void): LentPdfWorker {
  let done = false;
  return {
    library: started.library,
    worker: started.worker,
    giveBack: () => {
      if (done) return;
      done = true;
      onGiveBack(started);
    },
    end: () => {
      if (done) return;
      done = true;
      started.worker.destroy();
    },
  };
}

/** A new worker for every reading, ended after it: nothing outlives the reading. */
export function freshPdfWorkers(load: PdfLibraryLoader): PdfWorkerSource {
  return {
    warm: () => {},
    lend: async () => lending(await startWorker(load), (started) => started.worker.destroy()),
    close: () => {},
  };
}

/**
 * Keeps one pdf.js worker between readings: starting one costs about 90 ms, so it is started
 * ahead (warm) and handed to the next reading. A worker no reading used for `idleMs` is ended,
 * and so is one a reading ends (a cancel): the next reading then gets a new one. Readings that
 * overlap get a worker each; only one is kept.
 */
export function createPdfWorkerKeeper(deps: { load: PdfLibraryLoader; clock: TimerClock; idleMs?: number }): PdfWorkerSource {
  const { load, clock, idleMs = PDF_WORKER_IDLE_MS } = deps;
  /** The worker waiting for the next reading, perhaps still starting. */
  let kept: Promise<Started> | null = null;
  let timer: unknown = null;
  const stopTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const endKept = () => {
    stopTimer();
    const ending = kept;
    kept = null;
    void ending?.then(
      ({ worker }) => worker.destroy(),
      () => {},
    );
  };
  const keep = (starting: Promise<Started>) => {
    kept = starting;
    // A load that failed is forgotten: the next reading loads again and meets its own error.
    starting.catch(() => {
      if (kept === starting) kept = null;
    });
    stopTimer();
    timer = clock.setTimeout(endKept, idleMs);
  };
  const giveBack = (started: Started) => {
    // An overlapping reading already left one: keeping both would only hold memory.
    if (kept) started.worker.destroy();
    else keep(Promise.resolve(started));
  };
  return {
    warm: () => {
      if (kept) keep(kept);
      else keep(startWorker(load));
    },
    lend: async () => {
      const starting = kept ?? startWorker(load);
      kept = null;
      stopTimer();
      return lending(await starting, giveBack);
    },
    close: endKept,
  };
}
