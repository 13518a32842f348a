import type { Event, EventDraft } from '../../core/records';

export interface EventModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (draft: EventDraft) => void;
  initialDate: Date;
  event: Event | null;
  subjectSuggestions: string[];
}

export function EventModal(_props: EventModalProps) {
  return null;
}
