import { AlertCircle, BookOpen, Calendar, FileText, type LucideIcon } from 'lucide-react';
import type { EventType } from '../core/records';
import { TYPE_CLASSES } from './eventTypes';

/** This screen's icons per type; the other screens keep their own. */
const TYPE_ICONS: Record<EventType, LucideIcon> = {
  EXAM: AlertCircle,
  ASSIGNMENT: FileText,
  CLASS: BookOpen,
  HOLIDAY: Calendar,
  OTHER: Calendar,
};

/** A value outside the known types (say, from an old backup) is shown as OTHER. */
export function knownType(type: string): EventType {
  return Object.hasOwn(TYPE_CLASSES, type) ? (type as EventType) : 'OTHER';
}

export function typeClasses(type: string) {
  return TYPE_CLASSES[knownType(type)];
}

export function TypeIcon({ type, className = 'h-3.5 w-3.5' }: { type: string; className?: string }) {
  const Icon = TYPE_ICONS[knownType(type)];
  return <Icon className={`shrink-0 ${className}`} aria-hidden="true" />;
}
