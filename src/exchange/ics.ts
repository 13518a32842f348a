import { isValidDateKey } from '../core/dates';
import type { Event } from '../core/records';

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

/**
 * The whole calendar as an iCalendar file: one all-day event per entry, in list order. An
 * entry without a real calendar day is left out, so one bad date never spoils the file.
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
    lines.push('BEGIN:VEVENT', `UID:${escapeCalendarText(String(event.id))}`, `DTSTAMP:${stamp}`);
    lines.push(`DTSTART;VALUE=DATE:${event.date.replace(/-/g, '')}`, `SUMMARY:${escapeCalendarText(String(event.title))}`);
    if (typeof event.description === 'string' && event.description) lines.push(`DESCRIPTION:${escapeCalendarText(event.description)}`);
    if (typeof event.subject === 'string' && event.subject) lines.push(`CATEGORIES:${escapeCalendarText(event.subject)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(LINE_END);
}
