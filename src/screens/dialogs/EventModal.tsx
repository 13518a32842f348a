/*
 * Shows the form that creates or edits one calendar event and hands the result to onSave as a
 * draft. EventModal decides whether an editor exists and which one; EventEditor holds the typed
 * values in two states, the plain form and the weekly timetable, and works out problems, limits
 * and the timetable check anew at each render. Submitting checks the date first, then the rest,
 * and only then builds the draft. Messages stay hidden behind two flags until a field is left or a
 * save is tried. A series can be chosen only while creating.
 */
import { Calendar, Check, Save, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { isValidDateKey } from '../../core/dates';
import type { Event, EventDraft } from '../../core/records';
import { TYPE_CHOICES } from '../../ui/eventTypes';
import { Modal } from '../../ui/Modal';
import { useDiscardGuard } from '../../ui/DiscardDialog';
import {
  DATE_MAX,
  DATE_MIN,
  buildDraft,
  canSave,
  dateProblem,
  initialForm,
  repeatLimit,
  stepCount,
  timesProblem,
  type EventForm,
  type RepeatChoice,
} from './eventForm';
import { RepeatStepper } from './RepeatStepper';
import { ChoiceField, TimePlaceFields, TimetableFields, fieldClass, labelClass } from './TimetableFields';
import { checkTimetable, emptyTimetable, nextSlot, seedSlot, timetableSaveable, withTimetable, type TimetableForm } from './timetableForm';

export interface EventModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** "asking": the save waits for an answer (which events of a series), so the editor stays open. */
  onSave: (draft: EventDraft) => 'done' | 'asking' | void;
  /** The day preset in create mode; none leaves the date field empty. */
  initialDate?: Date | null;
  /**
   * Null means create mode. In edit mode the id is part of the editor's key, so a new object with
   * the same id does not refill an open form.
   */
  event: Event | null;
  subjectSuggestions?: string[];
  /** The calendar: its holidays and each discipline's last day ("até o fim do semestre"). */
  events?: readonly Event[];
}

/**
 * Listed in this order in the select. WEEKLY and MONTHLY bring up the count stepper; TIMETABLE
 * instead replaces the single time and place with a list of weekdays, and NONE shows neither.
 */
const REPEAT_OPTIONS: ReadonlyArray<readonly [RepeatChoice, string]> = [
  ['NONE', 'Não repetir'],
  ['WEEKLY', 'Semanal'],
  ['MONTHLY', 'Mensal'],
  ['TIMETABLE', 'Aula semanal'],
];

const NO_EVENTS: readonly Event[] = [];

/** The event editor. Closed, it shows nothing; each opening starts from a fresh form. */
export function EventModal(props: EventModalProps) {
  // Returning null unmounts the editor, which throws away its state; the next opening therefore
  // runs initialForm again.
  if (!props.isOpen) return null;
  // A new event or another initial day while open refills the form: a fresh editor per key.
  const key = `${props.event?.id ?? 'new'}|${props.initialDate?.getTime() ?? ''}`;
  // The key compares the day by its milliseconds, so a parent that passes a new Date for the same
  // instant on each render keeps what was typed. Another event id or another instant changes the
  // key, and React mounts a new editor.
  return <EventEditor key={key} {...props} />;
}

