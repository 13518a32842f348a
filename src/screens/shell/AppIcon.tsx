/*
 * Draws a white calendar icon centred on a rounded indigo tile in one of two sizes, hidden from
 * assistive technology as decoration.
 */
import { CalendarCheck } from 'lucide-react';

/** The application icon on its indigo tile. */
export function AppIcon({ size = 'md' }: { size?: 'md' | 'lg' }) {
  const box = size === 'lg' ? 'h-20 w-20 rounded-3xl' : 'h-9 w-9 rounded-xl';
  const icon = size === 'lg' ? 'h-10 w-10' : 'h-5 w-5';
  return (
    <span className={`inline-flex items-center justify-center bg-indigo-600 text-white shadow-md ${box}`} aria-hidden="true">
      <CalendarCheck className={icon} />
    </span>
  );
}
