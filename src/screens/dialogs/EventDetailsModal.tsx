import type { Event } from '../../core/records';

export interface EventDetailsModalProps {
  isOpen: boolean;
  onClose: () => void;
  event: Event | null;
  onEdit: (event: Event) => void;
  onDelete: (id: string) => void;
}

export function EventDetailsModal(_props: EventDetailsModalProps) {
  return null;
}
