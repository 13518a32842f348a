import { createSlice, type CoreDeps, type FeatureContext } from '../core/feature';
import { alreadyInCalendar, joinCourseName } from '../core/eventOps';
import { isValidDateKey } from '../core/dates';
import type { Event } from '../core/records';
import type { ReadControl, ReadProgress } from './read/types';
import type { SyllabusReview } from './read/reread/review';
import type { ClassTime } from './read/classTimes';
import { paceProgress } from './progressPace';

export interface SyllabusAnalysis {
  courseName: string;
  events: Event[];
  /** Which reading gave the events: the template's, or the second one for other layouts. */
  reading: 'template' | 'second';
  /** What the student checks in the review before the events are added. */
  review: SyllabusReview;
  /** The weekly class times the document prints; absent when it prints none. */
  classTimes?: ClassTime[];
}

/** A syllabus PDF: its bytes as read from the file, or the same bytes as base64 text. */
export type SyllabusFile = Uint8Array | string;

export interface ImportDeps {
  /**
   * Reads a syllabus, telling its pages as it goes (given bytes stay as they are); fails with an
   * error named "ImportFailure" whose message the student is shown, or with an AbortError once
   * the signal aborts.
   */
  analyzeSyllabus(pdf: SyllabusFile, control?: ReadControl): Promise<SyllabusAnalysis>;
  /** Gets the reader ready while the student picks a file; the reading does whatever is left. */
  prepareSyllabusReader(): void;
}

/** The events of an imported syllabus, waiting for the student's check. */
export interface PendingReview {
  courseName: string;
  events: Event[];
  review: SyllabusReview;
  /** Per event, in order: whether the calendar already holds it (same day, title and discipline). */
  duplicates: boolean[];
  /** Events the reading gave that were left out at once: their date is no real calendar day. */
  refused: number;
  /** The weekly class times the document prints, offered for its classes; absent when it prints none. */
  classTimes?: ClassTime[];
}

/** The import dialog's state. */
export interface ImportState {
  isImportOpen: boolean;
  isImporting: boolean;
  /** The page being read by the running import; null before its first page and when none runs. */
  importProgress: ReadProgress | null;
  /** Events of the syllabus read, waiting for the student's check in the import dialog. */
  importReview: PendingReview | null;
}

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
   */
  confirmReview(events: readonly Event[], courseName?: string): void;
  /** Drops the pending review; nothing is changed. */
  cancelReview(): void;
  /** Per event of the pending review, in order: whether the calendar holds it under that discipline name. */
  duplicatesUnder(courseName: string): boolean[];
}

const IMPORT_FAILED = 'Failed to process PDF';
const IMPORT_ERROR_TITLE = 'Erro ao processar PDF';
const IMPORT_ERROR_FALLBACK = 'Houve um erro ao processar o arquivo.';
const IMPORT_ERROR_CONFIRM = 'Entendi';
// The name of the reader's failures (syllabus/pdf/failures.ts, a lazy chunk this one does not load).
const IMPORT_FAILURE = 'ImportFailure';

/** The student's words for a failure: only the reader's own failures carry them, never a library's text. */
function messageOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return IMPORT_ERROR_FALLBACK;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === IMPORT_FAILURE && typeof message === 'string' && message !== '' ? message : IMPORT_ERROR_FALLBACK;
}

const countPhrase = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);
const importedPhrase = (n: number) => countPhrase(n, 'evento adicionado', 'eventos adicionados');
const refusedPhrase = (n: number) =>
  countPhrase(n, 'evento com data inválida não foi importado', 'eventos com data inválida não foram importados');

/** The events whose date is a real calendar day, the flags that go with them, and how many were refused. */
function admitEvents<T>(events: readonly Event[], flags: readonly T[] = []) {
  const kept = events.flatMap((event, i) => (isValidDateKey(event.date) ? [{ event, flag: flags[i] }] : []));
  return { events: kept.map((k) => k.event), flags: kept.map((k) => k.flag as T), refused: events.length - kept.length };
}

/**
 * The events a confirmed review adds: only those it offered, each as a new task of the course,
 * all carrying the one import id of this confirmation, which tells them apart later as the
 * events of one syllabus (an import is not a series: its events are not edited together).
 */
function keptEvents(pending: PendingReview, chosen: readonly Event[], courseName: string, importId: string): Event[] {
  const offered = new Set(pending.events.map((e) => e.id));
  return chosen.filter((e) => offered.has(e.id)).map((e): Event => ({ ...e, status: 'TODO', subject: courseName, importId }));
}

interface ImportLinks {
  /** The calendar shows the month of the first imported event, where the term begins. */
  showMonth(date: Date): void;
}

const UNDO_LABEL = 'Desfazer';

