import { parseDateKey } from '../../core/dates';
import { byTimeOfDay } from '../../core/eventTime';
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
  const cards = events
    .filter((e) => e.type !== 'HOLIDAY')
    .map((e) => ({ e, t: dayTime(e) }))
    .sort((a, b) => (a.t === b.t ? byTimeOfDay(a.e, b.e) : a.t < b.t ? -1 : 1))
    .map(({ e }) => e);
  return BOARD_COLUMNS.map((c) => ({ ...c, cards: cards.filter((e) => e.status === c.status) }));
}
