import { toDateKey } from './dates';
import { idOf } from './eventOps';
import type { Event, EventDraft } from './records';

// The changes the editor, the deletes and the bulk changes make to the event list, and their undos.

/** The days of that month (1–12) of that year, by the Gregorian rule, for any year. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Occurrence dates of a repeat, each computed from the base itself (never from the previous one). */
export function expandRepeatDates(draft: EventDraft): string[] {
  const { repeat } = draft;
  if (!repeat || repeat.frequency === 'NONE' || repeat.count <= 1) return [draft.date];
  const [y = 0, m = 1, d = 1] = draft.date.split('-').map(Number);
  const dates: string[] = [];
  for (let i = 0; i < repeat.count; i++) {
    // A monthly date keeps its day, or the month's last day when the month is shorter (31/01 →
    // 28/02 → 31/03): the day never drifts.
    const occurrence =
      repeat.frequency === 'WEEKLY'
        ? new Date(y, m - 1, d + 7 * i)
        : new Date(y, m - 1 + i, Math.min(d, daysInMonth(y + Math.floor((m - 1 + i) / 12), ((m - 1 + i) % 12) + 1)));
    if (y < 100) occurrence.setFullYear(occurrence.getFullYear() - 1900);
    dates.push(toDateKey(occurrence));
  }
  return dates;
}

function draftMembers(draft: EventDraft): Omit<Event, 'id' | 'status'> {
  const { repeat: _repeat, timetable: _timetable, status: _status, ...rest } = draft;
  return rest;
}

/**
 * An edit: the draft replaces the event, keeping its id, its place, its current status, and
 * the series and import it belongs to (the editor knows neither).
 */
export function applyEdit(events: readonly Event[], id: string, draft: EventDraft): Event[] {
  return events.map((e) => {
    if (idOf(e) !== id) return e;
    const edited: Event = { ...draftMembers(draft), id, status: e.status };
    if (typeof e.seriesId === 'string') edited.seriesId = e.seriesId;
    if (typeof e.importId === 'string') edited.importId = e.importId;
    return edited;
  });
}

/**
 * New events from a draft, one per occurrence, appended in occurrence order. A repeat of more
 * than one occurrence makes one series: its events share a new `seriesId`, drawn after theirs.
 */
export function applyCreate(events: readonly Event[], draft: EventDraft, newId: () => string): Event[] {
  const members = draftMembers(draft);
  const created: Event[] = expandRepeatDates(draft).map((date) => ({ ...members, date, id: newId(), status: draft.status }));
  if (created.length > 1) {
    const seriesId = newId();
    for (const e of created) e.seriesId = seriesId;
  }
  return [...events, ...created];
}

/** Events taken out of a list, each with the place it held there. */
export interface Removed {
  event: Event;
  index: number;
}

/** The list without the events `leaves` picks, and those events with their places. */
export function removeWhere(events: readonly Event[], leaves: (e: Event) => boolean): { kept: Event[]; removed: Removed[] } {
  const kept: Event[] = [];
  const removed: Removed[] = [];
  events.forEach((event, index) => {
    if (leaves(event)) removed.push({ event, index });
    else kept.push(event);
  });
  return { kept, removed };
}

/**
 * The undo of a removal, applied to the latest list: the removed events come back at their
 * places (or the end, when the list has grown shorter), each only when no event with its id is
 * there, so a change made meanwhile, here or in another window, stays.
 */
export function restoreRemoved(events: readonly Event[], removed: readonly Removed[]): Event[] {
  const present = new Set(events.map(idOf));
  const back = removed.filter((r) => !present.has(r.event.id)).sort((a, b) => a.index - b.index);
  const result = [...events];
  for (const { event, index } of back) result.splice(Math.min(index, result.length), 0, event);
  return result;
}

/** What one bulk change sets on every chosen event: any of type, discipline and status. */
export type BulkChange = Partial<Pick<Event, 'type' | 'subject' | 'status'>>;

/** One event a bulk change touched: the fields it had before, and what the change gave them. */
export interface Changed {
  id: string;
  before: BulkChange;
  after: BulkChange;
}

const BULK_FIELDS = ['type', 'subject', 'status'] as const;

/**
 * The bulk change applied to every event whose id is among `ids`, and per touched event the
 * fields that really moved (an event already so is left as it is and not listed). The list
 * comes back unchanged (same reference) when nothing moved.
 */
export function applyToMany(
  events: readonly Event[],
  ids: ReadonlySet<string>,
  change: BulkChange,
): { events: readonly Event[]; changed: Changed[] } {
  const changed: Changed[] = [];
  const next = events.map((e) => {
    const id = idOf(e);
    if (typeof id !== 'string' || !ids.has(id)) return e;
    const before: BulkChange = {};
    const after: BulkChange = {};
    for (const field of BULK_FIELDS) {
      if (!(field in change) || e[field] === change[field]) continue;
      Object.assign(before, { [field]: e[field] });
      Object.assign(after, { [field]: change[field] });
    }
    if (Object.keys(after).length === 0) return e;
    changed.push({ id, before, after });
    return { ...e, ...after };
  });
  return changed.length === 0 ? { events, changed } : { events: next, changed };
}

/**
 * The undo of a bulk change, applied to the latest list: each field goes back to what it was
 * only where the event still holds what the change gave it, so an edit made meanwhile, here
 * or in another window, stays. A field the event did not have before is taken off again.
 */
export function undoChanges(events: readonly Event[], changed: readonly Changed[]): readonly Event[] {
  const byId = new Map(changed.map((c) => [c.id, c]));
  let moved = false;
  const next = events.map((e) => {
    const c = byId.get(idOf(e) as string);
    if (!c) return e;
    let back: Event | null = null;
    for (const field of BULK_FIELDS) {
      if (!(field in c.after) || e[field] !== c.after[field]) continue;
      back ??= { ...e };
      if (c.before[field] === undefined) delete back[field as 'subject'];
      else Object.assign(back, { [field]: c.before[field] });
    }
    if (back === null) return e;
    moved = true;
    return back;
  });
  return moved ? next : events;
}
