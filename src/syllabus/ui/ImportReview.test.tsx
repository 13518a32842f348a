// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { Event } from '../../core/records';
import type { PendingReview } from '../feature';
import { ImportModal } from './ImportModal';

/**
 * yearless and duplicates are matched to events by index, so both need one entry per event. Here
 * e1 and e2 were read without a year and move with the year buttons, while e3 keeps its printed
 * 2024.
 */
const pending: PendingReview = {
  courseName: 'Cálculo II',
  events: [
    makeEvent({ id: 'e1', date: '2024-08-12', title: 'Introdução ao curso', type: 'CLASS' }),
    makeEvent({ id: 'e2', date: '2024-09-02', title: 'Prova 1', type: 'EXAM' }),
    makeEvent({ id: 'e3', date: '2024-09-09', title: 'Trabalho', type: 'ASSIGNMENT' }),
  ],
  review: { yearSource: 'semester', assumedYear: 2024, semester: '2024/2', pagesWithoutText: [3], yearless: [true, true, false] },
  duplicates: [false, false, false],
  refused: 0,
};

/** A plan as it usually comes: every date with its year, every page with text, nothing in the calendar yet. */
const plain: PendingReview = {
  ...pending,
  review: { yearSource: 'printed', assumedYear: 2024, pagesWithoutText: [], yearless: [false, false, false] },
};

/**
 * Renders the modal with a review and returns the two spies a test may need. Without
 * duplicatesUnder the component keeps pending.duplicates whatever name is typed, so a test about
 * renaming has to pass that function.
 */
