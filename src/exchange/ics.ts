import { isValidDateKey, parseDateKey, toDateKey } from '../core/dates';
import { readEventExtras } from '../core/eventMembers';
import { clockMinutes, DEFAULT_DURATION_MINUTES } from '../core/eventTime';
import type { DateKey, Event } from '../core/records';

const LINE_END = '\r\n';
const PRODUCT_NAME = 'Tarvelo';

/**
 * Text values of an iCalendar line. Backslashes go first so the ones added for line
 * feeds, commas and semicolons are not doubled again. Every line break (CR LF, CR or LF)
 * becomes "\n", and other control characters, which a TEXT value may not hold, are dropped:
 * no stored text can start a line of its own.
 */
export function escapeCalendarText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    // eslint-disable-next-line no-control-regex -- removing control characters is the point
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

/** Longest line in octets, the line break not counted. */
export const MAX_LINE_OCTETS = 75;

const utf8Length = (codePoint: number): number => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/**
 * A content line folded so no line exceeds 75 octets: each continuation starts with one space,
 * and a break never falls inside a character (nor between the halves of a surrogate pair).
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(LINE_END);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The export moment in UTC as YYYYMMDDTHHMMSSZ. */
export function formatCalendarStamp(at: Date): string {
  return (
    `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}` +
    `T${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}Z`
  );
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * A local date-time with neither zone nor "Z" (a floating time, RFC 5545 3.3.5): 19:00 stays
 * 19:00 wherever the calendar is opened, as the student wrote it. Minutes past the day's end
 * fall on the next day.
 */
function floatingDateTime(day: DateKey, minutes: number): string {
  const date = parseDateKey(day);
  date.setDate(date.getDate() + Math.floor(minutes / MINUTES_PER_DAY));
  const inDay = minutes % MINUTES_PER_DAY;
  return `${toDateKey(date).replace(/-/g, '')}T${two(Math.floor(inDay / 60))}${two(inDay % 60)}00`;
}

/**
 * DTSTART (and for a timed event DTEND) of an event. An all-day event is a single date, as it
 * always was; a timed one ends at its end time, or an hour after its start when it has none
 * (an end before the start is never kept).
 */
function whenLines(event: Event): string[] {
  const { startTime, endTime } = readEventExtras(event as unknown as Record<string, unknown>);
  if (startTime === undefined) return [`DTSTART;VALUE=DATE:${event.date.replace(/-/g, '')}`];
  const start = clockMinutes(startTime);
  const end = endTime === undefined ? start + DEFAULT_DURATION_MINUTES : clockMinutes(endTime);
  return [`DTSTART:${floatingDateTime(event.date, start)}`, `DTEND:${floatingDateTime(event.date, end)}`];
}

/**
 * The title and, when it has one the title does not already name, the discipline:
 * "Prova 1 — Cálculo I", so it reads alone in a calendar that shows other courses too.
 */
function calendarSummary(title: string, subject: unknown): string {
  const discipline = typeof subject === 'string' ? subject.trim() : '';
  if (discipline === '' || title.toLocaleLowerCase('pt-BR').includes(discipline.toLocaleLowerCase('pt-BR'))) return title;
  return `${title} — ${discipline}`;
}

/**
 * The whole calendar as an iCalendar file: one event per entry, in list order, each occurrence
 * of a series on its own. An entry without a real calendar day is left out, so one bad date
 * never spoils the file.
 */
export function buildCalendarFile(events: readonly Event[], calendarName: string, exportedAt: Date): string {
  const stamp = formatCalendarStamp(exportedAt);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    `PRODID:-//Tarvelo//${escapeCalendarText(calendarName === '' ? PRODUCT_NAME : calendarName)}//PT-BR`,
  ];
  for (const event of events) {
    if (!isValidDateKey(event.date)) continue;
    const { location } = readEventExtras(event as unknown as Record<string, unknown>);
    lines.push('BEGIN:VEVENT', `UID:${escapeCalendarText(String(event.id))}`, `DTSTAMP:${stamp}`, ...whenLines(event));
    lines.push(`SUMMARY:${escapeCalendarText(calendarSummary(String(event.title), event.subject))}`);
    if (location !== undefined) lines.push(`LOCATION:${escapeCalendarText(location)}`);
    if (typeof event.description === 'string' && event.description) lines.push(`DESCRIPTION:${escapeCalendarText(event.description)}`);
    if (typeof event.subject === 'string' && event.subject) lines.push(`CATEGORIES:${escapeCalendarText(event.subject)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(LINE_END);
}
