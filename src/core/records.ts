/** A day of the local calendar written as YYYY-MM-DD. Compared and sorted as text. */
export type DateKey = string;

/** Listed in the order in which the app iterates types. */
export const EVENT_TYPES = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

export const EVENT_STATUSES = ['TODO', 'IN_PROGRESS', 'DONE'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

export interface Event {
  id: string;
  title: string;
  date: DateKey;
  type: EventType;
  status: EventStatus;
  subject?: string;
  description?: string;
  /** "HH:MM", 24-hour. An event without a start time lasts the whole day. */
  startTime?: string;
  /** "HH:MM", 24-hour, only beside a start time. */
  endTime?: string;
  /** Where it happens ("sala 204"), as the student wrote it. */
  location?: string;
  /** Shared by the events one repeat or weekly timetable of the editor made. */
  seriesId?: string;
  /** Shared by the events one syllabus import added (an import is not a series). */
  importId?: string;
}

export type RepeatFrequency = 'NONE' | 'WEEKLY' | 'MONTHLY';

export interface RepeatRule {
  frequency: RepeatFrequency;
  /** Whole number of occurrences, at least 1; the first falls on the draft's own date. */
  count: number;
}

/** What the editor hands to `saveEvent`: an event without its id, plus a repeat rule when creating. */
export interface EventDraft {
  title: string;
  date: DateKey;
  type: EventType;
  status: EventStatus;
  subject?: string;
  description?: string;
  startTime?: string;
  endTime?: string;
  location?: string;
  repeat?: RepeatRule;
  /** A weekly timetable ("Aula semanal") instead of a repeat: its occurrences replace the draft's own day and times. */
  timetable?: Timetable;
}

/** One weekday of a weekly timetable, with its own time and place. */
interface TimetableSlot {
  /** 0 = Sunday … 6 = Saturday, as Date.getDay(). */
  weekday: number;
  startTime?: string;
  endTime?: string;
  location?: string;
}

/** A weekly timetable: its weekdays from the first day to the last, both included. */
export interface Timetable {
  slots: TimetableSlot[];
  /** The draft's date is the first day. */
  lastDate: DateKey;
  /** Days that already hold a holiday get no class. */
  skipHolidays: boolean;
}

export interface Notification {
  id: string;
  eventId: string;
  title: string;
  message: string;
  date: DateKey;
  isRead: boolean;
  /** "urgent" gives the red look; channel notices carry "info". */
  type: string;
  timestamp: number;
}

export interface UpdateAnnouncement {
  version: string;
  title: string;
  message: string;
  downloadUrl: string;
  forceUpdate?: boolean;
  /** Further members of the published object travel along unchanged. */
  [extra: string]: unknown;
}

export interface UpdateHistoryEntry extends UpdateAnnouncement {
  receivedAt: number;
}

/**
 * How an update check ended: it worked, or why not — no connection (offline or the network
 * failed), no answer within the time limit, an error status from the server, an answer that
 * is not the service's, or a channel set up without its token.
 */
export const CHECK_OUTCOMES = ['ok', 'offline', 'timeout', 'server_error', 'invalid_answer', 'missing_config'] as const;
export type CheckOutcome = (typeof CHECK_OUTCOMES)[number];

/** The last update check tried, whatever came of it. */
export interface UpdateCheckAttempt {
  /** Milliseconds since 1970-01-01 UTC. */
  at: number;
  outcome: CheckOutcome;
  /** The HTTP status of a "server_error". */
  status?: number;
}

export interface MonthCell {
  date: Date;
  isCurrentMonth: boolean;
  isToday: boolean;
  events: readonly Event[];
}

export type ViewId = 'dashboard' | 'calendar' | 'tasks' | 'library' | 'settings';

/** What the calendar screen shows: the month grid, the week of hours, or the agenda list. */
export type CalendarMode = 'month' | 'week' | 'agenda';

/** Which events the agenda lists; null means any. */
export interface AgendaFilter {
  /** A discipline as written in the events' `subject`, compared without the spaces around it. */
  subject: string | null;
  type: EventType | null;
  /** Days before today are listed too. */
  showPast: boolean;
}

export type Theme = 'dark' | 'light';
export type Density = 'normal' | 'compact';

/**
 * What the task board leaves out, as the student chose it. Every member is optional: a missing
 * one filters nothing, so a value stored before a member existed still reads as it was meant.
 */
export interface BoardFilter {
  /** Types whose cards are hidden. */
  hiddenTypes?: EventType[];
  /** Absent: every discipline; a name: only that discipline's cards; null: only cards without one. */
  subject?: string | null;
}

/** A short word in the app's one snackbar, with at most one action ("Desfazer"). */
export interface SnackMessage {
  text: string;
  action?: { label: string; run: () => void };
}

export interface DialogRequest {
  mode?: 'alert' | 'confirm';
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm?: () => void;
  /** Also a click beside a confirmation, and Escape: whatever cancelling means, never a choice. */
  onCancel?: () => void;
  /** A third choice of a confirmation, shown between cancelling and confirming. */
  alternative?: { label: string; run: () => void };
  /**
   * Further choices of a confirmation, shown before the confirming one and drawn like it (so a
   * destructive question has every removing choice in red): "Só este", "Este e os próximos".
   */
  choices?: ReadonlyArray<{ label: string; run: () => void }>;
  /** The confirming choice removes the student's data: it is drawn as a destructive button. */
  destructive?: boolean;
}
