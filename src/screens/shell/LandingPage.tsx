/*
 * Draws the welcome page: a theme button, the headline, one button that leads on, and a row of
 * cards built from a fixed table. It holds no state of its own; the theme comes in through the
 * props and both buttons only call back, so the caller decides what a press changes. The table's
 * order is the order of the cards on the page and also sets when each one fades in.
 */
import { ArrowRight, CalendarDays, FileText, Sparkles } from 'lucide-react';
import { AppIcon } from './AppIcon';
import { FeatureCard } from './FeatureCard';
import { ThemeIcon } from './ThemeIcon';

interface LandingPageProps {
  /**
   * Called by "Organizar Agora"; the page does not hide itself, so it stays until the caller stops
   * drawing it.
   */
  onEnter: () => void;
  /**
   * The theme now in use. The button names the one a press leads to: true gives "Modo claro",
   * false "Modo escuro".
   */
  isDarkMode: boolean;
  toggleTheme: () => void;
}

/** The three cards, fading in one after the other at 0, 0.1 and 0.2 s. */
const FEATURES = [
  {
    icon: FileText,
    tile: 'bg-blue-100 text-blue-600 dark:bg-blue-900/50 dark:text-blue-300',
    title: 'Envie o PDF',
    description: 'Escolha o plano de ensino da sua disciplina: ele é lido no seu aparelho.',
  },
  {
    icon: Sparkles,
    tile: 'bg-amber-100 text-amber-600 dark:bg-amber-900/50 dark:text-amber-300',
    title: 'Sistema Analisa',
    description: 'O sistema identifica datas de provas e trabalhos.',
  },
  {
    icon: CalendarDays,
    tile: 'bg-emerald-100 text-emerald-600 dark:bg-emerald-900/50 dark:text-emerald-300',
    title: 'Calendário Pronto',
    description: 'Tudo organizado em segundos.',
  },
] as const;

/**
 * A card's delay is its index times 0.1, so the third (index 2) starts at 0.2 s and a fourth would
 * start at 0.3 s, on a second row of the three-column grid. Titles serve as keys and must stay
 * distinct.
 */
export function LandingPage({ onEnter, isDarkMode, toggleTheme }: LandingPageProps) {
  // The `relative` on this outer element anchors the theme button, which is placed absolutely in
  // the corner; its top margin adds the device's safe-area inset, keeping it clear of a notch or
  // status bar.
  return (
    <div className="safe-x safe-top safe-bottom relative min-h-full bg-gradient-to-b from-slate-50 to-indigo-50 text-slate-800 dark:from-slate-900 dark:to-slate-950 dark:text-slate-100">
      <button
        type="button"
        onClick={toggleTheme}
        title={isDarkMode ? 'Modo claro' : 'Modo escuro'}
        aria-label={isDarkMode ? 'Modo claro' : 'Modo escuro'}
        className="absolute top-4 right-4 mt-[env(safe-area-inset-top)] rounded-full bg-white p-3 text-slate-700 shadow-md hover:bg-slate-100 dark:bg-slate-800 dark:text-amber-300 dark:hover:bg-slate-700"
      >
        <ThemeIcon isDarkMode={isDarkMode} />
      </button>
      <main className="mx-auto flex max-w-5xl flex-col items-center px-6 pt-20 pb-10 text-center">
        <AppIcon size="lg" />
        <h1 className="mt-6 text-4xl font-extrabold tracking-tight text-slate-900 md:text-5xl dark:text-white">Tarvelo</h1>
        <p className="mt-4 max-w-xl text-lg text-slate-600 dark:text-slate-300">
          Transforme seus <strong className="font-bold text-indigo-600 dark:text-indigo-400">Planos de Ensino</strong> em um
          calendário organizado automaticamente pelo sistema.
        </p>
        <button
          type="button"
          onClick={onEnter}
          className="mt-8 inline-flex items-center gap-2 rounded-xl bg-indigo-600 px-8 py-4 text-lg font-semibold text-white shadow-lg hover:bg-indigo-700 focus-visible:ring-4 focus-visible:ring-indigo-300"
        >
          Organizar Agora
          <ArrowRight className="h-5 w-5" aria-hidden="true" />
        </button>
        <div className="mt-14 grid w-full gap-4 md:grid-cols-3">
          {FEATURES.map(({ icon: Icon, tile, title, description }, i) => (
            <FeatureCard
              key={title}
              icon={
                <span className={`inline-flex h-12 w-12 items-center justify-center rounded-xl ${tile}`}>
                  <Icon aria-hidden="true" />
                </span>
              }
              title={title}
              description={description}
              delay={i * 0.1}
            />
          ))}
        </div>
      </main>
      <footer className="pb-8 text-center text-sm text-slate-500 dark:text-slate-400">Tarvelo. Feito para estudantes.</footer>
    </div>
  );
}
