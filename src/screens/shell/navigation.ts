/*
 * Holds the shell's navigation as data, with the main area's spacing beside it. Each entry ties a
 * view to its names and icon, in list order.
 */
import { BookOpen, CalendarDays, KanbanSquare, LayoutDashboard, Settings, type LucideIcon } from 'lucide-react';
import type { ViewId } from '../../core/records';

export interface NavEntry {
  id: ViewId;
  sidebarLabel: string;
  /**
   * Null where the bottom bar has no name for the screen, as for settings; otherwise the same text
   * as sidebarLabel.
   */
  bottomLabel: string | null;
  icon: LucideIcon;
}

export const NAV_ENTRIES: readonly NavEntry[] = [
  { id: 'dashboard', sidebarLabel: 'Início', bottomLabel: 'Início', icon: LayoutDashboard },
  { id: 'calendar', sidebarLabel: 'Calendário', bottomLabel: 'Calendário', icon: CalendarDays },
  { id: 'tasks', sidebarLabel: 'Tarefas', bottomLabel: 'Tarefas', icon: KanbanSquare },
  { id: 'library', sidebarLabel: 'Biblioteca', bottomLabel: 'Biblioteca', icon: BookOpen },
  { id: 'settings', sidebarLabel: 'Configurações', bottomLabel: null, icon: Settings },
];

/** Inner spacing of the main area by tier (Tailwind's default breakpoints). */
export const DENSITY_PADDING = {
  normal: 'p-3 md:p-5 lg:p-6 xl:p-8',
  compact: 'p-2 md:p-4 lg:p-5 xl:p-6',
} as const;
