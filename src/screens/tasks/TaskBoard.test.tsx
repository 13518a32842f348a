// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../app/controller';
import { createTestController, makeEvent } from '../../app/testing';
import type { Event } from '../../core/records';
import TaskBoard from './TaskBoard';

function Bound({ controller }: { controller: AppController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return <TaskBoard events={state.events} onUpdateStatus={controller.events.setEventStatus} />;
}

async function renderWith(events: Event[]) {
  const t = createTestController();
  await t.controller.whenLoaded();
  act(() => t.controller.values.events.set(events));
  render(<Bound controller={t.controller} />);
  return t;
}

const column = (name: string) => screen.getByRole('region', { name });
const cardsIn = (name: string) => within(column(name)).queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const countOf = (name: string) => within(column(name)).getByTestId('column-count').textContent;
const press = (card: string, button: string) =>
  act(() => void fireEvent.click(within(screen.getByRole('article', { name: card })).getByRole('button', { name: button })));

describe('TaskBoard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the heading and three empty columns with 0 and "Vazio"', async () => {
    await renderWith([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Quadro de Tarefas' })).toBeInTheDocument();
    expect(screen.getByText('Gerencie o progresso dos seus estudos e entregas.')).toBeInTheDocument();
    for (const name of ['A Fazer', 'Em Andamento', 'Concluído']) {
      expect(countOf(name)).toBe('0');
      expect(within(column(name)).getByText('Vazio')).toBeInTheDocument();
    }
  });

  it('labels cards by type, marks exams and leaves holidays out', async () => {
    await renderWith([
      makeEvent({ id: 'a', title: 'P1', type: 'EXAM' }),
      makeEvent({ id: 'b', title: 'Seminário', type: 'OTHER' }),
      makeEvent({ id: 'c', title: 'Carnaval', type: 'HOLIDAY' }),
    ]);
    expect(cardsIn('A Fazer')).toEqual(['P1', 'Seminário']);
    expect(countOf('A Fazer')).toBe('2');
    const exam = screen.getByRole('article', { name: 'P1' });
    expect(within(exam).getByText('Prova')).toBeInTheDocument();
    expect(within(exam).getByRole('img', { name: 'Prova' })).toBeInTheDocument();
    const other = screen.getByRole('article', { name: 'Seminário' });
    expect(within(other).getByText('Outro')).toBeInTheDocument();
    expect(within(other).queryByRole('img')).toBeNull();
    expect(within(exam).getByText('10/03/2025')).toBeInTheDocument();
  });

  it('drops "Concluir" within 1200 ms of "Iniciar" and takes it afterwards', async () => {
    await renderWith([makeEvent({ id: 'a', title: 'P1' })]);
    press('P1', 'Iniciar');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(1100));
    press('P1', 'Concluir');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(200));
    press('P1', 'Concluir');
    expect(cardsIn('Concluído')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Voltar');
    expect(cardsIn('Em Andamento')).toEqual(['P1']);
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Voltar');
    expect(cardsIn('A Fazer')).toEqual(['P1']);
  });

  it('moves two different cards in quick succession, each to its place in date order', async () => {
    await renderWith([
      makeEvent({ id: 'b', title: 'Late', date: '2025-04-01' }),
      makeEvent({ id: 'a', title: 'Early', date: '2025-03-01' }),
    ]);
    expect(cardsIn('A Fazer')).toEqual(['Early', 'Late']);
    press('Late', 'Iniciar');
    press('Early', 'Iniciar');
    expect(cardsIn('Em Andamento')).toEqual(['Early', 'Late']);
    expect(countOf('A Fazer')).toBe('0');
  });

  it('gives the focus to the moved card in its new column, so the keyboard goes on from there', async () => {
    await renderWith([makeEvent({ id: 'a', title: 'P1' }), makeEvent({ id: 'b', title: 'P2' })]);
    press('P2', 'Iniciar');
    expect(within(column('Em Andamento')).getByRole('article', { name: 'P2' })).toHaveFocus();
    act(() => void vi.advanceTimersByTime(1300));
    press('P1', 'Iniciar');
    expect(within(column('Em Andamento')).getByRole('article', { name: 'P1' })).toHaveFocus();
  });
});
