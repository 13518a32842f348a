import { createSlice, type CoreDeps, type FeatureContext } from '../core/feature';
import { joinCourseName } from '../core/eventOps';
import type { Event } from '../core/records';
import type { SyllabusReview } from './read/reread/review';

export interface SyllabusAnalysis {
  courseName: string;
  events: Event[];
  /** Present when the document did not follow the usual layout: the student checks the events first. */
  review?: SyllabusReview;
}

export interface ImportDeps {
  /** Reads a syllabus given as base64 text; fails with an error the student is shown. */
  analyzeSyllabus(base64: string): Promise<SyllabusAnalysis>;
}

/** Events of a document that did not follow the usual layout, waiting for the student's check. */
export interface PendingReview {
  courseName: string;
  events: Event[];
  review: SyllabusReview;
}

/** The import dialog's state. */
export interface ImportState {
  isImportOpen: boolean;
  isImporting: boolean;
  /** Events of an unusual syllabus waiting for the student's check in the import dialog. */
  importReview: PendingReview | null;
}

export interface ImportFeature {
  readonly state: () => ImportState;
  openImport(): void;
  /** Closing the dialog (its cross, its backdrop) forgets a review that was not confirmed. */
  closeImport(): void;
  importSyllabus(base64: string): Promise<void>;
  /** Appends the events the student kept (as edited in the review) and closes the dialog. */
  confirmReview(events: readonly Event[]): void;
  /** Drops the pending review; nothing is changed. */
  cancelReview(): void;
}

const IMPORT_FAILED = 'Failed to process PDF';
const IMPORT_ERROR_TITLE = 'Erro ao processar PDF';
const IMPORT_ERROR_FALLBACK = 'Houve um erro ao processar o arquivo.';
const IMPORT_ERROR_CONFIRM = 'Entendi';

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : IMPORT_ERROR_FALLBACK;
}

/** The events a confirmed review adds: only those it offered, each as a new task of the course. */
function keptEvents(pending: PendingReview, chosen: readonly Event[]): Event[] {
  const offered = new Set(pending.events.map((e) => e.id));
  return chosen
    .filter((e) => offered.has(e.id))
    .map((e): Event => ({ ...e, status: 'TODO', subject: pending.courseName }));
}

export function createImportFeature(ctx: FeatureContext<CoreDeps & ImportDeps>): ImportFeature {
  const slice = createSlice<ImportState>({ isImportOpen: false, isImporting: false, importReview: null }, ctx.notifier);
  const append = (courseName: string, events: readonly Event[]) =>
    ctx.notifier.batch(() => {
      // Applied to the latest lists: an edit made during the analysis or the review stays.
      ctx.values.events.update((list) => [...list, ...events]);
      ctx.values.courseName.update((current) => joinCourseName(current, courseName));
      slice.patch({ isImportOpen: false, importReview: null });
    });
  return {
    state: slice.get,
    openImport: () => slice.patch({ isImportOpen: true }),
    closeImport: () => slice.patch({ isImportOpen: false, importReview: null }),
    confirmReview: (chosen) => {
      const pending = slice.get().importReview;
      if (!pending) return;
      const events = keptEvents(pending, chosen);
      if (events.length === 0) slice.patch({ importReview: null });
      else append(pending.courseName, events);
    },
    cancelReview: () => slice.patch({ importReview: null }),
    importSyllabus: async (base64) => {
      slice.patch({ isImporting: true });
      try {
        const { courseName, events, review } = await ctx.deps.analyzeSyllabus(base64);
        if (review) slice.patch({ importReview: { courseName, events, review } });
        else append(courseName, events);
      } catch (error) {
        ctx.deps.log.error(IMPORT_FAILED, error);
        // No onConfirm: the confirming button just closes the alert; the import dialog stays.
        ctx.raise({
          mode: 'alert',
          title: IMPORT_ERROR_TITLE,
          message: messageOf(error),
          confirmLabel: IMPORT_ERROR_CONFIRM,
        });
      } finally {
        slice.patch({ isImporting: false });
      }
    },
  };
}