export function createImportFeature(ctx: FeatureContext<CoreDeps & ImportDeps>, links?: ImportLinks): ImportFeature {
  const slice = createSlice<ImportState>(
    { isImportOpen: false, isImporting: false, importProgress: null, importReview: null },
    ctx.notifier,
  );
  /** The running import's hold on its reading; only its own results may change anything. */
  let running: AbortController | null = null;
  const stopRunning = () => {
    running?.abort();
    running = null;
  };
  const fail = (message: string) =>
    // No onConfirm: the confirming button just closes the alert; the import dialog stays.
    ctx.raise({ mode: 'alert', title: IMPORT_ERROR_TITLE, message, confirmLabel: IMPORT_ERROR_CONFIRM });
  const append = (courseName: string, events: readonly Event[], refused: number) => {
    let header: { before: string; after: string } | null = null;
    ctx.notifier.batch(() => {
      // Applied to the latest lists: an edit made during the analysis or the review stays.
      ctx.values.events.update((list) => [...list, ...events]);
      ctx.values.courseName.update((current) => {
        const after = joinCourseName(current, courseName);
        header = { before: current, after };
        return after;
      });
      slice.patch({ isImportOpen: false, importReview: null });
    });
    const first = events.reduce((a, b) => (b.date < a.date ? b : a), events[0]!);
    const [y, m, d] = first.date.split('-').map(Number) as [number, number, number];
    links?.showMonth(new Date(y, m - 1, d));
    const said = [importedPhrase(events.length), ...(refused > 0 ? [refusedPhrase(refused)] : [])];
    const imported = new Set(events.map((e) => e.id));
    // The undo takes out of the latest list only what this import added; the header goes back
    // only if nothing else changed it since.
    const undo = () =>
      ctx.notifier.batch(() => {
        ctx.values.events.update((list) => list.filter((e) => !imported.has((e as Partial<Event> | null)?.id ?? '')));
        const joined = header;
        if (joined) ctx.values.courseName.update((current) => (current === joined.after ? joined.before : current));
      });
    ctx.say({ text: said.join('. '), action: { label: UNDO_LABEL, run: undo } });
  };
  /** Per event: whether the calendar holds it (same day, title and discipline) when added under that name. */
  const heldUnder = (events: readonly Event[], courseName: string) =>
    alreadyInCalendar(ctx.values.events.value, events.map((e) => ({ ...e, subject: courseName })));
  // What the reader gives enters here: only real calendar days go on to the review, the others are
  // counted there; what the calendar already holds starts unchecked, so it is not added twice.
  const take = ({ courseName, events, review, classTimes }: SyllabusAnalysis) => {
    const admitted = admitEvents(events, review.yearless);
    if (admitted.events.length === 0) {
      fail(admitted.refused > 0 ? refusedPhrase(admitted.refused) : IMPORT_ERROR_FALLBACK);
      return;
    }
    slice.patch({
      importReview: {
        courseName,
        events: admitted.events,
        review: { ...review, yearless: admitted.flags },
        duplicates: heldUnder(admitted.events, courseName),
        refused: admitted.refused,
        ...(classTimes && classTimes.length > 0 ? { classTimes } : {}),
      },
    });
  };
  return {
    state: slice.get,
    openImport: () => {
      ctx.deps.prepareSyllabusReader();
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
    confirmReview: (chosen, name) => {
      const pending = slice.get().importReview;
      if (!pending) return;
      const courseName = name?.trim() || pending.courseName;
      // Checked again: the year buttons and the date fields of the review move dates.
      const admitted = admitEvents(keptEvents(pending, chosen, courseName, ctx.deps.generateId()));
      // The closing message counts every event left out, on entry as well as now.
      const refused = pending.refused + admitted.refused;
      if (admitted.events.length > 0) append(courseName, admitted.events, refused);
      else {
        slice.patch({ importReview: null });
        if (refused > 0) ctx.say({ text: refusedPhrase(refused) });
      }
    },
    cancelReview: () => slice.patch({ importReview: null }),
    duplicatesUnder: (courseName) => {
      const pending = slice.get().importReview;
      return pending ? heldUnder(pending.events, courseName) : [];
    },
    importSyllabus: async (pdf) => {
      stopRunning();
      const run = new AbortController();
      running = run;
      slice.patch({ isImporting: true, importProgress: null });
      const pace = paceProgress(ctx.deps.clock, (progress: ReadProgress) => {
        if (running === run) slice.patch({ importProgress: progress });
      });
      const onProgress = pace.tell;
      try {
        const analysis = await ctx.deps.analyzeSyllabus(pdf, { signal: run.signal, onProgress });
        // A result (or failure) that comes after the student ended the import is dropped.
        if (running === run) take(analysis);
      } catch (error) {
        if (running !== run) return;
        ctx.deps.log.error(IMPORT_FAILED, error);
        fail(messageOf(error));
      } finally {
        pace.stop();
        if (running === run) {
          running = null;
          slice.patch({ isImporting: false, importProgress: null });
        }
      }
    },
  };
}
