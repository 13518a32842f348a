import { formatLongDate } from '../../core/dates';

const WEEKDAY_NAMES = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];

const addDays = (date: Date, days: number): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The same day `months` away, or the month's last day when it has fewer ("31 de janeiro" → "28 de fevereiro"). */
function addMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
}

/**
 * The day a key moves the month grid's focus to, as in a date picker: the arrows a day or a
 * week, Home and End the week's first and last day (the grid's weeks start on Sunday), Page Up
 * and Page Down a month. Null for any other key.
 */
export function dayForKey(day: Date, key: string): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return addDays(day, -day.getDay());
    case 'End':
      return addDays(day, 6 - day.getDay());
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    default:
      return null;
  }
}

/** A day's name for a screen reader: "segunda-feira, 5 de janeiro de 2027, 2 eventos". */
export function dayLabel(day: Date, eventCount: number): string {
  const events = eventCount === 0 ? 'sem eventos' : eventCount === 1 ? '1 evento' : `${eventCount} eventos`;
  return `${WEEKDAY_NAMES[day.getDay()]}, ${formatLongDate(day)}, ${events}`;
}
