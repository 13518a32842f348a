import { useAppSelector, useController } from '../../app/appContext';
import { drawableEvents } from '../../core/drawable';
import TaskBoard from '../tasks/TaskBoard';

/** The task board on the app's state; it comes in the board's own file. */
export function TasksRoute() {
  const { events, shell } = useController();
  const s = useAppSelector((s) => ({ events: drawableEvents(s.events), filter: s.boardFilter }));
  return <TaskBoard events={s.events} onUpdateStatus={events.setEventStatus} filter={s.filter} onFilterChange={shell.setBoardFilter} />;
}
