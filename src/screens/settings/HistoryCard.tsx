/*
 * Lists the latest updates found, or a dashed box when the history is empty. Entries come from
 * storage, so their fields pass through tolerant text helpers before they reach the screen.
 */
import { formatShortDate } from '../../core/dates';
import type { UpdateHistoryEntry } from '../../core/records';
import { SettingsCard } from './SettingsCard';
import { timeText } from '../../updates/checkWords';
import { asText, isRecord } from '../../updates/payload';

/** The history is kept newest first; the card shows only the latest few. */
const HISTORY_SHOWN = 5;

/**
 * The order of the list is the order shown; nothing here sorts it.
 */
interface HistoryCardProps {
  updateHistory: UpdateHistoryEntry[];
}

/**
 * Holds no state and changes nothing in the history it is given.
 */
export function HistoryCard({ updateHistory }: HistoryCardProps) {
  // Entries that are no record are filtered out before the cut, so they take no place among the
  // five: with one null among the first six entries, the other five are shown. Cutting first would
  // leave four.
  return (
    <SettingsCard title="Histórico de atualizações" subtitle="As últimas versões encontradas pelo sistema.">
      {updateHistory.length === 0 ? (
        <p className="rounded-xl border border-dashed border-slate-300 p-4 text-center text-sm text-slate-500 dark:border-slate-600 dark:text-slate-400">
          Nenhuma atualização registrada ainda.
        </p>
      ) : (
        <ul className="space-y-3">
          {/* A stored list: an entry that is no record is left out rather than breaking the screen. */}
          {updateHistory.filter(isRecord).slice(0, HISTORY_SHOWN).map((entry) => (
            <li
              key={asText(entry.version)}
              className="flex items-start justify-between gap-4 rounded-xl border border-slate-200 p-3 dark:border-slate-700"
            >
              <div className="min-w-0">
                <p className="font-semibold text-slate-800 dark:text-slate-100">
                  Versão {asText(entry.version)} - {asText(entry.title)}
                </p>
                <p className="text-sm whitespace-pre-line text-slate-600 dark:text-slate-300">{asText(entry.message)}</p>
              </div>
              <span className="shrink-0 text-xs text-slate-500 dark:text-slate-400">{timeText(entry.receivedAt, (time) => formatShortDate(new Date(time)))}</span>
            </li>
          ))}
        </ul>
      )}
    </SettingsCard>
  );
}