function EventEditor({ onClose, onSave, initialDate, event, subjectSuggestions = [], events = NO_EVENTS }: EventModalProps) {
  const isEdit = event != null;
  // Kept without a setter as the baseline for the change test. The initialiser belongs to the
  // mount, so later prop changes under the same key do not move it.
  const [initial] = useState<EventForm>(() => initialForm(event, initialDate));
  const [form, setForm] = useState<EventForm>(initial);
  const [timetable, setTimetable] = useState<TimetableForm>(emptyTimetable);
  // The form's values are plain data: any field that differs from the opening ones is a change.
  const changed = JSON.stringify(form) !== JSON.stringify(initial) || JSON.stringify(timetable) !== JSON.stringify(emptyTimetable());
  const guard = useDiscardGuard(changed, onClose);
  // Like the date's, the times' messages wait until a field is left or a save is tried.
  const [timesChecked, setTimesChecked] = useState(false);
  const titleRef = useRef<HTMLInputElement>(null);
  // Needed for two things the input's props do not cover: setting the field's custom validity and
  // moving focus to it after a refused save.
  const dateRef = useRef<HTMLInputElement>(null);
  // The date's message waits until the student leaves the field or tries to save, so typing a
  // year digit by digit is not scolded at each step.
  const [dateChecked, setDateChecked] = useState(false);
  const id = useId();
  const ids = {
    heading: `${id}-heading`,
    title: `${id}-title`,
    date: `${id}-date`,
    type: `${id}-type`,
    subject: `${id}-subject`,
    repeat: `${id}-repeat`,
    description: `${id}-description`,
    dateError: `${id}-date-error`,
    storedDate: `${id}-stored-date`,
  };
  // Updates through a function of the latest form, so several calls in one event build on each
  // other instead of overwriting. The type parameter ties the value's type to the field's name.
  const set = <K extends keyof EventForm>(name: K, value: EventForm[K]) => setForm((f) => ({ ...f, [name]: value }));
  const hasSuggestions = subjectSuggestions.length > 0;
  // An empty date gives null here, not a message: the input's required attribute and canSave
  // refuse it instead.
  const problem = dateProblem(form.date);
  const dateError = dateChecked ? problem : null;
  // A stored date that is no real day opens the editor with the field empty; the old value is said.
  const storedDate = isEdit && !isValidDateKey(event.date) ? String(event.date ?? '') : null;
  // The limit is how many occurrences, up to 52, fit before the end of 2199. Weekly from
  // 2199-12-17 it is 3 (17, 24 and 31 December), so a form.count of 10 shows as 3. The form itself
  // keeps 10, and an earlier date brings the larger count back.
  const limit = repeatLimit(form.date, form.frequency);
  const count = Math.min(form.count, limit);
  const isTimetable = !isEdit && form.frequency === 'TIMETABLE';
  // Null outside timetable mode, and this null is what later steers the save and the rendering. It
  // is recomputed from the current form, timetable and events, so its slot problems line up with
  // the slots being drawn.
  const check = isTimetable ? checkTimetable(form, timetable, events) : null;

  // Seeds only an empty list: going to another choice and back finds the slots still there, with
  // their edits. The seed reads this render's form, which already has the typed date, times and
  // place.
  const chooseRepeat = (frequency: RepeatChoice): void => {
    set('frequency', frequency);
    // The first weekday starts from the first day and the time and place already typed.
    if (frequency === 'TIMETABLE' && timetable.slots.length === 0) setTimetable((t) => ({ ...t, slots: [seedSlot(form, 1)] }));
  };

  // The browser's own check of the field (min and max) speaks with the same words.
  useEffect(() => {
    // A non-empty custom message makes the browser refuse the submit and fire the invalid event,
    // which turns on dateChecked. The empty string must be set once the date is right, or the
    // field would stay invalid.
    dateRef.current?.setCustomValidity(problem ?? '');
  }, [problem]);

  const submit = (e: FormEvent<HTMLFormElement>): void => {
    e.preventDefault();
    // The date goes first because it has a field to focus. The browser's validation normally stops
    // a bad date before this point; this branch gives the same refusal when a submit event arrives
    // without it.
    if (problem) {
      setDateChecked(true);
      dateRef.current?.focus();
      return;
    }
    // canSave judges the plain form; in timetable mode the check must pass as well. Turning on
    // timesChecked reveals time messages and the timetable's problem, which may still be hidden if
    // no field was left.
    if (!canSave(form) || (check !== null && !timetableSaveable(check))) {
      setTimesChecked(true);
      return;
    }
    // In edit mode buildDraft never adds a repeat. For a timetable this draft is only a base: the
    // one handed over carries its times per weekday and has no startTime of its own.
    const draft = buildDraft(form, isEdit);
    // Closed in every case, also when the controller drops a repeated save, unless the save
    // waits for an answer: cancelling that answer comes back to the form as it was.
    if (onSave(check ? withTimetable(draft, check) : draft) !== 'asking') onClose();
  };

  // The stepper clamps the stored count before stepping. With a stored 10 and a limit of 3, minus
  // gives 2; stepping from 10 would give 9, held to 3, and the button would seem dead. The guard's
  // dialog is rendered beside the Modal, outside the form.
  return (
    <>
    <Modal
      isOpen
      title=""
      labelledBy={ids.heading}
      onBackdropClick={guard.requestClose}
      onEscape={guard.requestClose}
      layer="z-40"
      initialFocusRef={titleRef}
    >
      <div className="mb-5 flex items-start justify-between gap-3">
        <div className="flex items-center gap-3">
          <span className="flex h-10 w-10 items-center justify-center rounded-xl bg-indigo-100 text-indigo-600 dark:bg-indigo-900/50 dark:text-indigo-300">
            <Calendar className="h-5 w-5" aria-hidden="true" />
          </span>
          <div>
            <h2 id={ids.heading} className="text-lg font-bold text-slate-800 dark:text-white">
              {isEdit ? 'Editar Evento' : 'Novo Evento'}
            </h2>
            <p className="text-sm text-slate-500 dark:text-slate-400">
              {isEdit ? 'Atualize os detalhes abaixo' : 'Adicione ao seu calendário'}
            </p>
          </div>
        </div>
        <button
          type="button"
          aria-label="Fechar"
          onClick={onClose}
          className="rounded-full p-2 text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
        >
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>

      <form onSubmit={submit} className="flex flex-col gap-4">
        <div>
          <label htmlFor={ids.title} className={labelClass}>
            Título
          </label>
          <input
            ref={titleRef}
            id={ids.title}
            type="text"
            required
            value={form.title}
            onChange={(e) => set('title', e.target.value)}
            placeholder="Ex.: Prova de Cálculo I"
            className={fieldClass}
          />
        </div>

        <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
          <div>
            <label htmlFor={ids.date} className={labelClass}>
              {isTimetable ? 'Primeiro dia' : 'Data'}
            </label>
            <input
              ref={dateRef}
              id={ids.date}
              type="date"
              required
              min={DATE_MIN}
              max={DATE_MAX}
              value={form.date}
              onChange={(e) => set('date', e.target.value)}
              onBlur={() => setDateChecked(true)}
              onInvalid={() => setDateChecked(true)}
              aria-invalid={dateError ? true : undefined}
              aria-describedby={[dateError ? ids.dateError : '', storedDate !== null ? ids.storedDate : ''].filter(Boolean).join(' ') || undefined}
              className={fieldClass}
            />
            {storedDate !== null ? (
              <p id={ids.storedDate} className="mt-1.5 text-sm text-amber-700 dark:text-amber-300">
                Data salva inválida: “{storedDate}”. Escolha a data certa.
              </p>
            ) : null}
            {dateError ? (
              <p id={ids.dateError} role="alert" className="mt-1.5 text-sm font-medium text-red-700 dark:text-red-300">
                {dateError}
              </p>
            ) : null}
          </div>
          <ChoiceField
            id={ids.type}
            label="Tipo"
            value={form.type}
            options={TYPE_CHOICES}
            onChange={(v) => set('type', v)}
          />
        </div>

        {isTimetable ? null : (
          <TimePlaceFields
            values={form}
            problems={timesProblem(form.startTime, form.endTime)}
            show={timesChecked}
            onChange={(name, value) => set(name, value)}
            onLeave={() => setTimesChecked(true)}
          />
        )}

        <div>
          <label htmlFor={ids.subject} className={labelClass}>
            Disciplina
          </label>
          <input
            id={ids.subject}
            type="text"
            list={hasSuggestions ? 'subject-suggestions' : undefined}
            value={form.subject}
            onChange={(e) => set('subject', e.target.value)}
            placeholder="Ex.: Didática, Psicologia da Educação"
            className={fieldClass}
          />
          {hasSuggestions ? (
            <datalist id="subject-suggestions">
              {subjectSuggestions.map((s) => (
                <option key={s} value={s} />
              ))}
            </datalist>
          ) : null}
        </div>

        {isEdit ? null : (
          <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
            <ChoiceField
              id={ids.repeat}
              label="Repetir"
              value={form.frequency}
              options={REPEAT_OPTIONS}
              onChange={chooseRepeat}
            />
            {form.frequency === 'NONE' || form.frequency === 'TIMETABLE' ? null : (
              <RepeatStepper
                count={count}
                max={limit}
                unit={form.frequency === 'WEEKLY' ? 'SEMANAS' : 'MESES'}
                onStep={(delta) => setForm((f) => ({ ...f, count: stepCount(Math.min(f.count, limit), delta, limit) }))}
              />
            )}
          </div>
        )}
        {check ? (
          <TimetableFields
            timetable={timetable}
            check={check}
            type={form.type}
            show={timesChecked}
            onChange={setTimetable}
            onAddSlot={() => setTimetable((t) => ({ ...t, slots: [...t.slots, nextSlot(t.slots, form)] }))}
            onLeave={() => setTimesChecked(true)}
          />
        ) : null}

        <div>
          <label htmlFor={ids.description} className={labelClass}>
            Descrição <span className="font-normal text-slate-500 dark:text-slate-400">(Opcional)</span>
          </label>
          <textarea
            id={ids.description}
            rows={3}
            value={form.description}
            onChange={(e) => set('description', e.target.value)}
            placeholder="Adicione detalhes como valor da nota, capítulos..."
            className={`${fieldClass} resize-none`}
          />
        </div>

        <div className="mt-2 flex justify-end gap-3">
          <button
            type="button"
            onClick={onClose}
            className="rounded-xl px-4 py-2.5 font-medium text-slate-600 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-700"
          >
            Cancelar
          </button>
          <button
            type="submit"
            className="flex items-center gap-2 rounded-xl bg-indigo-600 px-5 py-2.5 font-semibold text-white shadow-lg shadow-indigo-600/20 hover:bg-indigo-700"
          >
            {isEdit ? <Check className="h-4 w-4" aria-hidden="true" /> : <Save className="h-4 w-4" aria-hidden="true" />}
            {isEdit ? 'Atualizar Evento' : 'Salvar Evento'}
          </button>
        </div>
      </form>
    </Modal>
      {guard.dialog}
    </>
  );
}
