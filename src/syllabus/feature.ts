import { createSlice, type CoreDeps, type FeatureContext } from '../core/feature';
import type { Event } from '../core/records';
import { lazyModule } from '../platform/chunks/lazyModule';
import type { ImportDeps, ImportState, SyllabusFile } from './importTypes';
import type * as Importing from './importing';

export type { ImportDeps, ImportState, PendingReview, SyllabusAnalysis, SyllabusFile } from './importTypes';

export interface ImportFeature {
  readonly state: () => ImportState;
  openImport(): void;
  /** Closing the dialog (its cross, its backdrop) ends a running import and forgets a review that was not confirmed. */
  closeImport(): void;
  /** Ends the running import: its reading stops, nothing of it is added, the dialog stays open. */
  cancelImport(): void;
  importSyllabus(pdf: SyllabusFile): Promise<void>;
  /**
   * Appends the events the student kept (as edited in the review) under the discipline name
   * the review ends with (the one read, when none is given or it is blank) and closes the dialog.
   * Like duplicatesUnder it acts at once: a review is pending only once importSyllabus has the
   * import's working part.
   */
  confirmReview(events: readonly Event[], courseName?: string): void;
  /** Drops the pending review; nothing is changed. */
  cancelReview(): void;
  /** Per event of the pending review, in order: whether the calendar holds it under that discipline name. */
  duplicatesUnder(courseName: string): boolean[];
  /** Settles once the import's working part, when on its way, has arrived or failed to. */
  ready(): Promise<void>;
}

const IMPORT_FAILED = 'Failed to process PDF';
const IMPORT_ERROR_TITLE = 'Erro ao processar PDF';
const IMPORT_ERROR_FALLBACK = 'Houve um erro ao processar o arquivo.';
const IMPORT_ERROR_CONFIRM = 'Entendi';

interface ImportLinks {
  /** The calendar shows the month of the first imported event, where the term begins. */
  showMonth(date: Date): void;
}

type ImportingModule = typeof Importing;

/** The import's working part (importing.ts) comes in a file of its own, away from the first paint. */
const loadImporting = (): Promise<ImportingModule> => import('./importing');

/**
 * The import dialog: its state and its cheap steps here, the reading of a file and its review in
 * importing.ts, fetched when the dialog opens and awaited by the import. A failed fetch ends that
 * import as a failed reading does; the next import fetches again.
 */
export function createImportFeature(
  ctx: FeatureContext<CoreDeps & ImportDeps>,
  links?: ImportLinks,
  load: () => Promise<ImportingModule> = loadImporting,
): ImportFeature {
  const slice = createSlice<ImportState>(
    { isImportOpen: false, isImporting: false, importProgress: null, importReview: null },
    ctx.notifier,
  );
  const importing = lazyModule(load);
  /** The latest fetch of the working part, for ready(). */
  let arriving: Promise<unknown> = Promise.resolve();
  const fetchImporting = (): Promise<ImportingModule> => {
    const fetched = importing.load();
    arriving = fetched;
    return fetched;
  };
  const work: Importing.ImportWork = {
    ctx,
    slice,
    showMonth: links?.showMonth,
    // No onConfirm: the confirming button just closes the alert; the import dialog stays.
    fail: (message = IMPORT_ERROR_FALLBACK) =>
      ctx.raise({ mode: 'alert', title: IMPORT_ERROR_TITLE, message, confirmLabel: IMPORT_ERROR_CONFIRM }),
    failed: (error, message) => {
      ctx.deps.log.error(IMPORT_FAILED, error);
      work.fail(message);
    },
  };
  // Only the working part opens a review, so a pending review means it has arrived: the steps of
  // the review reach it at once. Without a review they do nothing, as they always did.
  const reviewing = (): ImportingModule | null => (slice.get().importReview ? importing.loaded : null);
  /** The running import's hold on its reading; only its own results may change anything. */
  let running: AbortController | null = null;
  const stopRunning = () => {
    running?.abort();
    running = null;
  };
  return {
    state: slice.get,
    openImport: () => {
      ctx.deps.prepareSyllabusReader();
      // The student picks a file meanwhile; a failed fetch is told by the import, which fetches again.
      fetchImporting().catch(() => {});
      slice.patch({ isImportOpen: true });
    },
    closeImport: () => {
      stopRunning();
      slice.patch({ isImportOpen: false, isImporting: false, importProgress: null, importReview: null });
    },
    cancelImport: () => {
      stopRunning();
      slice.patch({ isImporting: false, importProgress: null });
    },
    confirmReview: (chosen, name) => reviewing()?.confirmReview(work, chosen, name),
    cancelReview: () => slice.patch({ importReview: null }),
    duplicatesUnder: (courseName) => reviewing()?.duplicatesUnder(work, courseName) ?? [],
    importSyllabus: async (pdf) => {
      stopRunning();
      const run = new AbortController();
      running = run;
      slice.patch({ isImporting: true, importProgress: null });
      const current = () => running === run;
      try {
        // Once it has arrived, the reading starts in the same turn as the import.
        const module = importing.loaded ?? (await fetchImporting());
        if (current()) await module.readSyllabus(work, pdf, run.signal, current);
      } catch (error) {
        // The working part did not arrive: told as a reading that failed, unless the student ended the import.
        if (current()) work.failed(error);
      } finally {
        if (current()) {
          running = null;
          slice.patch({ isImporting: false, importProgress: null });
        }
      }
    },
    ready: () => arriving.then(() => undefined, () => undefined),
  };
}
