// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { EventDraft } from '../../core/records';
import { makeEvent } from '../../app/testing';
import { EventModal, type EventModalProps } from './EventModal';

/**
 * Renders the editor for a new event on 25 December 2025 (months count from 0, so 11 is December)
 * unless a test overrides a prop.
 */
function setup(overrides: Partial<EventModalProps> = {}) {
  const onSave = vi.fn<(d: EventDraft) => void>();
  const onClose = vi.fn();
  const props: EventModalProps = {
    isOpen: true,
    onClose,
    onSave,
    initialDate: new Date(2025, 11, 25, 9, 0),
    event: null,
    subjectSuggestions: [],
    ...overrides,
  };
  const view = render(<EventModal {...props} />);
  // Lays the new props over those of the first render, not over the previous rerender. A later
  // rerender({ isOpen: true }) therefore brings back the original initialDate and event.
  const rerender = (more: Partial<EventModalProps>) => view.rerender(<EventModal {...props} {...more} />);
  return { onSave, onClose, rerender, user: userEvent.setup() };
}

/**
 * The button's text depends on the mode, "Salvar Evento" for a new event and "Atualizar Evento"
 * for an existing one, so the pattern accepts both.
 */
const save = () => screen.getByRole('button', { name: /Salvar Evento|Atualizar Evento/ });
/**
 * Throws when the stepper is not on screen; a test for its absence has to use queryByTestId
 * instead.
 */
const count = () => screen.getByTestId('repeat-count').textContent;

