import { EVENT_STATUSES, type EventStatus } from '../core/records';

/** The name of each status, as the task board's columns and the agenda's bulk change show it. */
export const STATUS_LABEL: Readonly<Record<EventStatus, string>> = {
  TODO: 'A Fazer',
  IN_PROGRESS: 'Em Andamento',
  DONE: 'Concluído',
};

/** Every status with its name, in the board's order: the choices of a status select. */
export const STATUS_CHOICES: ReadonlyArray<readonly [EventStatus, string]> = EVENT_STATUSES.map((s) => [s, STATUS_LABEL[s]]);
