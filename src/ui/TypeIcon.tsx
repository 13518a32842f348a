import { AlertCircle, BookOpen, Calendar, FileText, type LucideIcon } from 'lucide-react';
import type { EventType } from '../core/records';
import { knownType, typeLabel } from './eventTypes';

/** The one icon of each type, wherever an event shows its type by an icon. */
const TYPE_ICONS: Readonly<Record<EventType, LucideIcon>> = {
  EXAM: AlertCircle,
  ASSIGNMENT: FileText,
  CLASS: BookOpen,
  HOLIDAY: Calendar,
  OTHER: Calendar,
};

interface TypeIconProps {
  type: string;
  className?: string;
  /** Named by the type's label where the icon alone tells the type; otherwise hidden from assistive technology. */
  labelled?: boolean;
}

export function TypeIcon({ type, className = 'h-3.5 w-3.5', labelled = false }: TypeIconProps) {
  const Icon = TYPE_ICONS[knownType(type)];
  const naming = labelled ? { role: 'img', 'aria-label': typeLabel(type) } : { 'aria-hidden': true as const };
  return <Icon className={`shrink-0 ${className}`} {...naming} />;
}
