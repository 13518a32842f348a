import { AlertTriangle, Clock, ImageOff, ScanText } from 'lucide-react';
import { useEffect, useId, useMemo, useState } from 'react';
import { isValidDateKey } from '../../core/dates';
import type { Event, EventType } from '../../core/records';
import type { PendingReview } from '../feature';
import { TYPE_CHOICES } from '../../ui/eventTypes';
import {
  addLabel,
  chosenEvents,
  defaultChoices,
  duplicatesNote,
  followHeld,
  isIncomplete,
  manyEventsNote,
  pagesPhrase,
  refusedNote,
  reviewDate,
  shownDate,
  yearNote,
  type ReviewChoice,
} from './reviewEdits';
import { classTimesLabel, withClassTimes } from './classTimesEdits';

export interface ImportReviewProps {
  pending: PendingReview;
  /** The disciplines the calendar already has, offered for the name. */
  knownSubjects?: readonly string[];
  /** Per event: whether the calendar holds it under another discipline name than the one read. */
  duplicatesUnder?: (courseName: string) => boolean[];
  onConfirm: (events: Event[], courseName: string) => void;
  onCancel: () => void;
}

/**
 * Shared by the year buttons and the check-all buttons; only the latter are ever disabled.
 */
const SMALL_BUTTON =
  'rounded-lg border border-slate-300 px-2 py-1 text-xs font-semibold hover:bg-slate-100 disabled:cursor-not-allowed disabled:opacity-50 dark:border-slate-600 dark:hover:bg-slate-700';
const FIELD =
  'rounded-lg border border-slate-300 bg-white px-2 py-1 text-sm text-slate-900 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100';
/**
 * The red border hangs on the aria-invalid attribute, so what is seen and what a screen reader
 * announces come from the same condition. A field using this class must set that attribute.
 */
const INVALID_FIELD = 'aria-[invalid=true]:border-red-500 aria-[invalid=true]:ring-1 aria-[invalid=true]:ring-red-500';

/** What the marker of an event read from a picture of a page says to a screen reader and on hover. */
const FROM_IMAGE_NOTE = 'Lido de uma imagem da página; confira a data.';

/** Rows drawn with the review's first frame: more than the list shows before it scrolls. */
const FIRST_ROWS = 8;

/**
 * False for the first frame of a long list, then true: the rest of the rows (each a few form
 * fields, the costliest part of the review to lay out) come in the frame after, so the review is
 * on screen as soon as the reading ends.
 */
