// The two "todays" of the real-syllabus measure, and what it writes for the scorer.
import { systemClock, type Clock } from '../../src/platform/clock/clock';
import type { Event } from '../../src/core/records';

/** The two clocks the measure reads every PDF with. */
export const CLOCKS = ['term', 'archive'] as const;
export type ClockName = (typeof CLOCKS)[number];

/** The part of a label file that sets the term clock. */
export interface LabelTimes {
  academicYear: number;
  events: ReadonlyArray<{ date: string }>;
}

/** How long before its first dated entry a student imports the syllabus, at the start of the term. */
const DAYS_BEFORE_TERM = 7;

/**
 * "Today" of a student importing at the start of the term: a week before the file's first
 * labelled event, or 1 March of its academic year for a file without a schedule. Noon, so no
 * time zone moves it to another day.
 */
export function termToday(label: LabelTimes): Date {
  const first = label.events.map((e) => e.date).reduce<string | null>((a, d) => (a === null || d < a ? d : a), null);
  if (first === null) return new Date(label.academicYear, 2, 1, 12);
  const [y, m, d] = first.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d - DAYS_BEFORE_TERM, 12);
}

/** The app's clock with its "now" held at `today`; its timers stay real, so the reader's time limit still applies. */
export function clockAt(today: Date): Clock {
  const at = today.getTime();
  return { ...systemClock, now: () => at };
}

/** What the student was left with: the stored course name and events, or the message shown. */
export type ImportOutcome = { courseName: string; events: readonly Event[] } | { error: string };

/** The scorer's input for one file: the fields it reads, nothing of the PDF beyond what the app stored. */
export function scorerInput(outcome: ImportOutcome) {
  if ('error' in outcome) return { error: outcome.error };
  return {
    courseName: outcome.courseName,
    events: outcome.events.map(({ date, type, title }) => ({ date, type, title })),
  };
}
