/*
 * Draws the controls of the event editor that deal with choice lists, times and places, and the
 * weekly timetable. Nothing here stores a value: each control shows what it is given and reports
 * an edit through onChange, and the parent sends the new values back down. TimetableFields builds
 * its weekday rows from the same ChoiceField and TimePlaceFields that the editor uses for a single
 * event. Problems are worked out by the parent and only displayed here, once show is true.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useId } from 'react';
import { formatDateKeyShort } from '../../core/dates';
import type { EventType } from '../../core/records';
import { DATE_MAX, DATE_MIN } from './eventForm';
import { WEEKDAY_CHOICES, countPreview, type SlotForm, type TimetableCheck, type TimetableForm } from './timetableForm';

/**
 * Exported with fieldClass so the editor's own inputs look the same as the ones drawn here.
 */
export const labelClass = 'mb-1.5 block text-sm font-medium text-slate-700 dark:text-slate-300';
export const fieldClass =
  'w-full rounded-xl border border-slate-200 bg-white px-3 py-2.5 text-slate-800 outline-none focus:border-indigo-500 focus:ring-2 focus:ring-indigo-500/20 dark:border-slate-600 dark:bg-slate-900 dark:text-slate-100';
const errorClass = 'mt-1.5 text-sm font-medium text-red-700 dark:text-red-300';

/** A labelled choice list whose label names its control. */
export function ChoiceField<T extends string>({
  id,
  label,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  value: T;
  /**
   * Pairs of stored value and shown text. The values double as React keys, so they must not
   * repeat.
   */
  options: ReadonlyArray<readonly [T, string]>;
  onChange: (value: T) => void;
}) {
  // The DOM hands back a plain string. The cast to T holds because the select offers just the
  // values in options.
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value as T)} className={fieldClass}>
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A field's message under it, named by the field's aria-describedby. */
function FieldError({ id, text }: { id: string; text: string | undefined }) {
  // Renders nothing for undefined or an empty text. TimeField sets aria-describedby under the same
  // condition, so it never points at a missing element.
  return text ? (
    <p id={id} className={errorClass}>
      {text}
    </p>
  ) : null;
}

/** One labelled time of day, with its message under it. */
function TimeField(props: { id: string; label: string; value: string; problem: string | undefined; onChange: (value: string) => void; onLeave: () => void }) {
  const { id, label, value, problem, onChange, onLeave } = props;
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="time"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onLeave}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? `${id}-error` : undefined}
        className={fieldClass}
      />
      <FieldError id={`${id}-error`} text={problem} />
    </div>
  );
}

/** "Início", "Fim" and "Local" of one event or one weekday, each labelled, with the times' messages. */
export function TimePlaceFields({
  values,
  problems,
  show,
  onChange,
  onLeave,
}: {
  /**
   * A structural type that both the event form and one timetable slot satisfy, which lets one
   * component serve both.
   */
  values: { startTime: string; endTime: string; location: string };
  problems: { start?: string; end?: string };
  /** Whether the messages are shown yet (after leaving a field or trying to save). */
  show: boolean;
  /**
   * The names equal the keys of the form and of a slot, so a caller can use them directly as the
   * field to change.
   */
  onChange: (name: 'startTime' | 'endTime' | 'location', value: string) => void;
  onLeave: () => void;
}) {
  // A separate prefix for each instance, because several weekdays show the same three fields at
  // once.
  const id = useId();
  // Hiding a problem here also keeps aria-invalid off, as TimeField then sees undefined.
  const start = show ? problems.start : undefined;
  const end = show ? problems.end : undefined;
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-3">
      <TimeField id={`${id}-start`} label="Início" value={values.startTime} problem={start} onChange={(v) => onChange('startTime', v)} onLeave={onLeave} />
      <TimeField id={`${id}-end`} label="Fim" value={values.endTime} problem={end} onChange={(v) => onChange('endTime', v)} onLeave={onLeave} />
      <div className="col-span-2 md:col-span-1">
        <label htmlFor={`${id}-location`} className={labelClass}>
          Local
        </label>
        <input
          id={`${id}-location`}
          type="text"
          value={values.location}
          onChange={(e) => onChange('location', e.target.value)}
          placeholder="Ex.: sala 204"
          className={fieldClass}
        />
      </div>
    </div>
  );
}

interface TimetableFieldsProps {
  timetable: TimetableForm;
  /**
   * Must be computed from this same timetable: slotProblems is read by row position. Its until is
   * the choice in force, and the radios follow it rather than timetable.until; without a semester
   * end only the date choice is drawn.
   */
  check: TimetableCheck;
  type: EventType;
  show: boolean;
  onChange: (next: TimetableForm) => void;
  /**
   * Adding goes to the parent because a new slot is built from the event form too, which is not
   * passed in here.
   */
  onAddSlot: () => void;
  onLeave: () => void;
}

