/*
 * Gives the settings cards their common frame: a labelled section with a heading row and an
 * optional body below.
 */
import type { ReactNode } from 'react';

interface SettingsCardProps {
  title: string;
  subtitle: string;
  /**
   * Left out together with its tinted square when not given.
   */
  icon?: ReactNode;
  /**
   * Sits at the far end of the heading row and wraps below it when space is short.
   */
  aside?: ReactNode;
  children?: ReactNode;
  /**
   * Added after the card's own classes; the empty default keeps the word "undefined" out of the
   * attribute.
   */
  className?: string;
}

/** One card of the settings column: heading, the line under it, then its content. */
export function SettingsCard({ title, subtitle, icon, aside, children, className = '' }: SettingsCardProps) {
  // Labelling the section with the title makes it a region that tests and screen readers find by
  // that name.
  return (
    <section
      aria-label={title}
      className={`rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-800 ${className}`}
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          {icon ? (
            <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-indigo-50 text-indigo-600 dark:bg-indigo-900/40 dark:text-indigo-300">
              {icon}
            </span>
          ) : null}
          <div>
            <h2 className="text-lg font-bold text-slate-900 dark:text-white">{title}</h2>
            <p className="text-sm text-slate-500 dark:text-slate-400">{subtitle}</p>
          </div>
        </div>
        {aside}
      </div>
      {children ? <div className="mt-4">{children}</div> : null}
    </section>
  );
}
