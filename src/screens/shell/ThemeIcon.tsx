import { Moon, Sun } from 'lucide-react';

/** A sun while the theme is dark (the button leads to light), a moon otherwise. */
export function ThemeIcon({ isDarkMode, className = 'h-5 w-5' }: { isDarkMode: boolean; className?: string }) {
  return isDarkMode ? <Sun className={className} aria-hidden="true" /> : <Moon className={className} aria-hidden="true" />;
}
