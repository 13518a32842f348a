/*
 * Draws one discipline as a row of the settings list, with its counts, a radio group for its
 * colour and a rename form that opens inside the row. The discipline itself comes from the parent
 * and changes only through the callbacks, which name it by its key. The row's own state covers the
 * rename form alone: a draft that also says whether the form is open, and a flag for a refused
 * blank name. Submitting checks the draft, closes the form and then reports the new name.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { useId, useState, type FormEvent } from 'react';
import { DISCIPLINE_COLORS, DISCIPLINE_NAME_MAX, type DisciplineColor } from '../../core/discipline';
import type { DisciplineSummary } from '../../disciplines/summary';
import { DisciplineDot } from '../../ui/DisciplineDot';
import { DISCIPLINE_LOOK } from '../../ui/disciplineLook';
import { RowButton } from './RowButton';

interface DisciplineRowProps {
  discipline: DisciplineSummary;
  /**
   * The checked radio follows the discipline's color prop, so a pick shows only after the parent
   * passes the new colour back.
   */
  onSetColor: (key: string, color: DisciplineColor) => void;
  /**
   * Gets the draft as typed, spaces at either end included; it is never blank.
   */
  onRename: (key: string, name: string) => void;
  onRemove: (key: string) => void;
}

/**
 * Shape and focus ring only: the buttons of the rename form each add their own border, text and
 * background colours.
 */
const BUTTON =
  'rounded-lg border px-3 py-1.5 text-sm font-semibold focus:outline-none focus-visible:ring-2 focus-visible:ring-indigo-500';

/**
 * Singular for exactly 1: count(1, 'prova', 'provas') gives "1 prova", and 3 gives "3 provas".
 */
const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** "12 eventos · 2 provas · 3 trabalhos": the total, then the exams and deliveries it has. */
function countsText({ total, byType }: DisciplineSummary): string {
  // Returns early so that an empty discipline reads as a phrase and not as "0 eventos".
  if (total === 0) return 'Nenhum evento';
  // The total also covers types that get no part of their own, so the parts need not add up to it:
  // 3 events with one exam and one assignment give "3 eventos · 1 prova · 1 trabalho", and the
  // third shows only in the total.
  const parts = [count(total, 'evento', 'eventos')];
  if (byType.EXAM > 0) parts.push(count(byType.EXAM, 'prova', 'provas'));
  if (byType.ASSIGNMENT > 0) parts.push(count(byType.ASSIGNMENT, 'trabalho', 'trabalhos'));
  return parts.join(' · ');
}

/** One discipline: its colour, name and counts, the colour choice, and "Renomear" / "Excluir". */
export function DisciplineRow({ discipline, onSetColor, onRename, onRemove }: DisciplineRowProps) {
  // The key identifies the discipline in the callbacks; the name is only for display and may be
  // spelled differently ("Física" has the key "fisica").
  const { key, name, color } = discipline;
  // Null means the form is closed; an empty string means it is open with the field cleared.
  // Testing for truthiness instead would close the form as soon as the last letter is deleted.
  const [draft, setDraft] = useState<string | null>(null);
  // Set only by a refused submit, never while typing, so clearing the field to write a new name
  // shows no error yet.
  const [blank, setBlank] = useState(false);
  // Unique to each mounted row. The radio group's name is built from it too: with one shared name,
  // the browser would treat the radios of all rows as a single group.
  const ids = useId();
  const inputId = `${ids}-name`;
  const errorId = `${ids}-error`;

  // Resets both parts, so a form opened again starts from the current name and without an old
  // error.
  const close = () => {
    setDraft(null);
    setBlank(false);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (draft === null) return;
    // Trimmed only for the test, so a name made of spaces is refused like an empty one while the
    // form stays open.
    if (draft.trim() === '') {
      setBlank(true);
      return;
    }
    // Closing only schedules state changes, so the draft read on the next line is still the typed
    // text. The form is gone whatever the parent then does with the name.
    close();
    onRename(key, draft);
  };

  // The form is mounted only while there is a draft, which is why its autoFocus puts the cursor in
  // the field at every opening. "Renomear" is a toggle: a second click drops the draft.
  return (
    <li data-testid="discipline" data-key={key} className="space-y-3 py-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <DisciplineDot color={color} className="h-3.5 w-3.5 rounded-full" />
          <div className="min-w-0">
            <p className="font-semibold break-words text-slate-800 dark:text-slate-100">{name}</p>
            <p className="text-sm text-slate-600 dark:text-slate-300">{countsText(discipline)}</p>
          </div>
        </div>
        <div className="flex gap-2">
          <RowButton
            label="Renomear"
            name={`Renomear disciplina ${name}`}
            icon={Pencil}
            tone="plain"
            expanded={draft !== null}
            onClick={() => (draft === null ? setDraft(name) : close())}
          />
          <RowButton label="Excluir" name={`Excluir disciplina ${name}`} icon={Trash2} tone="danger" onClick={() => onRemove(key)} />
        </div>
      </div>

      <fieldset className="flex flex-wrap items-center gap-2">
        <legend className="sr-only">Cor de {name}</legend>
        {DISCIPLINE_COLORS.map((choice) => (
          <label
            key={choice}
            title={DISCIPLINE_LOOK[choice].label}
            className="relative flex h-8 w-8 cursor-pointer items-center justify-center rounded-full border-2 border-transparent has-checked:border-slate-700 has-focus-visible:ring-2 has-focus-visible:ring-indigo-500 dark:has-checked:border-slate-100"
          >
            <input
              type="radio"
              name={`${ids}-color`}
              value={choice}
              checked={choice === color}
              onChange={() => onSetColor(key, choice)}
              aria-label={DISCIPLINE_LOOK[choice].label}
              // Over the whole swatch, unseen: the swatch is what the student sees and clicks.
              className="absolute inset-0 z-10 m-0 h-full w-full cursor-pointer opacity-0"
            />
            <DisciplineDot color={choice} className="h-5 w-5 rounded-full" />
          </label>
        ))}
      </fieldset>

      {draft !== null ? (
        <form onSubmit={submit} className="flex flex-wrap items-end gap-2">
          <div className="min-w-0 flex-1">
            <label htmlFor={inputId} className="block text-sm font-medium text-slate-700 dark:text-slate-200">
              Novo nome de {name}
            </label>
            <input
              id={inputId}
              value={draft}
              maxLength={DISCIPLINE_NAME_MAX}
              autoFocus
              aria-invalid={blank || undefined}
              aria-describedby={blank ? errorId : undefined}
              onChange={(e) => {
                setDraft(e.target.value);
                // Typing takes the error away at once; the name is checked again at the next
                // submit.
                setBlank(false);
              }}
              onKeyDown={(e) => {
                // Escape leaves like "Cancelar": the draft is dropped and nothing is reported.
                if (e.key === 'Escape') close();
              }}
              className="mt-1 w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 focus:outline-none focus-visible:ring-2 focus-visible:ring-indigo-500 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-100"
            />
            {blank ? (
              <p id={errorId} className="mt-1 text-sm text-red-700 dark:text-red-300">
                Escreva um nome para a disciplina.
              </p>
            ) : null}
          </div>
          <button type="submit" className={`${BUTTON} border-indigo-600 bg-indigo-600 text-white hover:bg-indigo-700`}>
            Salvar
          </button>
          <button
            type="button"
            onClick={close}
            className={`${BUTTON} border-slate-300 text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-700`}
          >
            Cancelar
          </button>
        </form>
      ) : null}
    </li>
  );
}
