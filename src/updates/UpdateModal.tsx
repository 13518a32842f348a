import type { UpdateAnnouncement } from '../core/records';

export interface UpdateModalProps {
  update: UpdateAnnouncement | null;
  isOpen: boolean;
  onClose: () => void;
  onUpdate: () => void;
}

export function UpdateModal(_props: UpdateModalProps) {
  return null;
}
