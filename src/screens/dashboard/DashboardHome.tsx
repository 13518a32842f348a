import type { Event, Notification } from '../../core/records';
import { Placeholder } from '../shell/Placeholder';

export interface DashboardHomeProps {
  events: Event[];
  notifications: Notification[];
  onViewEvent: (event: Event) => void;
  onMarkAsRead: (id: string) => void;
  onImportClick: () => void;
  onManualAdd: () => void;
  focusMode: boolean;
  onToggleFocusMode: () => void;
}

export default function DashboardHome(_props: DashboardHomeProps) {
  return <Placeholder title="Dashboard" />;
}
