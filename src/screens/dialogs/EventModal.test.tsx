// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { EventDraft } from '../../core/records';
import { makeEvent } from '../../app/testing';
import { EventModal, type EventModalProps } from './EventModal';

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
  const rerender = (more: Partial<EventModalProps>) => view.rerender(<EventModal {...props} {...more} />);
  return { onSave, onClose, rerender, user: userEvent.setup() };
}

const save = () => screen.getByRole('button', { name: /Salvar Evento|Atualizar Evento/ });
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
    expect(screen.getByLabelText('Disciplina').getAttribute('list')).toBe(present ? 'subject-suggestions' : null);
    if (list) expect([...list.querySelectorAll('option')].map((o) => o.value)).toEqual(suggestions);
  });

  it('hands over a trimmed subject, the untrimmed title and no repeat, then closes', async () => {
    const { onSave, onClose, user } = setup();
    await user.type(screen.getByLabelText('Título'), '  Prova de Cálculo ');
    await user.type(screen.getByLabelText('Disciplina'), '  Cálculo I  ');
    await user.selectOptions(screen.getByLabelText('Tipo'), 'EXAM');
    await user.click(save());
    expect(onSave).toHaveBeenCalledTimes(1);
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

  it('refuses to save with an empty title', async () => {
    const { onSave, user } = setup();
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
  });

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
    for (let i = 0; i < 3; i++) await user.click(minus);
    expect(count()).toBe('1');
    expect(minus).toBeDisabled();
    await user.click(minus);
    expect(count()).toBe('1');
    for (let i = 0; i < 51; i++) await user.click(plus);
    expect(count()).toBe('52');
    expect(plus).toBeDisabled();
  });

  it('keeps the count across frequency switches and shows 4 again after reopening', async () => {
    const { user, rerender } = setup();
    await user.selectOptions(screen.getByLabelText('Repetir'), 'WEEKLY');
    await user.click(screen.getByRole('button', { name: 'Aumentar' }));
    await user.selectOptions(screen.getByLabelText('Repetir'), 'NONE');
    expect(screen.queryByTestId('repeat-count')).toBeNull();
    await user.selectOptions(screen.getByLabelText('Repetir'), 'MONTHLY');
    expect(count()).toBe('5');
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    await user.selectOptions(screen.getByLabelText('Repetir'), 'WEEKLY');
    expect(count()).toBe('4');
  });

  it('shows an empty form with the current initial day after a close without saving', async () => {
    const { user, rerender } = setup();
    await user.type(screen.getByLabelText('Título'), 'Rascunho');
    rerender({ isOpen: false });
    rerender({ isOpen: true, initialDate: new Date(2026, 0, 8, 12) });
    expect(screen.getByLabelText('Título')).toHaveValue('');
    expect(screen.getByLabelText('Data')).toHaveValue('2026-01-08');
  });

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

  it('ignores Escape', async () => {
    const { onClose, user } = setup();
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
