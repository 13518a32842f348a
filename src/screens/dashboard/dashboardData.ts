import { formatWeekdayShort, isSaneTime, parseDateKey, toDateKey } from '../../core/dates';
import { eventSubject } from '../../core/eventOps';
import { byTimeOfDay } from '../../core/eventTime';
import type { DateKey, Event, Notification } from '../../core/records';
import { CHART_SLICES, isDeliverable } from './deliverables';

const WEEK_LENGTH = 7;
const NEXT_ACTIVITIES_LIMIT = 5;
const SUBJECT_GROUPS_SHOWN = 4;
const NO_SUBJECT = 'Sem disciplina';

/** With focus mode on only deliverables remain; the summary never uses this list. */
export function focusList(events: readonly Event[], focusMode: boolean): Event[] {
  return focusMode ? events.filter((e) => isDeliverable(e.type)) : [...events];
}

const dayTime = (key: DateKey): number => {
  const t = parseDateKey(key).getTime();
  // An unreadable key sorts last instead of scrambling the comparison.
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
};

/**
 * Date ascending; within a day all-day events first, then by start time, else in list order
 * (Array.prototype.sort is stable).
 */
export function byDate(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => {
    const ta = dayTime(a.date);
    const tb = dayTime(b.date);
    return ta === tb ? byTimeOfDay(a, b) : ta < tb ? -1 : 1;
  });
}

interface WeekDay {
  key: DateKey;
  /** Short pt-BR weekday in capitals, "SEG." */
  weekday: string;
  dayOfMonth: number;
  isToday: boolean;
  deliverables: Event[];
}

/** Today and the six calendar days after it, each with its deliverables in the order of a day's list. */
export function weekDays(today: Date, events: readonly Event[]): WeekDay[] {
  const days: WeekDay[] = [];
  for (let i = 0; i < WEEK_LENGTH; i++) {
    // Built from the calendar fields, so a daylight-saving change never skips or repeats a day.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const key = toDateKey(date);
    days.push({
      key,
      weekday: formatWeekdayShort(date).toLocaleUpperCase('pt-BR'),
      dayOfMonth: date.getDate(),
      isToday: i === 0,
      deliverables: events.filter((e) => e.date === key && isDeliverable(e.type)).sort(byTimeOfDay),
    });
  }
  return days;
}

/**
 * Today's classes, all-day ones first, then by start time; null when the calendar holds no
 * class at all (a student who keeps no timetable has no card of classes to see empty).
 */
export function todayClasses(events: readonly Event[], todayKey: DateKey): Event[] | null {
  if (!events.some((e) => e.type === 'CLASS')) return null;
  return events.filter((e) => e.type === 'CLASS' && e.date === todayKey).sort(byTimeOfDay);
}

/** From today's key on (compared as text), in date order, the first five. */
export function nextActivities(list: readonly Event[], todayKey: DateKey, limit = NEXT_ACTIVITIES_LIMIT): Event[] {
  return byDate(list.filter((e) => e.date >= todayKey)).slice(0, limit);
}

/** done × 100 / total to the nearest whole number, halves up; integer arithmetic keeps 12.5 from drifting. */
export function percent(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((done * 200 + total) / (2 * total));
}

interface StatusCounts {
  done: number;
  inProgress: number;
  todo: number;
  total: number;
}

export function statusCounts(events: readonly Event[]): StatusCounts {
  const counts: StatusCounts = { done: 0, inProgress: 0, todo: 0, total: events.length };
  for (const e of events) {
    if (e.status === 'DONE') counts.done++;
    else if (e.status === 'IN_PROGRESS') counts.inProgress++;
    else if (e.status === 'TODO') counts.todo++;
  }
  return counts;
}

interface SubjectGroup {
  name: string;
  total: number;
  done: number;
  percent: number;
}

/** Ranked by total, largest first; equal totals keep the order of their first events. */
export function subjectGroups(events: readonly Event[], limit = SUBJECT_GROUPS_SHOWN): SubjectGroup[] {
  const groups = new Map<string, { total: number; done: number }>();
  for (const e of events) {
    // A stored subject of another type counts as none rather than stopping the summary.
    const name = eventSubject(e) || NO_SUBJECT;
    const g = groups.get(name) ?? { total: 0, done: 0 };
    g.total++;
    if (e.status === 'DONE') g.done++;
    groups.set(name, g);
  }
  return [...groups]
    .map(([name, g]) => ({ name, total: g.total, done: g.done, percent: percent(g.done, g.total) }))
    .sort((a, b) => b.total - a.total)
    .slice(0, limit);
}

export interface ChartSlice {
  name: string;
  value: number;
  fill: string;
}

/** One slice per type with events, in the fixed type order; unknown type values count in none. */
export function chartSlices(events: readonly Event[]): ChartSlice[] {
  return CHART_SLICES.map((s) => ({
    name: s.name,
    value: events.filter((e) => e.type === s.type).length,
    fill: s.color,
  })).filter((s) => s.value > 0);
}

/** A time no clock could have given (NaN, a text, 1e300) sorts last instead of scrambling the order. */
const sortTime = (n: Notification): number => (isSaneTime(n.timestamp) ? n.timestamp : Number.NEGATIVE_INFINITY);

/** Newest first; equal timestamps keep their list order. */
export function notificationsInOrder(list: readonly Notification[]): Notification[] {
  return [...list].sort((a, b) => {
    const ta = sortTime(a);
    const tb = sortTime(b);
    return ta === tb ? 0 : tb < ta ? -1 : 1;
  });
}

export const unreadCount = (list: readonly Notification[]): number => list.filter((n) => !n.isRead).length;