/** "Aula semanal": the weekdays with their times and places, the last day, and the holidays. */
export function TimetableFields({ timetable, check, type, show, onChange, onAddSlot, onLeave }: TimetableFieldsProps) {
  const id = useId();
  // Finds the slot by key, not position, and hands over a whole new timetable. It starts from this
  // render's value, so two calls within one event would lose the first change; put related edits
  // in one patch.
  const setSlot = (key: number, patch: Partial<SlotForm>) =>
    onChange({ ...timetable, slots: timetable.slots.map((s) => (s.key === key ? { ...s, ...patch } : s)) });
  // Once shown, a problem takes the place of the count in the summary. Until then a null count
  // leaves the line empty.
  const problem = show ? check.problem : null;
  // Rows are numbered by position, so removing day 1 of three turns days 2 and 3 into 1 and 2,
  // while their keys and typed values stay. The remove button goes away at one slot, which keeps
  // the list from becoming empty. The weekday travels as text, 3 as '3', and Number turns it back.
  return (
    <div className="flex flex-col gap-4 rounded-xl border border-slate-200 p-3 dark:border-slate-600">
      <fieldset className="flex flex-col gap-3">
        <legend className={labelClass}>Dias e horários</legend>
        {timetable.slots.map((slot, i) => (
          <div
            key={slot.key}
            role="group"
            aria-label={`Dia ${i + 1}`}
            data-testid="timetable-slot"
            className="flex flex-col gap-3 rounded-lg bg-slate-50 p-3 dark:bg-slate-900/50"
          >
            <div className="flex items-end gap-2">
              <div className="flex-1">
                <ChoiceField
                  id={`${id}-weekday-${slot.key}`}
                  label="Dia da semana"
                  value={String(slot.weekday)}
                  options={WEEKDAY_CHOICES}
                  onChange={(v) => setSlot(slot.key, { weekday: Number(v) })}
                />
              </div>
              {timetable.slots.length > 1 ? (
                <button
                  type="button"
                  aria-label={`Remover dia ${i + 1}`}
                  onClick={() => onChange({ ...timetable, slots: timetable.slots.filter((s) => s.key !== slot.key) })}
                  className="mb-1 rounded-full p-2 text-slate-500 hover:bg-slate-200 dark:text-slate-400 dark:hover:bg-slate-700"
                >
                  <Trash2 className="h-4 w-4" aria-hidden="true" />
                </button>
              ) : null}
            </div>
            <TimePlaceFields
              values={slot}
              problems={check.slotProblems[i] ?? {}}
              show={show}
              onChange={(name, value) => setSlot(slot.key, { [name]: value })}
              onLeave={onLeave}
            />
          </div>
        ))}
        <button
          type="button"
          onClick={onAddSlot}
          className="flex items-center justify-center gap-2 self-start rounded-xl px-3 py-2 text-sm font-semibold text-indigo-700 hover:bg-indigo-50 dark:text-indigo-300 dark:hover:bg-indigo-900/30"
        >
          <Plus className="h-4 w-4" aria-hidden="true" />
          Adicionar dia
        </button>
      </fieldset>

      <fieldset className="flex flex-col gap-2">
        <legend className={labelClass}>Até quando</legend>
        {check.semester !== null ? (
          <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
            <input
              type="radio"
              name={`${id}-until`}
              checked={check.until === 'SEMESTER'}
              onChange={() => onChange({ ...timetable, until: 'SEMESTER' })}
            />
            Até o fim do semestre ({formatDateKeyShort(check.semester)})
          </label>
        ) : null}
        <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
          <input
            type="radio"
            name={`${id}-until`}
            checked={check.until === 'DATE'}
            onChange={() => onChange({ ...timetable, until: 'DATE' })}
          />
          Até uma data
        </label>
        {check.until === 'DATE' ? (
          <div>
            <label htmlFor={`${id}-last`} className={labelClass}>
              Último dia
            </label>
            <input
              id={`${id}-last`}
              type="date"
              min={DATE_MIN}
              max={DATE_MAX}
              value={timetable.lastDate}
              onChange={(e) => onChange({ ...timetable, lastDate: e.target.value })}
              onBlur={onLeave}
              className={fieldClass}
            />
          </div>
        ) : null}
      </fieldset>

      <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
        <input type="checkbox" checked={timetable.skipHolidays} onChange={(e) => onChange({ ...timetable, skipHolidays: e.target.checked })} />
        Pular feriados
      </label>

      <p data-testid="timetable-summary" aria-live="polite" className={problem ? errorClass : 'text-sm text-slate-600 dark:text-slate-300'}>
        {problem ?? (check.count !== null ? countPreview(check.count, type) : '')}
      </p>
    </div>
  );
}
