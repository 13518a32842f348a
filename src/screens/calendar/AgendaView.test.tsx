// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { AgendaFilter, Event } from '../../core/records';
import { AgendaView } from './AgendaView';

const TODAY = '2025-03-12';
const ANY: AgendaFilter = { subject: null, type: null, showPast: false };

const EVENTS = [
  makeEvent({ id: 'old', title: 'Prova antiga', date: '2025-03-03', type: 'EXAM', subject: 'Física' }),
  makeEvent({ id: 'a1', title: 'Aula 5', date: '2025-03-12', type: 'CLASS', subject: 'Cálculo I' }),
  makeEvent({ id: 'l1', title: 'Lista 2', date: '2025-03-13', type: 'ASSIGNMENT', subject: 'Física' }),
  makeEvent({ id: 'r1', title: 'Reunião', date: '2025-03-13', type: 'OTHER' }),
];

function setup(filter: Partial<AgendaFilter> = {}, events: Event[] = EVENTS) {
  const onFilterChange = vi.fn();
  const onViewEvent = vi.fn();
  const onChangeEvents = vi.fn();
  const onDeleteEvents = vi.fn();
  const ui = (list: Event[]) => (
    <AgendaView
      events={list}
      today={TODAY}
      filter={{ ...ANY, ...filter }}
      onFilterChange={onFilterChange}
      onViewEvent={onViewEvent}
      onChangeEvents={onChangeEvents}
      onDeleteEvents={onDeleteEvents}
    />
  );
  const view = render(ui(events));
  /** The same agenda over another list, as after a delete or its undo. */
  const showEvents = (list: Event[]) => view.rerender(ui(list));
  return { onFilterChange, onViewEvent, onChangeEvents, onDeleteEvents, showEvents, user: userEvent.setup() };
}

const rows = () =>
  within(screen.getByRole('list', { name: 'Agenda' }))
    .getAllByRole('listitem')
    .map((li) => (li.querySelector('h2') ? `# ${li.textContent}` : li.textContent));

