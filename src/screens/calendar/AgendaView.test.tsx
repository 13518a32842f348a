// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { AgendaFilter, Event } from '../../core/records';
import { AgendaView } from './AgendaView';

/**
 * Fixed, so that the headings Hoje and Amanhã fall on 12 and 13 March whenever the tests run.
 */
const TODAY = '2025-03-12';
/**
 * Restricts neither discipline nor type, but still hides the days before today.
 */
const ANY: AgendaFilter = { subject: null, type: null, showPast: false };

/**
 * One event before today, one today and two tomorrow. The last has no discipline, which the row
 * text and the discipline options both have to cope with.
 */
const EVENTS = [
  makeEvent({ id: 'old', title: 'Prova antiga', date: '2025-03-03', type: 'EXAM', subject: 'Física' }),
  makeEvent({ id: 'a1', title: 'Aula 5', date: '2025-03-12', type: 'CLASS', subject: 'Cálculo I' }),
  makeEvent({ id: 'l1', title: 'Lista 2', date: '2025-03-13', type: 'ASSIGNMENT', subject: 'Física' }),
  makeEvent({ id: 'r1', title: 'Reunião', date: '2025-03-13', type: 'OTHER' }),
];

/**
 * The filter is a prop and onFilterChange a mock, so a choice made in a test is reported but does
 * not alter what is drawn. Tests of filtered lists therefore pass the filter in from the start.
 */
function setup(filter: Partial<AgendaFilter> = {}, events: Event[] = EVENTS) {
  const onFilterChange = vi.fn();
  const onViewEvent = vi.fn();
  render(<AgendaView events={events} today={TODAY} filter={{ ...ANY, ...filter }} onFilterChange={onFilterChange} onViewEvent={onViewEvent} />);
  return { onFilterChange, onViewEvent, user: userEvent.setup() };
}

/**
 * Flattens the list to strings in drawn order, with "# " marking a day heading. An event's title
 * runs straight into its details because textContent puts nothing between elements.
 */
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
    // Física is on two events and comes first in EVENTS, yet it is offered once and after Cálculo
    // I: the options are neither repeated nor in order of appearance. The event without a
    // discipline adds no option.
    expect(subjects.map((o) => o.textContent)).toEqual(['Todas as disciplinas', 'Cálculo I', 'Física']);
    const types = within(screen.getByRole('combobox', { name: 'Tipo' })).getAllByRole('option');
    // Feriado is offered although no event here has that type, so the types do not depend on the
    // events given.
    expect(types.map((o) => o.textContent)).toEqual(['Todos os tipos', 'Aula', 'Prova', 'Trabalho', 'Feriado', 'Outro']);
  });

  // Each case expects only the field that changed. The whole filter would fail the comparison, so
  // merging the change into the current filter is left to the parent.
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
    // The filter's own key tells which of the two selects the case is about.
    const select = screen.getByRole('combobox', { name: 'subject' in filter ? 'Disciplina' : 'Tipo' });
    await s.user.selectOptions(select, '');
    // Clearing is reported as an explicit null: an object without the field would not match.
    expect(s.onFilterChange).toHaveBeenCalledWith(change);
  });

  it('draws what the filter lets through', () => {
    setup({ subject: 'Física', showPast: true });
    // Aula 5 was the one event of today, so the heading Hoje goes with it: a day left without
    // events gets no heading.
    expect(rows()).toEqual(['# seg., 3 de março', 'Prova antigaFísica · Prova', '# Amanhã', 'Lista 2Física · Trabalho']);
  });

  // The message depends on why the list is empty. EVENTS[0] lies before today, so the first case
  // has an event that is merely hidden, while the second has none at all.
  it.each<[string, Partial<AgendaFilter>, Event[], string]>([
    ['nothing from today on', {}, [EVENTS[0]!], 'Nenhum evento de hoje em diante.'],
    ['nothing at all', { showPast: true }, [], 'Nenhum evento.'],
    ['nothing under the filters (the chosen discipline stays chosen)', { subject: 'Química' }, EVENTS, 'Nenhum evento com estes filtros.'],
  ])('says so when there is %s', (_case, filter, events, text) => {
    setup(filter, events);
    expect(screen.getByTestId('agenda-empty')).toHaveTextContent(text);
    // The list is absent altogether, not present with zero items.
    expect(screen.queryByRole('list', { name: 'Agenda' })).toBeNull();
    // No event has Química, so the select must offer the chosen discipline as well as those found
    // in the events, or it could not show this value.
    if (filter.subject) expect(screen.getByRole('combobox', { name: 'Disciplina' })).toHaveValue(filter.subject);
  });

  it('opens an event\'s details with a tap', async () => {
    const s = setup();
    // Matched by pattern because the button's name may hold more than the title.
    await s.user.click(screen.getByRole('button', { name: /Lista 2/ }));
    expect(s.onViewEvent).toHaveBeenCalledWith(EVENTS[2]);
  });

  it('draws a few dozen rows of 50,000 events', () => {
    // i / 6,000 rounded down runs from 0 to 8, which gives months 04 to 12: nine days, all after
    // today, the last holding 2,000 events.
    const many = Array.from({ length: 50_000 }, (_, i) =>
      makeEvent({ id: `m${i}`, title: `Evento ${i}`, date: `2025-${String(4 + Math.floor(i / 6_000)).padStart(2, '0')}-10` }),
    );
    setup({}, many);
    const items = within(screen.getByRole('list', { name: 'Agenda' })).getAllByRole('listitem');
    expect(items.length).toBeLessThan(40);
    // The nine are the day headings, which count as rows. Assistive technology thus learns the
    // full length, 50,009, although fewer than 40 rows are in the document.
    expect(items[0]).toHaveAttribute('aria-setsize', String(50_000 + 9));
  });
});
