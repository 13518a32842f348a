import type { Event, EventStatus } from '../../core/records';
import { Placeholder } from '../shell/Placeholder';

export interface TaskBoardProps {
  events: Event[];
  onUpdateStatus: (id: string, status: EventStatus) => void;
}

export default function TaskBoard(_props: TaskBoardProps) {
  return <Placeholder title="Quadro de Tarefas" />;
}
