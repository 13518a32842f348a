import { parseDateKey } from '../../core/dates';
import { eventSubject } from '../../core/eventOps';
import { byTimeOfDay, isClockTime, whenWhereLabel } from '../../core/eventTime';
import type { Event, EventStatus } from '../../core/records';
import { STATUS_LABEL } from '../../ui/eventStatuses';

export interface ColumnMove {
  label: 'Iniciar' | 'Voltar' | 'Concluir';
  to: EventStatus;
}

export interface ColumnDef {
  status: EventStatus;
  heading: string;
  back?: ColumnMove;
  forward?: ColumnMove;
}

export const BOARD_COLUMNS: readonly ColumnDef[] = [
  { status: 'TODO', heading: STATUS_LABEL.TODO, forward: { label: 'Iniciar', to: 'IN_PROGRESS' } },
  {
    status: 'IN_PROGRESS',
    heading: STATUS_LABEL.IN_PROGRESS,
    back: { label: 'Voltar', to: 'TODO' },
    forward: { label: 'Concluir', to: 'DONE' },
  },
  { status: 'DONE', heading: STATUS_LABEL.DONE, back: { label: 'Voltar', to: 'IN_PROGRESS' } },
];

/**
 * An unreadable date sorts last; a NaN would make every comparison false and the order unreliable.
 */
const dayTime = (e: Event): number => {
  const t = parseDateKey(e.date).getTime();
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
};

export interface BoardColumn extends ColumnDef {
  cards: Event[];
}

/**
 * Holidays never reach the board; cards by date, one day's all-day first, then by start time,
 * else in list order; unknown statuses in no column.
 */
export function buildBoard(events: readonly Event[]): BoardColumn[] {
  // Each card's day and start read once, not at every comparison, and each day once for all
  // its cards: years of events sort here, on a few thousand days.
  const days = new Map<unknown, number>();
  const dayOf = (e: Event): number => {
    let t = days.get(e.date);
    if (t === undefined) days.set(e.date, (t = dayTime(e)));
    return t;
  };
  const cards = events
    .filter((e) => e.type !== 'HOLIDAY')
    .map((e) => ({ e, t: dayOf(e), start: { startTime: isClockTime(e.startTime) ? e.startTime : undefined } }))
    .sort((a, b) => (a.t === b.t ? byTimeOfDay(a.start, b.start) : a.t < b.t ? -1 : 1))
    .map(({ e }) => e);
  const byStatus = new Map<unknown, Event[]>(BOARD_COLUMNS.map((c) => [c.status, []]));
  for (const e of cards) byStatus.get(e.status)?.push(e);
  return BOARD_COLUMNS.map((c) => ({ ...c, cards: byStatus.get(c.status)! }));
}

/** A card with a one-line title and neither discipline nor time, with the gap under it, in pixels. */
const CARD_PX = 130;
/** Each of the discipline line and the time-and-place line adds this. */
const CARD_LINE_PX = 18;

/**
 * What a card is taken to measure before it is drawn: the board's columns place the cards not
 * drawn yet by it, and correct it by what each card measures once drawn (a title that wraps,
 * moves that go under the date in a narrow column).
 */
export function cardHeight(event: Event): number {
  return CARD_PX + (eventSubject(event) ? CARD_LINE_PX : 0) + (whenWhereLabel(event) === null ? 0 : CARD_LINE_PX);
}
