// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import { undrawableEvents, type UndrawableEvent } from '../../core/drawable';
import type { Event } from '../../core/records';
import { InvalidEventsCard } from './InvalidEventsCard';

/**
 * Returns the props so that a test can inspect the mocked callbacks.
 */
function renderCard(invalidEvents: UndrawableEvent[]) {
  const props = { invalidEvents, onEditEvent: vi.fn(), onDeleteEvent: vi.fn() };
  render(<InvalidEventsCard {...props} />);
  return props;
}

/**
 * Runs the list through the real undrawableEvents, so these tests cover the selection as well as
 * the card. The cast lets in events with dates that should not occur.
 */
const stored = (list: unknown[]) => undrawableEvents(list as Event[]);
/**
 * Throws when the card is missing; tests of its absence use queryByRole instead.
 */
const card = () => screen.getByRole('region', { name: 'Eventos com data inválida' });

describe('the "Eventos com data inválida" card', () => {
  it('is absent when every stored event sits on a real day', () => {
    // makeEvent without overrides sits on a real day, so nothing is left to list.
    renderCard(stored([makeEvent()]));
    expect(screen.queryByRole('region', { name: 'Eventos com data inválida' })).toBeNull();
  });

  it('lists each event the calendar cannot show with its title and stored date, in list order', () => {
    // Four events go in and three come out: "ok" is dropped, and the rest keep their order.
    // February 2026 ends on the 28th, and the last case has neither title nor date.
    renderCard(
      stored([
        makeEvent({ id: 'ok' }),
        { ...makeEvent({ id: 'far', title: 'Prova final' }), date: '275760-09-13' },
        { ...makeEvent({ id: 'feb', title: 'Seminário' }), date: '2026-02-30' },
        { ...makeEvent({ id: 'none' }), title: '', date: '' },
      ]),
    );
    expect(within(card()).getByText('3 eventos salvos não aparecem no calendário. Corrija a data ou exclua.')).toBeInTheDocument();
    const rows = within(card()).getAllByTestId('invalid-event');
    // An empty title falls back to "Sem título" and an empty date to "(vazia)".
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Prova finalData salva: “275760-09-13”'),
      expect.stringContaining('SeminárioData salva: “2026-02-30”'),
      expect.stringContaining('Sem títuloData salva: (vazia)'),
    ]);
  });

  it('"Editar" hands the stored event to the editor and "Excluir" its id to the delete flow', async () => {
    const far = { ...makeEvent({ id: 'far', title: 'Prova final' }), date: '275760-09-13' };
    const props = renderCard(stored([far]));
    // A single event takes the singular sentence.
    expect(within(card()).getByText('1 evento salvo não aparece no calendário. Corrija a data ou exclua.')).toBeInTheDocument();
    await userEvent.click(within(card()).getByRole('button', { name: 'Editar Prova final' }));
    // The editor gets the whole event with its bad date unchanged, while deleting needs the id
    // alone.
    expect(props.onEditEvent).toHaveBeenCalledWith(far);
    await userEvent.click(within(card()).getByRole('button', { name: 'Excluir Prova final' }));
    expect(props.onDeleteEvent).toHaveBeenCalledWith('far');
  });
});
