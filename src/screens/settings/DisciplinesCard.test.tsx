// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { Discipline } from '../../core/discipline';
import { DisciplinesCard } from './DisciplinesCard';

/**
 * Two spellings, "Cálculo I" and "cálculo i", must fall into one discipline. Física appears only
 * here and has no stored record.
 */
const EVENTS = [
    makeEvent({ id: 'a', subject: 'Cálculo I' }),
    makeEvent({ id: 'b', subject: 'Cálculo I', type: 'ASSIGNMENT' }),
    makeEvent({ id: 'c', subject: 'cálculo i', type: 'CLASS' }),
    makeEvent({ id: 'd', subject: 'Física', type: 'CLASS' }),
];
/**
 * Química has a record but no event, so it must still be listed, with no events.
 */
const STORED: Discipline[] = [
  { name: 'Cálculo I', color: 'teal' },
  { name: 'Química', color: 'lime' },
];

/**
 * Renders the card with mocked callbacks. The props never change afterwards, so a rename or a
 * colour pick is seen only as a call, not on the screen.
 */
function setup() {
  const props = { events: EVENTS, records: STORED, onSetColor: vi.fn(), onRename: vi.fn(), onRemove: vi.fn() };
  render(<DisciplinesCard {...props} />);
  // Finds a row by the paragraph that holds exactly this name. The "!" hides a missing row from
  // the type checker, so a wrong name fails later, where the row is used.
  const row = (name: string) => screen.getAllByTestId('discipline').find((r) => within(r).queryByText(name, { selector: 'p' }))!;
  return { ...props, row, user: userEvent.setup() };
}

describe('DisciplinesCard', () => {
  it('lists each discipline with its counts of events, exams and deliveries', () => {
    setup();
    const card = screen.getByRole('region', { name: 'Disciplinas' });
    // textContent joins neighbouring elements without a space, hence "Cálculo I3 eventos". The
    // three are "a", "b" and "c"; the class "c" counts in the total alone.
    expect(within(card).getAllByTestId('discipline').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Cálculo I3 eventos · 1 prova · 1 trabalho'),
      expect.stringContaining('Física1 evento'),
      expect.stringContaining('QuímicaNenhum evento'),
    ]);
  });

  it('says how disciplines come when there are none', () => {
    render(<DisciplinesCard events={[]} records={[]} onSetColor={vi.fn()} onRename={vi.fn()} onRemove={vi.fn()} />);
    expect(screen.getByText(/Nenhuma disciplina ainda/)).toBeInTheDocument();
  });

  it('offers the palette as one choice per discipline, the current colour chosen', async () => {
    const s = setup();
    // The fieldset is exposed as a group named by its visually hidden legend.
    const colours = within(s.row('Cálculo I')).getByRole('group', { name: 'Cor de Cálculo I' });
    expect(within(colours).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Índigo',
      'Violeta',
      'Fúcsia',
      'Rosa',
      'Verde-azulado',
      'Azul-celeste',
      'Verde-limão',
      'Âmbar',
    ]);
    // Verde-azulado is the label of the stored colour 'teal'.
    expect(within(colours).getByRole('radio', { name: 'Verde-azulado' })).toBeChecked();
    await s.user.click(within(colours).getByRole('radio', { name: 'Âmbar' }));
    // The callback gets the key, in lower case and without the accent, not the name shown.
    expect(s.onSetColor).toHaveBeenCalledWith('calculo i', 'amber');
  });

  it('renames through a small form that starts with the name and refuses a blank one', async () => {
    const s = setup();
    const row = s.row('Física');
    const open = within(row).getByRole('button', { name: 'Renomear disciplina Física' });
    await s.user.click(open);
    // The button found before the click is still the same element, as the row only re-renders.
    expect(open).toHaveAttribute('aria-expanded', 'true');
    const input = within(row).getByLabelText('Novo nome de Física');
    expect(input).toHaveValue('Física');
    expect(input).toHaveFocus();
    // Leaves an empty draft, not a null one, so the form stays open for the refusal below.
    await s.user.clear(input);
    await s.user.click(within(row).getByRole('button', { name: 'Salvar' }));
    expect(within(row).getByText('Escreva um nome para a disciplina.')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(s.onRename).not.toHaveBeenCalled();
    // Enter in the field submits the form just as "Salvar" does.
    await s.user.type(input, 'Física Experimental{Enter}');
    expect(s.onRename).toHaveBeenCalledWith('fisica', 'Física Experimental');
    // The name is still "Física", as the mock renames nothing, so the label can be missing only
    // because the form closed.
    expect(within(row).queryByLabelText('Novo nome de Física')).toBeNull();
  });

  // Each case brings its own way out. The Escape one sends the key to whatever has focus, so it
  // also relies on the field being focused on opening.
  it.each([
    ['"Cancelar"', async (user: ReturnType<typeof userEvent.setup>, row: HTMLElement) => user.click(within(row).getByRole('button', { name: 'Cancelar' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes the form on %s without renaming', async (_, leave) => {
    const s = setup();
    const row = s.row('Física');
    await s.user.click(within(row).getByRole('button', { name: 'Renomear disciplina Física' }));
    await leave(s.user, row);
    expect(within(row).queryByLabelText('Novo nome de Física')).toBeNull();
    expect(s.onRename).not.toHaveBeenCalled();
  });

  it('asks to remove the discipline by its key', async () => {
    const s = setup();
    await s.user.click(within(s.row('Química')).getByRole('button', { name: 'Excluir disciplina Química' }));
    // A discipline that has only a record is removed by key like the others.
    expect(s.onRemove).toHaveBeenCalledWith('quimica');
  });
});