function useWholeList(length: number): boolean {
  const [whole, setWhole] = useState(length <= FIRST_ROWS);
  useEffect(() => {
    if (whole) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setWhole(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole]);
  return whole;
}

/** The row's name for its controls: its title and date as they stand now. */
function rowName(title: string, date: string): string {
  // A title of spaces only counts as blank, so the controls never end up with a label that names
  // nothing.
  const what = title.trim() === '' ? 'evento sem título' : title.trim();
  // The date may be empty while the student edits it, so it is checked before being formatted.
  // "Prova 1" on 2024-09-02 gives "Prova 1 em 02/09/2024".
  return `${what} em ${isValidDateKey(date) ? reviewDate(date) : 'data a preencher'}`;
}

/**
 * The events of an imported syllabus, for the student to check, correct or leave out before
 * anything is stored; it warns only about what needs a look (the year taken, pages without
 * text, events already in the calendar or left out or read from a picture, a file of very many
 * events).
 */
export function ImportReview({ pending, knownSubjects = [], duplicatesUnder, onConfirm, onCancel }: ImportReviewProps) {
  const { events, review } = pending;
  const ids = { name: useId(), subjects: useId() };
  const [choices, setChoices] = useState<ReviewChoice[]>(() => defaultChoices(events, pending.duplicates));
  const [yearShift, setYearShift] = useState(0);
  const [courseName, setCourseName] = useState(pending.courseName);
  // What the calendar already holds depends on the discipline the events go under: named after
  // one the calendar has, the events imported before under it are found again.
  const addedUnder = courseName.trim() || pending.courseName;
  const duplicates = useMemo(
    () => (addedUnder === pending.courseName || !duplicatesUnder ? pending.duplicates : duplicatesUnder(addedUnder)),
    [addedUnder, pending, duplicatesUnder],
  );
  // Adjusted while drawing, so no frame shows the rows checked against the holdings of before.
  const [followed, setFollowed] = useState(duplicates);
  if (followed !== duplicates) {
    setFollowed(duplicates);
    setChoices((list) => followHeld(list, duplicates));
  }
  // On at first: the times are the plano's own; the student unchecks them when they do not hold.
  const [applyTimes, setApplyTimes] = useState(true);
  const classTimes = pending.classTimes ?? [];
  const fromImage = new Set(review.fromImage ?? []);
  const whole = useWholeList(events.length);
  const shown = whole ? events : events.slice(0, FIRST_ROWS);
  const dates = events.map((event, i) => shownDate(event, review.yearless[i] === true, choices[i]!, yearShift));
  const count = choices.filter((c) => c.checked).length;
  const incomplete = choices.some((c, i) => isIncomplete(c, dates[i]!));
  const nameMissing = courseName.trim() === '';
  const duplicateCount = duplicates.filter(Boolean).length;
  const notes = [
    ...(review.manyEvents ? [manyEventsNote(events.length)] : []),
    ...(duplicateCount > 0 ? [duplicatesNote(duplicateCount)] : []),
    ...(pending.refused > 0 ? [refusedNote(pending.refused)] : []),
  ];
  const note = yearNote(review, yearShift);
  const change = (i: number, next: Partial<ReviewChoice>) =>
    setChoices((list) => list.map((c, k) => (k === i ? { ...c, ...next } : c)));
  const checkAll = (checked: boolean) => setChoices((list) => list.map((c) => ({ ...c, checked, touched: true })));

  return (
    // A column whose list takes the room left, so the name, the notes and the buttons stay in view.
    <div data-testid="import-review" className="flex min-h-0 flex-1 flex-col">
      <label htmlFor={ids.name} className="mb-1 block text-sm font-semibold text-slate-700 dark:text-slate-200">
        Disciplina
      </label>
      <input
        id={ids.name}
        list={ids.subjects}
        value={courseName}
        onChange={(e) => setCourseName(e.target.value)}
        aria-invalid={nameMissing}
        className={`mb-3 w-full ${FIELD} ${INVALID_FIELD} py-2 text-base font-semibold`}
      />
      <datalist id={ids.subjects}>
        {knownSubjects.map((subject) => (
          <option key={subject} value={subject} />
        ))}
      </datalist>
      {notes.length > 0 ? (
        <ul
          aria-label="O que conferir"
          className="mb-3 space-y-1 rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900 dark:border-amber-700 dark:bg-amber-900/30 dark:text-amber-100"
        >
          {notes.map((text) => (
            <li key={text} className="flex items-start gap-2">
              <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
              <span>{text}</span>
            </li>
          ))}
        </ul>
      ) : null}
      {review.yearless.some(Boolean) ? (
        <div className="mb-3 flex flex-wrap items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
          <span data-testid="review-year">
            Ano <strong>{note.year}</strong> {note.reason}
          </span>
          <button type="button" onClick={() => setYearShift((s) => s - 1)} className={SMALL_BUTTON}>
            Ano anterior
          </button>
          <button type="button" onClick={() => setYearShift((s) => s + 1)} className={SMALL_BUTTON}>
            Próximo ano
          </button>
        </div>
      ) : null}
      {classTimes.length > 0 ? (
        <div data-testid="review-class-times" className="mb-3 flex flex-wrap items-center gap-x-3 gap-y-1 text-sm text-slate-700 dark:text-slate-200">
          <span className="flex items-start gap-2">
            <Clock className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
            <span>Horário das aulas encontrado no plano: {classTimesLabel(classTimes)}</span>
          </span>
          <label className="flex items-center gap-2 font-semibold">
            <input
              type="checkbox"
              checked={applyTimes}
              onChange={(e) => setApplyTimes(e.target.checked)}
              className="h-4 w-4 shrink-0 accent-indigo-600"
            />
            Aplicar às aulas
          </label>
        </div>
      ) : null}
      {review.pagesWithoutText.length > 0 ? (
        <p className="mb-3 flex items-start gap-2 text-sm text-slate-600 dark:text-slate-300">
          <ImageOff className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
          <span>Não foi possível ler {pagesPhrase(review.pagesWithoutText)}: não há texto, apenas imagem.</span>
        </p>
      ) : null}
      <div className="mb-2 flex flex-wrap items-center gap-2">
        <button type="button" disabled={count === events.length} onClick={() => checkAll(true)} className={SMALL_BUTTON}>
          Marcar todos
        </button>
        <button type="button" disabled={count === 0} onClick={() => checkAll(false)} className={SMALL_BUTTON}>
          Desmarcar todos
        </button>
      </div>
      <ul aria-label="Eventos encontrados" className="mb-3 min-h-32 flex-1 space-y-2 overflow-y-auto pr-1">
        {shown.map((event, i) => {
          const choice = choices[i]!;
          const date = dates[i]!;
          const name = rowName(choice.title, date);
          return (
            <li key={event.id} className="rounded-xl border border-slate-200 p-2 text-sm dark:border-slate-700">
              <span className="flex flex-wrap items-center gap-2">
                <span className="flex min-w-64 flex-1 items-center gap-2">
                  <input
                    type="checkbox"
                    checked={choice.checked}
                    onChange={(e) => change(i, { checked: e.target.checked, touched: true })}
                    aria-label={`Incluir ${name}`}
                    className="h-4 w-4 shrink-0 accent-indigo-600"
                  />
                  <input
                    type="text"
                    value={choice.title}
                    onChange={(e) => change(i, { title: e.target.value })}
                    aria-label={`Título de ${name}`}
                    aria-invalid={choice.checked && choice.title.trim() === ''}
                    className={`min-w-0 flex-1 ${FIELD} ${INVALID_FIELD}`}
                  />
                </span>
                <span className="flex flex-wrap items-center gap-2 pl-6 lg:pl-0">
                  <input
                    type="date"
                    min="1900-01-01"
                    max="2199-12-31"
                    value={isValidDateKey(date) ? date : ''}
                    onChange={(e) => change(i, { date: e.target.value })}
                    aria-label={`Data de ${name}`}
                    aria-invalid={choice.checked && !isValidDateKey(date)}
                    className={`${FIELD} ${INVALID_FIELD} font-mono`}
                  />
                  <select
                    value={choice.type}
                    onChange={(e) => change(i, { type: e.target.value as EventType })}
                    aria-label={`Tipo de ${name}`}
                    className={FIELD}
                  >
                    {TYPE_CHOICES.map(([type, label]) => (
                      <option key={type} value={type}>
                        {label}
                      </option>
                    ))}
                  </select>
                </span>
              </span>
              {duplicates[i] || fromImage.has(event.id) ? (
                <span className="ml-6 mt-1 flex flex-wrap gap-2">
                  {duplicates[i] ? (
                    <span className="inline-block rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-600 dark:bg-slate-700 dark:text-slate-300">
                      Já no calendário
                    </span>
                  ) : null}
                  {fromImage.has(event.id) ? (
                    <span
                      title={FROM_IMAGE_NOTE}
                      className="inline-flex items-center gap-1 rounded-full bg-amber-50 px-2 py-0.5 text-xs text-amber-800 dark:bg-amber-900/30 dark:text-amber-200"
                    >
                      <ScanText className="h-3 w-3 shrink-0" aria-hidden="true" />
                      <span aria-hidden="true">Lido da imagem</span>
                      <span className="sr-only">{FROM_IMAGE_NOTE}</span>
                    </span>
                  ) : null}
                </span>
              ) : null}
            </li>
          );
        })}
      </ul>
      {incomplete || nameMissing ? (
        <p className="mb-3 text-sm text-red-700 dark:text-red-300">
          {nameMissing ? 'Informe o nome da disciplina.' : 'Preencha o título e a data de cada evento marcado.'}
        </p>
      ) : null}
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
          disabled={count === 0 || incomplete || nameMissing}
          onClick={() => {
            const chosen = chosenEvents(events, review.yearless, choices, yearShift);
            onConfirm(applyTimes ? withClassTimes(chosen, classTimes) : chosen, courseName.trim());
          }}
          className="rounded-xl bg-indigo-600 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-700 disabled:cursor-not-allowed disabled:opacity-50"
        >
          {addLabel(count)}
        </button>
      </div>
    </div>
  );
}