describe('EventModal', () => {
  it('shows nothing while closed', () => {
    setup({ isOpen: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is a labelled modal dialog whose fields are named by their labels, title focused', () => {
    setup();
    const dialog = screen.getByRole('dialog', { name: 'Novo Evento' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('Adicione ao seu calendário')).toBeInTheDocument();
    // Looking the fields up by label proves that each label is really tied to its control, which
    // plain text beside it would not.
    for (const name of ['Título', 'Data', 'Tipo', 'Disciplina', 'Repetir', 'Descrição (Opcional)']) {
      expect(screen.getByLabelText(name)).toBeInTheDocument();
    }
    expect(screen.getByLabelText('Título')).toHaveFocus();
    expect(screen.getByLabelText('Título')).toBeRequired();
    expect(screen.getByLabelText('Data')).toBeRequired();
    expect(screen.getByLabelText('Data')).toHaveValue('2025-12-25');
  });

  it('offers the types in order, CLASS first', () => {
    setup();
    // Pairs each stored value with its visible text, so a change in the order, the values or the
    // labels fails the test.
    const options = [...(screen.getByLabelText('Tipo') as HTMLSelectElement).options].map((o) => [o.value, o.text]);
    expect(options).toEqual([
      ['CLASS', 'Aula'],
      ['EXAM', 'Prova'],
      ['ASSIGNMENT', 'Trabalho'],
      ['HOLIDAY', 'Feriado'],
      ['OTHER', 'Outro'],
    ]);
  });

  it.each([
    [[], false],
    [['Cálculo I', 'Física'], true],
  ])('has the suggestion list only when there are suggestions (%j)', (suggestions, present) => {
    setup({ subjectSuggestions: suggestions });
    const list = document.getElementById('subject-suggestions');
    expect(list !== null).toBe(present);
    // The input's list attribute must go together with the datalist, or it would point to an id
    // that is not in the document.
    expect(screen.getByLabelText('Disciplina').getAttribute('list')).toBe(present ? 'subject-suggestions' : null);
    if (list) expect([...list.querySelectorAll('option')].map((o) => o.value)).toEqual(suggestions);
  });

  // Only the subject loses its outer spaces here. The title is handed over exactly as typed, so
  // any trimming of it falls to the receiver of the draft.
  it('hands over a trimmed subject, the untrimmed title and no repeat, then closes', async () => {
    const { onSave, onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), '  Prova de Cálculo ');
    await user.type(screen.getByLabelText('Disciplina'), '  Cálculo I  ');
    await user.selectOptions(screen.getByLabelText('Tipo'), 'EXAM');
    await user.click(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    // toEqual ignores keys whose value is undefined, so a repeat that is absent and one that is
    // undefined both pass, but a real repeat would fail.
    expect(onSave.mock.calls[0]![0]).toEqual({
      title: '  Prova de Cálculo ',
      date: '2025-12-25',
      type: 'EXAM',
      description: '',
      status: 'TODO',
      subject: 'Cálculo I',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeGreaterThan(onSave.mock.invocationCallOrder[0]!);
  });

  // The form opens with a valid day and an empty title, so the title alone is what holds the save
  // back.
  it('refuses to save with an empty title', async () => {
    const { onSave, user } = setup();
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
  });

  // The stepper is not touched, so the 4 handed over is the count a fresh form starts with.
  it('hands over a weekly repeat with the stepper count', async () => {
    const { onSave, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'Aula');
    await user.selectOptions(screen.getByLabelText('Repetir'), 'WEEKLY');
    expect(screen.getByText('SEMANAS')).toBeInTheDocument();
    await user.click(save());
    expect(onSave.mock.calls[0]![0].repeat).toEqual({ frequency: 'WEEKLY', count: 4 });
  });

  it('keeps the stepper between 1 and 52, disabling the ends', async () => {
    const { user } = setup();
    await user.selectOptions(screen.getByLabelText('Repetir'), 'MONTHLY');
    expect(screen.getByText('MESES')).toBeInTheDocument();
    const minus = screen.getByRole('button', { name: 'Diminuir' });
    const plus = screen.getByRole('button', { name: 'Aumentar' });
    // Starting from 4, three steps down reach 1, the lower end.
    for (let i = 0; i < 3; i++) await user.click(minus);
    expect(count()).toBe('1');
    expect(minus).toBeDisabled();
    await user.click(minus);
    expect(count()).toBe('1');
    // From 1, 51 steps up land exactly on 52. The extra click on the disabled minus button before
    // this must not have changed the count, or the sum would be off.
    for (let i = 0; i < 51; i++) await user.click(plus);
    expect(count()).toBe('52');
    expect(plus).toBeDisabled();
  });

  // The count outlives the stepper: 4 plus one step is 5, choosing NONE removes the control, and
  // MONTHLY brings it back still at 5. Closing and reopening is what resets it to 4.
  it('keeps the count across frequency switches and shows 4 again after reopening', async () => {
    const { user, rerender } = setup();
    await user.selectOptions(screen.getByLabelText('Repetir'), 'WEEKLY');
    await user.click(screen.getByRole('button', { name: 'Aumentar' }));
    await user.selectOptions(screen.getByLabelText('Repetir'), 'NONE');
    expect(screen.queryByTestId('repeat-count')).toBeNull();
    await user.selectOptions(screen.getByLabelText('Repetir'), 'MONTHLY');
    expect(count()).toBe('5');
    // The component stays mounted while closed, so its state is not dropped by React; the form has
    // to reset itself when it is opened again.
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    await user.selectOptions(screen.getByLabelText('Repetir'), 'WEEKLY');
    expect(count()).toBe('4');
  });

  // Reopening must take the initial day of that moment, not the one from the first opening, and
  // drop the unsaved title.
  it('shows an empty form with the current initial day after a close without saving', async () => {
    const { user, rerender } = setup();
    await user.type(screen.getByLabelText('Título'), 'Rascunho');
    rerender({ isOpen: false });
    rerender({ isOpen: true, initialDate: new Date(2026, 0, 8, 12) });
    expect(screen.getByLabelText('Título')).toHaveValue('');
    expect(screen.getByLabelText('Data')).toHaveValue('2026-01-08');
  });

  // isOpen stays true throughout, so this covers a refill set off by the changed day alone,
  // without a close in between.
  it('refills the form when the initial day changes while open', () => {
    const { rerender } = setup();
    rerender({ initialDate: new Date(2026, 1, 2, 12) });
    expect(screen.getByLabelText('Data')).toHaveValue('2026-02-02');
  });

  it('edits without repeat controls and hands over the cleared subject as absent', async () => {
    const event = makeEvent({ id: 'x9', subject: 'Física', description: 'Cap. 3', status: 'IN_PROGRESS' });
    const { onSave, user } = setup({ event });
    expect(screen.getByRole('dialog', { name: 'Editar Evento' })).toBeInTheDocument();
    expect(screen.getByText('Atualize os detalhes abaixo')).toBeInTheDocument();
    expect(screen.queryByLabelText('Repetir')).toBeNull();
    expect(screen.queryByText('Quantidade')).toBeNull();
    expect(screen.getByLabelText('Título')).toHaveValue('Prova 1');
    await user.clear(screen.getByLabelText('Disciplina'));
    // Three spaces trim down to nothing, and the draft then carries no subject rather than an
    // empty one, as the expected object below shows.
    await user.type(screen.getByLabelText('Disciplina'), '   ');
    await user.click(screen.getByRole('button', { name: 'Atualizar Evento' }));
    expect(onSave.mock.calls[0]![0]).toEqual({
      title: 'Prova 1',
      date: '2025-03-10',
      type: 'EXAM',
      description: 'Cap. 3',
      status: 'IN_PROGRESS',
    });
  });

  // The targets are functions because the elements exist only after setup() has rendered the form;
  // the table itself is built before any test runs.
  it.each([
    ['Cancelar', () => screen.getByRole('button', { name: 'Cancelar' })],
    ['the cross', () => screen.getByRole('button', { name: 'Fechar' })],
    ['the backdrop', () => screen.getByTestId('modal-backdrop')],
  ])('closes by %s without saving', async (_name, target) => {
    const { onSave, onClose, user } = setup();
    await user.click(target());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The first backdrop is taken by index since the question may add one of its own. The Escape row
  // needs exactly one dialog on screen, because getByRole throws on two, so the question must be
  // gone before leave() runs a second time.
  it.each([
    ['a click beside', () => fireEvent.click(screen.getAllByTestId('modal-backdrop')[0]!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('with typed text, %s asks "Descartar alterações?" first', async (_name, leave) => {
    const { onSave, onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'Prova');
    leave();
    const question = screen.getByRole('dialog', { name: 'Descartar alterações?' });
    // Going back to editing must keep the typed title and report no close; the second leave() then
    // proves the question is asked anew each time.
    fireEvent.click(within(question).getByRole('button', { name: 'Continuar editando' }));
    expect(screen.queryByRole('dialog', { name: 'Descartar alterações?' })).toBeNull();
    expect(screen.getByLabelText('Título')).toHaveValue('Prova');
    expect(onClose).not.toHaveBeenCalled();
    leave();
    expect(within(screen.getByRole('dialog', { name: 'Descartar alterações?' })).getByRole('button', { name: 'Descartar' })).toHaveAttribute(
      'data-destructive',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Unsaved changes are judged by comparing values, not by whether a key was pressed: "P" typed
  // and cleared leaves the title as it was at opening, so no question appears.
  it('an untouched editor closes at once on Escape, and a change taken back again counts as untouched', async () => {
    const { onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'P');
    await user.clear(screen.getByLabelText('Título'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Descartar alterações?' })).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('bounds the date field to 1900–2199', () => {
    setup();
    expect(screen.getByLabelText('Data')).toHaveAttribute('min', '1900-01-01');
    expect(screen.getByLabelText('Data')).toHaveAttribute('max', '2199-12-31');
  });

  // The first two dates lie one day outside either end of the allowed range, and the third is far
  // beyond it. The title is filled in so that only the date can block the save.
  it.each(['2200-01-01', '1899-12-31', '275760-09-13'])(
    'refuses to save the date %s, saying why beside the field, and stays open',
    async (date) => {
      const { onSave, onClose, user } = setup();
      await user.type(screen.getByLabelText('Título'), 'Prova');
      fireEvent.change(screen.getByLabelText('Data'), { target: { value: date } });
      // An out-of-range value alone shows no message yet; it takes a save attempt or leaving the
      // field. Once shown, the message goes as soon as the date is put right, without another
      // save.
      expect(screen.queryByRole('alert')).toBeNull();
      await user.click(save());
      expect(onSave).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      const message = 'Informe uma data real, entre 01/01/1900 e 31/12/2199.';
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // The message must also be linked to the field as its description, so a screen reader
      // announces it there and not just as an alert.
      expect(screen.getByLabelText('Data')).toHaveAccessibleDescription(message);
      expect(screen.getByLabelText('Data')).toHaveAttribute('aria-invalid', 'true');
      fireEvent.change(screen.getByLabelText('Data'), { target: { value: '2026-03-02' } });
      expect(screen.queryByRole('alert')).toBeNull();
      await user.click(save());
      expect(onSave.mock.calls[0]![0].date).toBe('2026-03-02');
    },
  );

  it('says the date once the field is left, before any save', async () => {
    const { user } = setup();
    // The click gives the field focus, which fireEvent.change does not do. Without it, the later
    // click on the title would cause no blur on the date field and the message would not appear.
    await user.click(screen.getByLabelText('Data'));
    fireEvent.change(screen.getByLabelText('Data'), { target: { value: '2200-01-01' } });
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByLabelText('Título'));
    expect(screen.getByRole('alert')).toHaveTextContent('Informe uma data real');
  });

  // The ceiling is the number of dates that still fit in 2199. Weekly from 10 December gives 10,
  // 17, 24 and 31, so 4; from 17 December only 3 fit, as the next would be 7 January 2200. Monthly
  // from 31 October gives 31 October, 1 December and 31 December, so 3.
  it.each([
    ['weekly from 2199-12-10', 'WEEKLY', new Date(2199, 11, 10), '4', '4'],
    ['weekly from 2199-12-17', 'WEEKLY', new Date(2199, 11, 17), '3', '3'],
    ['monthly from 2199-10-31 (31 November rolls into 1 December)', 'MONTHLY', new Date(2199, 9, 31), '3', '3'],
  ] as const)('never steps a repeat past 2199: %s stops at %s', async (_name, frequency, day, shown, max) => {
    const { onSave, user } = setup({ initialDate: day });
    await user.type(screen.getByLabelText('Título'), 'Aula');
    await user.selectOptions(screen.getByLabelText('Repetir'), frequency);
    // The usual starting count of 4 is already cut to the ceiling when the stepper appears, so a
    // start on 17 December shows 3 before any click.
    expect(count()).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'Aumentar' }));
    expect(count()).toBe(max);
    expect(screen.getByRole('button', { name: 'Aumentar' })).toBeDisabled();
    await user.click(save());
    expect(onSave.mock.calls[0]![0].repeat).toEqual({ frequency, count: Number(max) });
  });

  it.each([
    ['past the engine’s range', '275760-09-13'],
    ['a day February never has', '2026-02-30'],
    ['null', null],
  ])('opens a stored event dated %s with the date empty, naming the stored one', async (_name, date) => {
    // The record type allows no null date, so the cast through unknown is needed to build what a
    // damaged store could hold.
    const stored = { ...makeEvent({ title: 'Prova antiga' }), date } as unknown as ReturnType<typeof makeEvent>;
    const { onSave, user } = setup({ event: stored });
    // The date is left empty instead of being moved to some other day, and the stored text is
    // quoted so the user can work out the right one. The rest of the event is still filled in.
    expect(screen.getByLabelText('Data')).toHaveValue('');
    expect(screen.getByLabelText('Título')).toHaveValue('Prova antiga');
    expect(screen.getByText(`Data salva inválida: “${date ?? ''}”. Escolha a data certa.`)).toBeInTheDocument();
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Data'), { target: { value: '2026-03-02' } });
    await user.click(save());
    expect(onSave.mock.calls[0]![0]).toMatchObject({ title: 'Prova antiga', date: '2026-03-02' });
  });

  it('Escape with typed text never closes it without asking', async () => {
    const { onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'Prova');
    // The key goes to the focused title input, not straight to the dialog as in the table above,
    // so this also covers Escape pressed while typing.
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Descartar alterações?' })).toBeInTheDocument();
  });
});

describe('EventModal time and place', () => {
  // Sets the whole value with a single change event, so no test depends on how a time field takes
  // single keystrokes.
  const change = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('hands over "Início", "Fim" and a trimmed "Local"', async () => {
    const { onSave, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'Cálculo I');
    change('Início', '19:00');
    change('Fim', '20:40');
    await user.type(screen.getByLabelText('Local'), ' sala 204 ');
    await user.click(save());
    expect(onSave.mock.calls[0]![0]).toMatchObject({ startTime: '19:00', endTime: '20:40', location: 'sala 204' });
  });

  // An end needs a start, and it must come after that start. Both faults are reported on "Fim",
  // even when it is "Início" that was left out.
  it.each([
    ['an end without a start', '', '20:40', 'Informe o início antes do fim.'],
    ['an end before the start', '19:00', '18:00', 'O fim deve ser depois do início.'],
  ])('refuses %s, saying so under "Fim"', async (_name, start, end, message) => {
    const { onSave, onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), 'Cálculo I');
    // An empty start means the field is left untouched, which is the first row's case.
    if (start) change('Início', start);
    change('Fim', end);
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Fim')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Fim')).toHaveAccessibleDescription(message);
  });

  // Saving without touching any field must return the same times and place, so editing something
  // else on an event cannot lose them.
  it('shows the event’s time and place in edit mode and keeps them', async () => {
    const { onSave, user } = setup({ event: makeEvent({ startTime: '19:00', endTime: '20:40', location: 'sala 204' }) });
    expect(screen.getByLabelText('Início')).toHaveValue('19:00');
    expect(screen.getByLabelText('Fim')).toHaveValue('20:40');
    expect(screen.getByLabelText('Local')).toHaveValue('sala 204');
    await user.click(save());
    expect(onSave.mock.calls[0]![0]).toMatchObject({ startTime: '19:00', endTime: '20:40', location: 'sala 204' });
  });

  // The form looks at what onSave returns: with "asking" it stays open, while the bare spy of the
  // other tests returns undefined and the form closes.
  it('stays open while the save asks which events of a series', async () => {
    const { onSave, onClose, user } = setup({ event: makeEvent({ seriesId: 's' }) });
    // The spy is typed to return nothing, so the cast is what lets it return a string.
    onSave.mockReturnValue('asking' as never);
    await user.click(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
