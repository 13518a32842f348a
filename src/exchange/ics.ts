import type { Event } from '../core/records';

const LINE_END = '\r\n';
const PRODUCT_NAME = 'Tarvelo';

/**
 * Text values of an iCalendar line. Backslashes go first so the ones added for line
 * feeds, commas and semicolons are not doubled again.
 */
export function escapeCalendarText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/,/g, '\\,').replace(/;/g, '\\;');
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
 * The whole calendar as an iCalendar file: one all-day event per entry, in list order.
 * Lines are never folded, so every value stays on its one line whatever its length.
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
    lines.push('BEGIN:VEVENT', `UID:${event.id}`, `DTSTAMP:${stamp}`);
    lines.push(`DTSTART;VALUE=DATE:${event.date.replace(/-/g, '')}`, `SUMMARY:${escapeCalendarText(event.title)}`);
    if (event.description) lines.push(`DESCRIPTION:${escapeCalendarText(event.description)}`);
    if (event.subject) lines.push(`CATEGORIES:${escapeCalendarText(event.subject)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.join(LINE_END);
}
