// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SelectionBar } from './SelectionBar';

/**
 * Renders the bar with three events selected unless told otherwise, and returns its spies with a
 * user-event session. The bar keeps no selection of its own, so clicks show up only in the spies:
 * count and allSelected stay as given for the whole test.
 */
function setup(props: { count?: number; allSelected?: boolean } = {}) {
  const spies = { onSelectAll: vi.fn(), onClearAll: vi.fn(), onChange: vi.fn(), onDelete: vi.fn(), onCancel: vi.fn() };
  render(<SelectionBar count={props.count ?? 3} allSelected={props.allSelected ?? false} subjects={['Cálculo I', 'Física']} {...spies} />);
  return { ...spies, user: userEvent.setup() };
}

describe('SelectionBar', () => {
  it.each([
    [0, '0 selecionados'],
    [1, '1 selecionado'],
    [5, '5 selecionados'],
  ])('counts %i as "%s"', (count, text) => {
    setup({ count });
    expect(screen.getByTestId('selection-count')).toHaveTextContent(text);
  });

  it('offers the five types and the three statuses by their names, each applied as soon as chosen', async () => {
    const s = setup();
    const type = screen.getByRole('combobox', { name: 'Mudar tipo' });
    expect([...type.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Mudar tipo…', 'Aula', 'Prova', 'Trabalho', 'Feriado', 'Outro']);
    const status = screen.getByRole('combobox', { name: 'Mudar status' });
    expect([...status.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Mudar status…', 'A Fazer', 'Em Andamento', 'Concluído']);
    // The option is picked by its label, while the callback must get the stored value: "Trabalho"
    // arrives as ASSIGNMENT.
    await s.user.selectOptions(type, 'Trabalho');
    await s.user.selectOptions(status, 'Em Andamento');
    // One call for each choice, carrying just the field that was chosen.
    expect(s.onChange.mock.calls).toEqual([[{ type: 'ASSIGNMENT' }], [{ status: 'IN_PROGRESS' }]]);
    // The selects read their prompts again, so the same choice can be made twice.
    expect([type, status].map((el) => (el as HTMLSelectElement).value)).toEqual(['', '']);
  });

  it('suggests the disciplines and applies the typed one, trimmed, on "Aplicar" or Enter', async () => {
    const s = setup();
    // A text input with a list attribute has the combobox role, the same as a select.
    const field = screen.getByRole('combobox', { name: 'Mudar disciplina' });
    // The datalist is tied to its input by a generated id, so the test reads that id from the
    // input instead of assuming one.
    const list = document.getElementById(field.getAttribute('list')!)!;
    expect([...list.querySelectorAll('option')].map((o) => o.getAttribute('value'))).toEqual(['Cálculo I', 'Física']);
    expect(screen.getByRole('button', { name: 'Aplicar' })).toBeDisabled();
    await s.user.type(field, '  Física ');
    await s.user.click(screen.getByRole('button', { name: 'Aplicar' }));
    // The first submit emptied the field. Had it kept its text, this typing would be added to it
    // and the second change would read "Física Álgebra".
    await s.user.type(field, 'Álgebra{Enter}');
    expect(s.onChange.mock.calls).toEqual([[{ subject: 'Física' }], [{ subject: 'Álgebra' }]]);
  });

  it('with nothing selected, offers no action but selecting all and leaving', async () => {
    const s = setup({ count: 0 });
    for (const name of ['Mudar tipo', 'Mudar status', 'Mudar disciplina']) expect(screen.getByRole('combobox', { name })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeDisabled();
    await s.user.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    await s.user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect([s.onSelectAll, s.onCancel].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('deletes on "Excluir", and turns "Selecionar todos" into "Desmarcar todos" once all are selected', async () => {
    // The count stays at 3, so "Excluir" is enabled; allSelected alone decides the other button's
    // wording and which callback it runs.
    const s = setup({ allSelected: true });
    await s.user.click(screen.getByRole('button', { name: 'Excluir' }));
    await s.user.click(screen.getByRole('button', { name: 'Desmarcar todos' }));
    expect([s.onDelete, s.onClearAll].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
