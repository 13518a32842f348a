/*
 * Draws one card of the landing page from an icon, a title and a description, fading in after a
 * delay chosen by the caller.
 */
import type { ReactNode } from 'react';

interface FeatureCardProps {
  icon: ReactNode;
  title: string;
  description: string;
  /** Seconds before the card fades in. */
  delay: number;
}

/**
 * The unit is added in the inline style, so 0.1 becomes "0.1s".
 */
export function FeatureCard({ icon, title, description, delay }: FeatureCardProps) {
  return (
    <article
      className="animate-fade-in-up rounded-2xl border border-slate-200 bg-white p-6 text-left shadow-sm dark:border-slate-700 dark:bg-slate-800"
      style={{ animationDelay: `${delay}s` }}
    >
      {icon}
      <h3 className="mt-4 text-lg font-semibold text-slate-900 dark:text-white">{title}</h3>
      <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">{description}</p>
    </article>
  );
}
