import type { CoreDeps, FeatureContext, Slice } from '../core/feature';
import { alreadyInCalendar, joinCourseName } from '../core/eventMatching';
import { isValidDateKey } from '../core/dates';
import type { Event } from '../core/records';
import type { ReadProgress } from './read/types';
import type { ImportDeps, ImportState, PendingReview, SyllabusAnalysis, SyllabusFile } from './importTypes';
import { paceProgress } from './progressPace';

// The import's working part: the reading of a file, the review it opens and what a confirmed
// review adds. It comes in its own file, fetched when the import dialog opens; the dialog's state
// and its cheap steps stay with the feature (feature.ts), which the app's snapshot reads at once.

/** What the working part acts on: the import feature's context and slice, handed over by the feature. */
export interface ImportWork {
  readonly ctx: FeatureContext<CoreDeps & ImportDeps>;
  readonly slice: Slice<ImportState>;
  /** The calendar shows the month of the first imported event, where the term begins. */
  readonly showMonth?: (date: Date) => void;
  /** Tells the student the import came to nothing: in the given words, else in the general ones. */
  fail(message?: string): void;
  /** Logs the failure that ended the import, then tells the student as `fail` does. */
  failed(error: unknown, message?: string): void;
}

// The name of the reader's failures (syllabus/pdf/failures.ts, a lazy chunk this one does not load).
const IMPORT_FAILURE = 'ImportFailure';

/** The student's words for a failure: only the reader's own failures carry them, never a library's text. */
function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === IMPORT_FAILURE && typeof message === 'string' && message !== '' ? message : undefined;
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

const UNDO_LABEL = 'Desfazer';

function append({ ctx, slice, showMonth }: ImportWork, courseName: string, events: readonly Event[], refused: number) {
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
  showMonth?.(new Date(y, m - 1, d));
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
}

/** Per event: whether the calendar holds it (same day, title and discipline) when added under that name. */
const heldUnder = ({ ctx }: ImportWork, events: readonly Event[], courseName: string) =>
  alreadyInCalendar(ctx.values.events.value, events.map((e) => ({ ...e, subject: courseName })));

// What the reader gives enters here: only real calendar days go on to the review, the others are
// counted there; what the calendar already holds starts unchecked, so it is not added twice.
function take(work: ImportWork, { courseName, events, review, classTimes }: SyllabusAnalysis) {
  const admitted = admitEvents(events, review.yearless);
  if (admitted.events.length === 0) {
    work.fail(admitted.refused > 0 ? refusedPhrase(admitted.refused) : undefined);
    return;
  }
  work.slice.patch({
    importReview: {
      courseName,
      events: admitted.events,
      review: { ...review, yearless: admitted.flags },
      duplicates: heldUnder(work, admitted.events, courseName),
      refused: admitted.refused,
      ...(classTimes && classTimes.length > 0 ? { classTimes } : {}),
    },
  });
}

/**
 * Reads the file of a running import and opens its review, or tells the student why not.
 * `current` tells whether that import still runs: its pages, its result and its failure change
 * nothing once the student ended it.
 */
export async function readSyllabus(work: ImportWork, pdf: SyllabusFile, signal: AbortSignal, current: () => boolean): Promise<void> {
  const pace = paceProgress(work.ctx.deps.clock, (progress: ReadProgress) => {
    if (current()) work.slice.patch({ importProgress: progress });
  });
  try {
    const analysis = await work.ctx.deps.analyzeSyllabus(pdf, { signal, onProgress: pace.tell });
    // A result (or failure) that comes after the student ended the import is dropped.
    if (current()) take(work, analysis);
  } catch (error) {
    if (current()) work.failed(error, messageOf(error));
  } finally {
    pace.stop();
  }
}

/** See ImportFeature.confirmReview. */
export function confirmReview(work: ImportWork, chosen: readonly Event[], name?: string): void {
  const { ctx, slice } = work;
  const pending = slice.get().importReview;
  if (!pending) return;
  const courseName = name?.trim() || pending.courseName;
  // Checked again: the year buttons and the date fields of the review move dates.
  const admitted = admitEvents(keptEvents(pending, chosen, courseName, ctx.deps.generateId()));
  // The closing message counts every event left out, on entry as well as now.
  const refused = pending.refused + admitted.refused;
  if (admitted.events.length > 0) append(work, courseName, admitted.events, refused);
  else {
    slice.patch({ importReview: null });
    if (refused > 0) ctx.say({ text: refusedPhrase(refused) });
  }
}

/** See ImportFeature.duplicatesUnder. */
export function duplicatesUnder(work: ImportWork, courseName: string): boolean[] {
  const pending = work.slice.get().importReview;
  return pending ? heldUnder(work, pending.events, courseName) : [];
}
