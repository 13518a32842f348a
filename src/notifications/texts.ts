import { formatLongDate, parseDateKey } from '../core/dates';
import { whenWhereLabel } from '../core/eventTime';
import type { Event, EventType } from '../core/records';
import { typeLabel } from '../ui/eventTypes';

// A reminder of an assignment is about its deadline, and one of an event of no particular type
// is just a reminder; the other types lead it with their own name.
const REMINDER_WORDS: Readonly<Partial<Record<EventType, string>>> = {
  ASSIGNMENT: 'Entrega',
  OTHER: 'Lembrete',
};

/** The word a reminder's heading starts with: "Prova", "Entrega", "Lembrete"… */
export const reminderWord = (type: EventType): string => REMINDER_WORDS[type] ?? typeLabel(type);

/** "hoje", "amanhã", "em 3 dias". */
export function distanceText(daysLeft: number): string {
  if (daysLeft <= 0) return 'hoje';
  if (daysLeft === 1) return 'amanhã';
  return `em ${daysLeft} dias`;
}

/** Heading and body of a reminder, `daysLeft` days before the event; its time and place follow its day. */
export function reminderText(event: Event, daysLeft: number): { title: string; message: string } {
  const when = distanceText(daysLeft);
  const day = formatLongDate(parseDateKey(event.date));
  const subject = event.subject?.trim();
  const whenWhere = whenWhereLabel(event);
  const date = whenWhere ? `Data: ${day} (${when}) · ${whenWhere}.` : `Data: ${day} (${when}).`;
  return {
    title: `${reminderWord(event.type)} ${when}: ${event.title}`,
    message: subject ? `Disciplina: ${subject}. ${date}` : date,
  };
}