function show(review = pending, knownSubjects: string[] = [], duplicatesUnder?: (name: string) => boolean[]) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <ImportModal
      isOpen
      isProcessing={false}
      onClose={vi.fn()}
      onFileProcess={vi.fn()}
      review={review}
      knownSubjects={knownSubjects}
      duplicatesUnder={duplicatesUnder}
      onConfirmReview={onConfirm}
      onCancelReview={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Scoped to the event list because the "Aplicar às aulas" checkbox sits outside it and would shift
 * the indexes. It sees just the rows drawn so far and throws if there are none; call it again
 * after a change that adds rows.
 */
const boxes = () => within(screen.getByRole('list', { name: 'Eventos encontrados' })).getAllByRole('checkbox') as HTMLInputElement[];
const checked = () => boxes().map((b) => b.checked);
/**
 * A string name has to match the whole accessible name, so finding the button also proves the
 * count in its label: add('3 eventos') throws when two rows are checked.
 */
const add = (count: string) => screen.getByRole('button', { name: `Adicionar ${count}` });

describe('ImportModal with a review', () => {
  it('shows a plain plan without any warning: the name, every event checked, the add button', () => {
    show(plain);
    // The name field is a text input with a list attribute, which gives it the combobox role
    // instead of textbox. The type selects share that role, so the name is needed to tell them
    // apart.
    expect(screen.getByRole('combobox', { name: 'Disciplina' })).toHaveValue('Cálculo II');
    expect(screen.queryByRole('list', { name: 'O que conferir' })).toBeNull();
    expect(screen.queryByTestId('review-year')).toBeNull();
    expect(screen.queryByText(/não segue o formato habitual/)).toBeNull();
    expect(screen.queryByText(/Não foi possível ler/)).toBeNull();
    expect(checked()).toEqual([true, true, true]);
    expect(add('3 eventos')).toBeEnabled();
    expect(screen.getByRole('dialog')).toHaveClass('lg:max-w-3xl');
  });

  // Overrides are spread over plain one level deep, so a case that changes review has to spread
  // plain.review itself or lose yearless and the rest. The manyEvents flag decides whether the
  // first note appears; the 3 in its text is the length of events.
  it.each<[string, Partial<PendingReview>, string[]]>([
    ['very many events', { review: { ...plain.review, manyEvents: true } }, [
      'Este arquivo tem 3 eventos, bem mais do que um plano de ensino costuma ter. Confira os eventos encontrados antes de adicioná-los ao calendário.',
    ]],
    ['events already in the calendar', { duplicates: [true, false, true] }, ['2 eventos já estão no calendário e ficaram desmarcados.']],
    ['one event already in the calendar', { duplicates: [false, true, false] }, ['1 evento já está no calendário e ficou desmarcado.']],
    ['events left out on entry', { refused: 2 }, ['2 eventos com data inválida ficaram de fora.']],
    ['all of them', { review: { ...plain.review, manyEvents: true }, duplicates: [true, false, false], refused: 1 }, [
      'Este arquivo tem 3 eventos, bem mais do que um plano de ensino costuma ter. Confira os eventos encontrados antes de adicioná-los ao calendário.',
      '1 evento já está no calendário e ficou desmarcado.',
      '1 evento com data inválida ficou de fora.',
    ]],
  ])('says what to check when there is %s', (_name, overrides, notes) => {
    show({ ...plain, ...overrides });
    const list = screen.getByRole('list', { name: 'O que conferir' });
    // toEqual compares the order as well: very many events first, then those already held, then
    // those refused. The last case has all three, so reordering the notes fails there.
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual(notes);
    expect(screen.queryByTestId('review-year')).toBeNull();
  });

  it('shows the events already in the calendar unchecked and marked, the others checked', () => {
    show({ ...plain, duplicates: [true, false, true] });
    expect(checked()).toEqual([false, true, false]);
    expect(screen.getAllByText('Já no calendário')).toHaveLength(2);
    expect(add('1 evento')).toBeEnabled();
  });

  it('marks the events read from a picture of a page, for the student to check their dates, and hands them on as they are', () => {
    // fromImage lists event ids, unlike yearless and duplicates, which go by position. With e1 and
    // e3 listed, the first and third rows carry the mark.
    const { onConfirm } = show({ ...plain, review: { ...plain.review, fromImage: ['e1', 'e3'] } });
    const rows = within(screen.getByRole('list', { name: 'Eventos encontrados' })).getAllByRole('listitem');
    const note = 'Lido de uma imagem da página; confira a data.';
    expect(rows.map((row) => within(row).queryByText(note) !== null)).toEqual([true, false, true]);
    // The short label is hidden from assistive technology and the full note is in a visually
    // hidden span, yet text queries find both because they don't check accessibility.
    expect(screen.getAllByText('Lido da imagem')).toHaveLength(2);
    expect(screen.getAllByTitle(note)).toHaveLength(2);
    // A mark to check, not a fault: nothing to confirm is held back and the events go on unmarked.
    expect(screen.queryByRole('list', { name: 'O que conferir' })).toBeNull();
    fireEvent.click(add('3 eventos'));
    expect(onConfirm).toHaveBeenCalledWith([...plain.events], 'Cálculo II');
  });

  it('marks no event of a review read from text alone', () => {
    show(plain);
    expect(screen.queryByText('Lido da imagem')).toBeNull();
  });

  it('shows the year and its origin and the unread pages; the types as in the event editor', () => {
    show();
    // The year line appears when at least one event has no year of its own. It and the unread
    // pages have their own places in the review, which is why the "O que conferir" list stays
    // absent below.
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2024 tirado do semestre indicado no documento (2024/2).');
    expect(screen.getByText('Não foi possível ler a página 3: não há texto, apenas imagem.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'O que conferir' })).toBeNull();
    expect(checked()).toEqual([true, true, true]);
    expect(screen.getByRole('combobox', { name: 'Tipo de Prova 1 em 02/09/2024' })).toHaveValue('EXAM');
    const options = within(screen.getByRole('combobox', { name: 'Tipo de Trabalho em 09/09/2024' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Aula', 'Prova', 'Trabalho', 'Feriado', 'Outro']);
    expect(screen.queryByText('Adicionar outro PDF')).toBeNull();
  });

  it('hands on the checked events with the chosen types and the shifted year', () => {
    const { onConfirm } = show();
    // A row's controls are named after its current title and date. These two lookups use 2024
    // dates, so they must come before the year is shifted; afterwards e1 and e2 would be named
    // with 2025.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Incluir Prova 1 em 02/09/2024' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Tipo de Introdução ao curso em 12/08/2024' }), {
      target: { value: 'HOLIDAY' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Próximo ano' }));
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2025 escolhido por você.');
    // Back at a shift of zero the original reason returns, so the wording depends on the net shift
    // and not on whether the buttons were pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Ano anterior' }));
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2024 tirado do semestre indicado no documento (2024/2).');
    fireEvent.click(screen.getByRole('button', { name: 'Próximo ano' }));
    fireEvent.click(add('2 eventos'));
    // The shift is +1 in the end: e1 goes from 2024-08-12 to 2025-08-12, e2 is left out because it
    // was unchecked, and e3 keeps 2024-09-09 because its year was printed.
    expect(onConfirm).toHaveBeenCalledWith(
      [
        { ...pending.events[0], type: 'HOLIDAY', date: '2025-08-12' },
        { ...pending.events[2] },
      ],
      'Cálculo II',
    );
  });

  it('hands on the edited title, date and discipline name', () => {
    const { onConfirm } = show(plain, ['Cálculo I', 'Física']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Título de Prova 1 em 02/09/2024' }), { target: { value: 'Prova final' } });
    // Each edit renames the row, so the next lookup has to use the new words: first "Prova final"
    // with the old date, then the same title with 05/12/2024.
    fireEvent.change(screen.getByLabelText('Data de Prova final em 02/09/2024'), { target: { value: '2024-12-05' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Tipo de Prova final em 05/12/2024' }), { target: { value: 'OTHER' } });
    const name = screen.getByRole('combobox', { name: 'Disciplina' });
    fireEvent.change(name, { target: { value: ' Cálculo I ' } });
    // The disciplines of the calendar are offered for the name.
    const offered = document.getElementById(name.getAttribute('list')!)!;
    expect([...offered.querySelectorAll('option')].map((o) => o.value)).toEqual(['Cálculo I', 'Física']);
    // Still three events after the rename, since no duplicatesUnder was passed. The spaces typed
    // around the name are trimmed when it is handed on.
    fireEvent.click(add('3 eventos'));
    expect(onConfirm).toHaveBeenCalledWith(
      [plain.events[0], { ...plain.events[1], title: 'Prova final', date: '2024-12-05', type: 'OTHER' }, plain.events[2]],
      'Cálculo I',
    );
  });

  it.each([
    ['a blank title', 'Título de Prova 1 em 02/09/2024', '  ', 'Preencha o título e a data de cada evento marcado.'],
    ['a cleared date', 'Data de Prova 1 em 02/09/2024', '', 'Preencha o título e a data de cada evento marcado.'],
    ['a blank discipline name', 'Disciplina', ' ', 'Informe o nome da disciplina.'],
  ])('cannot add with %s, and says what is missing', (_name, label, value, message) => {
    const { onConfirm } = show(plain);
    // The element is fetched once and kept, because blanking the title or date changes the row's
    // label and a second lookup by the old one would fail.
    const field = screen.getByLabelText(label);
    fireEvent.change(field, { target: { value } });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(add('3 eventos')).toBeDisabled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a blank row that is left unchecked does not hold the others back', () => {
    show(plain);
    fireEvent.change(screen.getByRole('textbox', { name: 'Título de Prova 1 em 02/09/2024' }), { target: { value: '' } });
    // With its title cleared the row is called "evento sem título", so the checkbox is found under
    // that name. Unchecking it lifts the block, as the title and date are required of checked rows
    // alone.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Incluir evento sem título em 02/09/2024' }));
    expect(add('2 eventos')).toBeEnabled();
  });

  it('"Marcar todos" and "Desmarcar todos" check and uncheck every event', () => {
    show({ ...plain, duplicates: [true, false, true] });
    const all = screen.getByRole('button', { name: 'Marcar todos' });
    const none = screen.getByRole('button', { name: 'Desmarcar todos' });
    // Checking them all includes the two already in the calendar, which began unchecked. Each
    // button is disabled once it has nothing left to do: at 3 of 3 checked, and at 0.
    fireEvent.click(all);
    expect(checked()).toEqual([true, true, true]);
    expect(all).toBeDisabled();
    fireEvent.click(none);
    expect(checked()).toEqual([false, false, false]);
    expect(none).toBeDisabled();
    expect(add('0 eventos')).toBeDisabled();
  });

  it('cancels, and cannot add when nothing is checked', () => {
    const { onCancel, onConfirm } = show();
    // The boxes are collected once before the loop and stay valid between clicks, since rows are
    // keyed by event id. They all start checked, so one click each brings the count to zero.
    for (const box of boxes()) fireEvent.click(box);
    expect(add('0 eventos')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ImportModal with the class times of the plano', () => {
  // 12/08/2024 and 02/09/2024 are Mondays, 14/08/2024 a Wednesday.
  const timed: PendingReview = {
    ...plain,
    events: [...plain.events, makeEvent({ id: 'e4', date: '2024-08-14', title: 'Derivadas', type: 'CLASS' })],
    review: { ...plain.review, yearless: [false, false, false, false] },
    duplicates: [false, false, false, false],
    classTimes: [
      { weekday: 1, start: '10:00', end: '12:00', location: 'Lab. I6' },
      { weekday: 5, start: '10:00', end: '12:00', location: 'Lab. I6' },
    ],
  };
  const apply = () => screen.getByRole('checkbox', { name: 'Aplicar às aulas' });
  const timesOf = (events: Event[]) => events.map((e) => [e.id, e.type, e.startTime, e.endTime, e.location]);

  it('shows the times found, to apply at first, and gives them to the classes on those weekdays', () => {
    const { onConfirm } = show(timed);
    // The two entries, weekday 1 and weekday 5, share hours and room, so they are joined into one
    // phrase.
    expect(screen.getByTestId('review-class-times')).toHaveTextContent(
      'Horário das aulas encontrado no plano: segunda e sexta, 10:00–12:00 · Lab. I6',
    );
    expect(apply()).toBeChecked();
    // The exam on a Monday made a class by the student takes the class time too.
    fireEvent.change(screen.getByRole('combobox', { name: 'Tipo de Prova 1 em 02/09/2024' }), { target: { value: 'CLASS' } });
    fireEvent.click(add('4 eventos'));
    const [events] = onConfirm.mock.calls[0] as [Event[]];
    // Times go in at confirmation, by the type and date then in force. e3 also falls on a Monday
    // but is an assignment, and e4 is a class on a Wednesday, which has no entry, so both stay
    // without times.
    expect(timesOf(events)).toEqual([
      ['e1', 'CLASS', '10:00', '12:00', 'Lab. I6'],
      ['e2', 'CLASS', '10:00', '12:00', 'Lab. I6'],
      ['e3', 'ASSIGNMENT', undefined, undefined, undefined],
      ['e4', 'CLASS', undefined, undefined, undefined],
    ]);
  });

  it('adds the events without times once the student unchecks them', () => {
    const { onConfirm } = show(timed);
    fireEvent.click(apply());
    fireEvent.click(add('4 eventos'));
    const [events] = onConfirm.mock.calls[0] as [Event[]];
    expect(events.every((e) => e.startTime === undefined && e.location === undefined)).toBe(true);
  });

  it('shows no line of times for a plano that prints none', () => {
    show(plain);
    expect(screen.queryByTestId('review-class-times')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Aplicar às aulas' })).toBeNull();
  });
});

describe('ImportModal with a long review', () => {
  // Thirty events is well above the eight rows of the first frame, and September has thirty days,
  // so each generated date is a real one and no row blocks the add button.
  const long: PendingReview = {
    ...plain,
    events: Array.from({ length: 30 }, (_, i) =>
      makeEvent({ id: `a${i}`, date: `2024-09-${String(i + 1).padStart(2, '0')}`, title: `Aula ${i + 1}`, type: 'CLASS' }),
    ),
    review: { ...plain.review, yearless: Array.from({ length: 30 }, () => false) },
    duplicates: Array.from({ length: 30 }, () => false),
  };

  it('draws the first rows with its first frame and every row the frame after; the add button counts them all from the start', async () => {
    const { onConfirm } = show(long);
    // The remaining rows wait for an animation frame and then a zero timeout, so right after
    // render they are not there yet. Any awaited step before this check could let them in.
    expect(boxes().length).toBeLessThan(30);
    expect(add('30 eventos')).toBeEnabled();
    await waitFor(() => expect(boxes()).toHaveLength(30));
    fireEvent.click(add('30 eventos'));
    expect((onConfirm.mock.calls[0]![0] as Event[]).map((e) => e.title)).toEqual(long.events.map((e) => e.title));
  });

  it('adds every event when the button is pressed before the last rows are drawn', () => {
    const { onConfirm } = show(long);
    // No wait here on purpose: the events handed on come from the full list and its choices, not
    // from the rows on screen.
    fireEvent.click(add('30 eventos'));
    expect(onConfirm.mock.calls[0]![0]).toHaveLength(30);
  });
});

describe('ImportModal with a review renamed to a discipline of the calendar', () => {
  // The calendar holds the first two events under "Cálculo".
  const under = (name: string) => (name === 'Cálculo' ? [true, true, false] : [false, false, false]);
  const rename = (name: string) => fireEvent.change(screen.getByRole('combobox', { name: 'Disciplina' }), { target: { value: name } });

  it('finds the events the calendar holds under the new name, unchecks them and says so; back to the name read, they are checked again', () => {
    // under returns a new array on each call, while the component detects changed holdings by
    // reference. It memoizes the result per name; without that, each render would look like a
    // change and set state again.
    show(plain, ['Cálculo'], under);
    // Two clicks leave the third row checked but marked as touched by the student. The first two
    // stay untouched, so they follow the calendar: unchecked under "Cálculo", checked again under
    // the name read.
    fireEvent.click(boxes()[2]!);
    fireEvent.click(boxes()[2]!);
    rename('Cálculo');
    expect(checked()).toEqual([false, false, true]);
    expect(screen.getAllByText('Já no calendário')).toHaveLength(2);
    expect(screen.getByText('2 eventos já estão no calendário e ficaram desmarcados.')).toBeInTheDocument();
    expect(add('1 evento')).toBeEnabled();
    rename('Cálculo II');
    expect(checked()).toEqual([true, true, true]);
    expect(screen.queryByText('Já no calendário')).toBeNull();
  });

  it('leaves a row the student checked as they left it', () => {
    show(plain, ['Cálculo'], under);
    // The double click changes nothing visible but records the student's choice. After the rename
    // the calendar holds rows one and two, yet just the untouched second one is unchecked.
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[0]!);
    rename('Cálculo');
    expect(checked()).toEqual([true, false, true]);
  });
});
