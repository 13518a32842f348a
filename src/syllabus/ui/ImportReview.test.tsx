// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { PendingReview } from '../feature';
import { ImportModal } from './ImportModal';
import { manyEventsNote } from './ImportReview';

const pending: PendingReview = {
  courseName: 'Cálculo II',
  events: [
    makeEvent({ id: 'e1', date: '2024-08-12', title: 'Introdução ao curso', type: 'CLASS' }),
    makeEvent({ id: 'e2', date: '2024-09-02', title: 'Prova 1', type: 'EXAM' }),
    makeEvent({ id: 'e3', date: '2024-09-09', title: 'Trabalho', type: 'ASSIGNMENT' }),
  ],
  review: { yearSource: 'semester', assumedYear: 2024, semester: '2024/2', pagesWithoutText: [3], yearless: [true, true, false] },
};

function show(onConfirm = vi.fn(), onCancel = vi.fn(), review = pending) {
  render(
    <ImportModal
      isOpen
      isProcessing={false}
      onClose={vi.fn()}
      onFileProcess={vi.fn()}
      review={review}
      onConfirmReview={onConfirm}
      onCancelReview={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

describe('ImportModal with a review', () => {
  it('says why a usual syllabus of very many events is reviewed, without a year to check', () => {
    show(vi.fn(), vi.fn(), {
      ...pending,
      review: { yearSource: 'today', assumedYear: 2024, pagesWithoutText: [], yearless: [false, false, false], manyEvents: true },
    });
    expect(screen.getByText(manyEventsNote(3))).toBeInTheDocument();
    expect(manyEventsNote(3)).toBe(
      'Este arquivo tem 3 eventos, bem mais do que um plano de ensino costuma ter. Confira os eventos encontrados antes de adicioná-los ao calendário.',
    );
    expect(screen.queryByText(/não segue o formato habitual/)).toBeNull();
    expect(screen.queryByTestId('review-year')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar 3 eventos' })).toBeEnabled();
  });

  it('shows the note, the year and its origin, the unread pages and every event checked', () => {
    show();
    expect(screen.getByText(/não segue o formato habitual/)).toBeInTheDocument();
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2024 tirado do semestre indicado no documento (2024/2).');
    expect(screen.getByText('Não foi possível ler a página 3: não há texto, apenas imagem.')).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Eventos encontrados' });
    expect(within(list).getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Tipo de Prova 1 em 02/09/2024' })).toHaveValue('EXAM');
    // The same names as the event editor's type list.
    const options = within(screen.getByRole('combobox', { name: 'Tipo de Trabalho em 09/09/2024' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Aula', 'Prova', 'Trabalho', 'Feriado', 'Outro']);
    expect(screen.queryByText('Adicionar outro PDF')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar 3 eventos' })).toBeEnabled();
  });

  it('hands on the checked events with the chosen types and the shifted year', () => {
    const { onConfirm } = show();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Incluir Prova 1 em 02/09/2024' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Tipo de Introdução ao curso em 12/08/2024' }), {
      target: { value: 'HOLIDAY' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Próximo ano' }));
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2025 escolhido por você.');
    fireEvent.click(screen.getByRole('button', { name: 'Ano anterior' }));
    expect(screen.getByTestId('review-year')).toHaveTextContent('Ano 2024 tirado do semestre indicado no documento (2024/2).');
    fireEvent.click(screen.getByRole('button', { name: 'Próximo ano' }));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar 2 eventos' }));
    expect(onConfirm).toHaveBeenCalledWith([
      { ...pending.events[0], type: 'HOLIDAY', date: '2025-08-12' },
      { ...pending.events[2] },
    ]);
  });

  it('cancels, and cannot add when nothing is checked', () => {
    const { onCancel, onConfirm } = show();
    for (const box of screen.getAllByRole('checkbox')) fireEvent.click(box);
    expect(screen.getByRole('button', { name: 'Adicionar 0 eventos' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