describe('AgendaView', () => {
  it('lists the days from today on under their headings, each event with its discipline and type', () => {
    setup();
    expect(rows()).toEqual(['# Hoje', 'Aula 5Cálculo I · Aula', '# Amanhã', 'Lista 2Física · Trabalho', 'ReuniãoOutro']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Hoje', 'Amanhã']);
  });

  it('lists the past too when asked, and opens at today', () => {
    setup({ showPast: true });
    expect(rows()[0]).toBe('# seg., 3 de março');
    // Today's heading at the top: below the day before's heading (40 px) and its one event (64 px).
    expect(screen.getByTestId('windowed-list').scrollTop).toBe(104);
    expect(screen.getByRole('checkbox', { name: 'Mostrar anteriores' })).toBeChecked();
  });

  it('offers every discipline once, in order, and each type', () => {
    setup();
    const subjects = within(screen.getByRole('combobox', { name: 'Disciplina' })).getAllByRole('option');
    expect(subjects.map((o) => o.textContent)).toEqual(['Todas as disciplinas', 'Cálculo I', 'Física']);
    const types = within(screen.getByRole('combobox', { name: 'Tipo' })).getAllByRole('option');
    expect(types.map((o) => o.textContent)).toEqual(['Todos os tipos', 'Aula', 'Prova', 'Trabalho', 'Feriado', 'Outro']);
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, Partial<AgendaFilter>]>([
    ['a discipline', (u) => u.selectOptions(screen.getByRole('combobox', { name: 'Disciplina' }), 'Física'), { subject: 'Física' }],
    ['a type', (u) => u.selectOptions(screen.getByRole('combobox', { name: 'Tipo' }), 'Prova'), { type: 'EXAM' }],
    ['the past', (u) => u.click(screen.getByRole('checkbox', { name: 'Mostrar anteriores' })), { showPast: true }],
  ])('choosing %s asks for that filter', async (_case, choose, change) => {
    const s = setup();
    await choose(s.user);
    expect(s.onFilterChange).toHaveBeenCalledWith(change);
  });

  it.each<[string, Partial<AgendaFilter>, Partial<AgendaFilter>]>([
    ['any discipline', { subject: 'Física' }, { subject: null }],
    ['any type', { type: 'EXAM' }, { type: null }],
  ])('choosing %s again clears that filter', async (_case, filter, change) => {
    const s = setup(filter);
    const select = screen.getByRole('combobox', { name: 'subject' in filter ? 'Disciplina' : 'Tipo' });
    await s.user.selectOptions(select, '');
    expect(s.onFilterChange).toHaveBeenCalledWith(change);
  });

  it('draws what the filter lets through', () => {
    setup({ subject: 'Física', showPast: true });
    expect(rows()).toEqual(['# seg., 3 de março', 'Prova antigaFísica · Prova', '# Amanhã', 'Lista 2Física · Trabalho']);
  });

  it.each<[string, Partial<AgendaFilter>, Event[], string]>([
    ['nothing from today on', {}, [EVENTS[0]!], 'Nenhum evento de hoje em diante.'],
    ['nothing at all', { showPast: true }, [], 'Nenhum evento.'],
    ['nothing under the filters (the chosen discipline stays chosen)', { subject: 'Química' }, EVENTS, 'Nenhum evento com estes filtros.'],
  ])('says so when there is %s', (_case, filter, events, text) => {
    setup(filter, events);
    expect(screen.getByTestId('agenda-empty')).toHaveTextContent(text);
    expect(screen.queryByRole('list', { name: 'Agenda' })).toBeNull();
    if (filter.subject) expect(screen.getByRole('combobox', { name: 'Disciplina' })).toHaveValue(filter.subject);
  });

  it('opens an event\'s details with a tap', async () => {
    const s = setup();
    await s.user.click(screen.getByRole('button', { name: /Lista 2/ }));
    expect(s.onViewEvent).toHaveBeenCalledWith(EVENTS[2]);
  });

  it('draws a few dozen rows of 50,000 events', () => {
    const many = Array.from({ length: 50_000 }, (_, i) =>
      makeEvent({ id: `m${i}`, title: `Evento ${i}`, date: `2025-${String(4 + Math.floor(i / 6_000)).padStart(2, '0')}-10` }),
    );
    setup({}, many);
    const items = within(screen.getByRole('list', { name: 'Agenda' })).getAllByRole('listitem');
    expect(items.length).toBeLessThan(40);
    expect(items[0]).toHaveAttribute('aria-setsize', String(50_000 + 9));
  });
});

describe('AgendaView selection', () => {
  const count = () => screen.getByTestId('selection-count').textContent;

  it('shows a checkbox on each row while selecting, and a row tap selects instead of opening the details', async () => {
    const s = setup();
    expect(screen.queryByRole('checkbox', { name: /^Selecionar/ })).toBeNull();
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    expect(screen.getAllByRole('checkbox', { name: /^Selecionar / }).map((c) => c.getAttribute('aria-label'))).toEqual([
      'Selecionar Aula 5 em 12 de março de 2025',
      'Selecionar Lista 2 em 13 de março de 2025',
      'Selecionar Reunião em 13 de março de 2025',
    ]);
    expect(count()).toBe('0 selecionados');
    await s.user.click(screen.getByText('Lista 2'));
    await s.user.click(screen.getByRole('checkbox', { name: 'Selecionar Reunião em 13 de março de 2025' }));
    expect(count()).toBe('2 selecionados');
    expect(s.onViewEvent).not.toHaveBeenCalled();
    await s.user.selectOptions(screen.getByRole('combobox', { name: 'Mudar tipo' }), 'Prova');
    expect(s.onChangeEvents).toHaveBeenCalledWith(['l1', 'r1'], { type: 'EXAM' });
    await s.user.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(s.onDeleteEvents).toHaveBeenCalledWith(['l1', 'r1']);
  });

  it('"Selecionar todos" takes every event the agenda lists under its filter, and nothing it hides', async () => {
    const s = setup({ subject: 'Física', showPast: true });
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    await s.user.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    expect(count()).toBe('2 selecionados');
    await s.user.selectOptions(screen.getByRole('combobox', { name: 'Mudar status' }), 'Concluído');
    expect(s.onChangeEvents).toHaveBeenCalledWith(['old', 'l1'], { status: 'DONE' });
    await s.user.click(screen.getByRole('button', { name: 'Desmarcar todos' }));
    expect(count()).toBe('0 selecionados');
  });

  it('keeps the selection by id while the windowed list scrolls its rows away and back', async () => {
    const many = Array.from({ length: 400 }, (_, i) =>
      makeEvent({ id: `e${i}`, title: `Aula ${i + 1}`, date: `2025-${String(4 + Math.floor(i / 28)).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`, type: 'CLASS' }),
    );
    const s = setup({}, many);
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    await s.user.click(screen.getByRole('checkbox', { name: 'Selecionar Aula 1 em 1 de abril de 2025' }));
    // The focus leaves the list, or the focused row would stay drawn wherever it scrolls.
    act(() => screen.getByRole('button', { name: 'Selecionar todos' }).focus());
    const box = screen.getByTestId('windowed-list');
    fireEvent.scroll(box, { target: { scrollTop: 30_000 } });
    expect(screen.queryByRole('checkbox', { name: 'Selecionar Aula 1 em 1 de abril de 2025' })).toBeNull();
    await s.user.click(screen.getAllByRole('checkbox', { name: /^Selecionar Aula/ })[0]!);
    fireEvent.scroll(box, { target: { scrollTop: 0 } });
    expect(screen.getByRole('checkbox', { name: 'Selecionar Aula 1 em 1 de abril de 2025' })).toBeChecked();
    expect(count()).toBe('2 selecionados');
  });

  it('"Cancelar" leaves the selection, and a new one starts empty', async () => {
    const s = setup();
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    await s.user.click(screen.getByText('Aula 5'));
    await s.user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('region', { name: 'Ações dos selecionados' })).toBeNull();
    await s.user.click(screen.getByText('Aula 5'));
    expect(s.onViewEvent).toHaveBeenCalledWith(EVENTS[1]);
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    expect(count()).toBe('0 selecionados');
  });

  it('counts only the events still listed: a deleted one leaves the selection', async () => {
    const s = setup();
    await s.user.click(screen.getByRole('button', { name: 'Selecionar' }));
    await s.user.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    expect(count()).toBe('3 selecionados');
    s.showEvents(EVENTS.filter((e) => e.id !== 'l1'));
    expect(count()).toBe('2 selecionados');
    // Its undo brings it back unselected.
    s.showEvents(EVENTS);
    expect(count()).toBe('2 selecionados');
    expect(screen.getByRole('checkbox', { name: 'Selecionar Lista 2 em 13 de março de 2025' })).not.toBeChecked();
  });
});
