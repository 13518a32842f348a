import { parseDateKey } from '../../core/dates';
import { whenWhereLabel } from '../../core/eventTime';
import type { Event } from '../../core/records';
import type { ClassTime, Weekday } from '../read/classTimes';

const DAY_NAMES: Readonly<Record<Weekday, string>> = {
  0: 'domingo',
  1: 'segunda',
  2: 'terça',
  3: 'quarta',
  4: 'quinta',
  5: 'sexta',
  6: 'sábado',
};

/** "segunda", "segunda e sexta", "segunda, quarta e sexta". */
function daysPhrase(days: readonly Weekday[]): string {
  const names = days.map((d) => DAY_NAMES[d]);
  return names.length === 1 ? names[0]! : `${names.slice(0, -1).join(', ')} e ${names.at(-1)!}`;
}

/**
 * The times as the review shows them, days of one time and place together:
 * "segunda e sexta, 10:00–12:00 · Lab. I6", "segunda, 19:00–20:40; quarta, 21:00–22:40".
 */
export function classTimesLabel(times: readonly ClassTime[]): string {
  const groups: Array<{ days: Weekday[]; time: ClassTime }> = [];
  for (const time of times) {
    const same = groups.find((g) => g.time.start === time.start && g.time.end === time.end && g.time.location === time.location);
    if (same && time.weekday !== null) same.days.push(time.weekday);
    else groups.push({ days: time.weekday === null ? [] : [time.weekday], time });
  }
  return groups
    .map(({ days, time }) => {
      const whenWhere = whenWhereLabel({ startTime: time.start, endTime: time.end, ...(time.location ? { location: time.location } : {}) });
      return `${days.length > 0 ? `${daysPhrase(days)}, ` : ''}${whenWhere ?? ''}`;
    })
    .join('; ');
}

/**
 * The events with the plano's class times: each class on a weekday the plano gives a time for
 * (or on any day, for a time given without days) takes that start, end and room. Other events,
 * and classes on other days, stay as they are.
 */
export function withClassTimes(events: readonly Event[], times: readonly ClassTime[]): Event[] {
  if (times.length === 0) return [...events];
  return events.map((event) => {
    if (event.type !== 'CLASS' || event.startTime !== undefined) return event;
    const weekday = parseDateKey(event.date).getDay();
    const time = times.find((t) => t.weekday === weekday) ?? times.find((t) => t.weekday === null);
    if (!time) return event;
    return { ...event, startTime: time.start, endTime: time.end, ...(time.location ? { location: time.location } : {}) };
  });
}
