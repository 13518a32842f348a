import { AlertTriangle, ImageOff } from 'lucide-react';
import { useState } from 'react';
import type { Event, EventType } from '../../core/records';
import type { PendingReview } from '../feature';
import { TYPE_CHOICES } from '../../ui/eventTypes';
import { chosenEvents, defaultChoices, pagesPhrase, reviewDate, shiftYear, yearNote, type ReviewChoice } from './reviewEdits';

export interface ImportReviewProps {
  pending: PendingReview;
  onConfirm: (events: Event[]) => void;
  onCancel: () => void;
}

export const REVIEW_NOTE =
  'Este plano de ensino não segue o formato habitual. Confira os eventos encontrados antes de adicioná-los ao calendário.';

/** The note of a review asked only because the document gave very many events. */
export const manyEventsNote = (count: number) =>
  `Este arquivo tem ${count} eventos, bem mais do que um plano de ensino costuma ter. Confira os eventos encontrados antes de adicioná-los ao calendário.`;

/** The events the second reading found, for the student to check, retype or leave out. */
export function ImportReview({ pending, onConfirm, onCancel }: ImportReviewProps) {
  const { events, review } = pending;
  const [choices, setChoices] = useState<ReviewChoice[]>(() => defaultChoices(events));
  const [yearShift, setYearShift] = useState(0);
  const count = choices.filter((c) => c.checked).length;
  const hasYearless = review.yearless.some(Boolean);
  const note = yearNote(review, yearShift);
  const change = (i: number, next: Partial<ReviewChoice>) =>
    setChoices((list) => list.map((c, k) => (k === i ? { ...c, ...next } : c)));

  return (
    <div data-testid="import-review">
      <p className="mb-3 flex items-start gap-2 rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900 dark:border-amber-700 dark:bg-amber-900/30 dark:text-amber-100">
        <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
        <span>{review.manyEvents ? manyEventsNote(events.length) : REVIEW_NOTE}</span>
      </p>
      {hasYearless ? (
        <div className="mb-3 flex flex-wrap items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
          <span data-testid="review-year">
            Ano <strong>{note.year}</strong> {note.reason}
          </span>
          <button
            type="button"
            onClick={() => setYearShift((s) => s - 1)}
            className="rounded-lg border border-slate-300 px-2 py-1 text-xs font-semibold hover:bg-slate-100 dark:border-slate-600 dark:hover:bg-slate-700"
          >
            Ano anterior
          </button>
          <button
            type="button"
            onClick={() => setYearShift((s) => s + 1)}
            className="rounded-lg border border-slate-300 px-2 py-1 text-xs font-semibold hover:bg-slate-100 dark:border-slate-600 dark:hover:bg-slate-700"
          >
            Próximo ano
          </button>
        </div>
      ) : null}
      {review.pagesWithoutText.length > 0 ? (
        <p className="mb-3 flex items-start gap-2 text-sm text-slate-600 dark:text-slate-300">
          <ImageOff className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
          <span>
            Não foi possível ler {pagesPhrase(review.pagesWithoutText)}: não há texto, apenas imagem.
          </span>
        </p>
      ) : null}
      <ul aria-label="Eventos encontrados" className="mb-4 max-h-80 space-y-2 overflow-y-auto pr-1">
        {events.map((event, i) => {
          const choice = choices[i]!;
          const date = review.yearless[i] ? shiftYear(event.date, yearShift) : event.date;
          return (
            <li
              key={event.id}
              className="flex flex-wrap items-center gap-2 rounded-xl border border-slate-200 p-2 text-sm dark:border-slate-700"
            >
              <input
                type="checkbox"
                checked={choice.checked}
                onChange={(e) => change(i, { checked: e.target.checked })}
                aria-label={`Incluir ${event.title} em ${reviewDate(date)}`}
                className="h-4 w-4 accent-indigo-600"
              />
              <span className="w-24 shrink-0 font-mono text-slate-700 dark:text-slate-200">{reviewDate(date)}</span>
              <select
                value={choice.type}
                onChange={(e) => change(i, { type: e.target.value as EventType })}
                aria-label={`Tipo de ${event.title} em ${reviewDate(date)}`}
                className="rounded-lg border border-slate-300 bg-white px-2 py-1 text-sm dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100"
              >
                {TYPE_CHOICES.map(([type, label]) => (
                  <option key={type} value={type}>
                    {label}
                  </option>
                ))}
              </select>
              <span className="min-w-0 flex-1 break-words text-slate-900 dark:text-white">{event.title}</span>
            </li>
          );
        })}
      </ul>
      <div className="flex justify-end gap-2">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-xl px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-700"
        >
          Cancelar
        </button>
        <button
          type="button"
          disabled={count === 0}
          onClick={() => onConfirm(chosenEvents(events, review.yearless, choices, yearShift))}
          className="rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700 disabled:cursor-not-allowed disabled:opacity-50"
        >
          {count === 1 ? "Adicionar 1 evento" : `Adicionar ${count} eventos`}
        </button>
      </div>
    </div>
  );
}
