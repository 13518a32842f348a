/*
 * Builds the Portuguese title and message of a reminder from an event and a count of days. Both
 * the in-app notifications and the planned device reminders take their words from here, so a
 * change of wording also changes the signatures of planned reminders.
 */
import { formatLongDate, parseDateKey } from '../core/dates';
import type { Event, EventType } from '../core/records';

const KIND_LABEL: Record<EventType, string> = {
  EXAM: 'Prova',
  ASSIGNMENT: 'Entrega',
  CLASS: 'Aula',
  HOLIDAY: 'Feriado',
  OTHER: 'Lembrete',
};

/** "hoje", "amanhã", "em 3 dias". */
function distanceText(daysLeft: number): string {
  if (daysLeft <= 0) return 'hoje';
  if (daysLeft === 1) return 'amanhã';
  return `em ${daysLeft} dias`;
}

/** Heading and body of a reminder, `daysLeft` days before the event. */
export function reminderText(event: Event, daysLeft: number): { title: string; message: string } {
  const when = distanceText(daysLeft);
  // Needs a real day in `event.date`; both callers pass only events from `drawableEvents`.
  const day = formatLongDate(parseDateKey(event.date));
  const subject = event.subject?.trim();
  return {
    title: `${KIND_LABEL[event.type]} ${when}: ${event.title}`,
    message: subject ? `Disciplina: ${subject}. Data: ${day} (${when}).` : `Data: ${day} (${when}).`,
  };
}
