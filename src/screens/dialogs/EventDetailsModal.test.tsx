// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../core/records';
import { makeEvent } from '../../app/testing';
import { EventDetailsModal } from './EventDetailsModal';

/**
 * Renders the dialog with one spy per callback and hands the spies back with a user-event session.
 * Null and a left-out event differ here: undefined picks the makeEvent() default, while null goes
 * through to the component. No calendar is passed, so the component's own empty default applies.
 */
function setup(event: Event | null = makeEvent(), isOpen = true) {
  const onClose = vi.fn();
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(<EventDetailsModal isOpen={isOpen} onClose={onClose} event={event} onEdit={onEdit} onDelete={onDelete} />);
  return { onClose, onEdit, onDelete, user: userEvent.setup() };
}

describe('EventDetailsModal', () => {
  // Each row breaks one half of the guard: a closed dialog that has an event, and an open one that
  // has none.
  it.each([
    [false, makeEvent()],
    [true, null],
  ])('shows nothing unless open with an event (open %s)', (isOpen, event) => {
    setup(event, isOpen);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the badge, title, subject and the long date of the key', () => {
    setup(makeEvent({ title: 'P1 de Física', subject: 'Física', date: '2025-12-25', type: 'ASSIGNMENT' }));
    expect(screen.getByRole('dialog', { name: 'P1 de Física' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByTestId('type-badge')).toHaveTextContent('Trabalho');
    expect(screen.getByTestId('type-badge').className).toContain('uppercase');
    expect(screen.getByText('Física')).toBeInTheDocument();
    expect(screen.getByText('25 de dezembro de 2025')).toBeInTheDocument();
  });

  // A JavaScript Date built from 30 February 2026 rolls over to 2 March, which is the wrong day
  // the last query looks for. The year 275760 row sits at the far end of what a Date can hold.
  it.each(['2026-02-30', '275760-09-13', ''])('says "data inválida" for a stored date %j, never another day', (date) => {
    setup(makeEvent({ title: 'Prova antiga', date }));
    expect(screen.getByRole('dialog', { name: 'Prova antiga' })).toHaveTextContent('data inválida');
    expect(screen.queryByText(/de março de 2026/)).toBeNull();
  });

  // The last row is a type outside the known set, as a stored record might carry, hence the cast
  // below. It has to fall back to the label and tint of OTHER.
  it.each([
    ['EXAM', 'Prova', 'bg-red-100'],
    ['CLASS', 'Aula', 'bg-blue-100'],
    ['HOLIDAY', 'Feriado', 'bg-emerald-100'],
    ['OTHER', 'Outro', 'bg-slate-100'],
    ['SOMETHING', 'Outro', 'bg-slate-100'],
  ])('labels %s as %s', (type, label, tint) => {
    setup(makeEvent({ type: type as Event['type'] }));
    expect(screen.getByTestId('type-badge')).toHaveTextContent(label);
    expect(screen.getByTestId('type-badge').className).toContain(tint);
  });

  it('keeps the line breaks of the description', () => {
    setup(makeEvent({ description: 'Capítulos 1 a 3\nValor: 10 pontos' }));
    const text = screen.getByTestId('event-description');
    expect(text.textContent).toBe('Capítulos 1 a 3\nValor: 10 pontos');
    expect(text.className).toContain('whitespace-pre-wrap');
    expect(screen.queryByText('Sem descrição adicional.')).toBeNull();
  });

  it.each([undefined, ''])('shows "Sem descrição adicional." without a description (%j)', (description) => {
    setup(makeEvent({ description }));
    expect(screen.getByText('Sem descrição adicional.')).toBeInTheDocument();
  });

  // The callback gets the id alone, not the event. Closing is left to whoever handles the
  // deletion, so this button must not call onClose itself.
  it('"Excluir" asks to delete by id and stays open', async () => {
    const { onDelete, onClose, user } = setup(makeEvent({ id: 'abc' }));
    await user.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(onDelete).toHaveBeenCalledWith('abc');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Editar Detalhes" hands the event to the editor, then closes', async () => {
    const event = makeEvent();
    const { onEdit, onClose, user } = setup(event);
    await user.click(screen.getByRole('button', { name: 'Editar Detalhes' }));
    expect(onEdit).toHaveBeenCalledWith(event);
    // invocationCallOrder comes from one counter shared by all mocks, so the numbers of two
    // different spies can be compared to prove that the edit came first.
    expect(onClose.mock.invocationCallOrder[0]).toBeGreaterThan(onEdit.mock.invocationCallOrder[0]!);
  });

  it('closes by the cross and the backdrop, never by Escape', async () => {
    // isOpen stays true because the onClose spy changes nothing, so the dialog is still there for
    // the second click: one call from the cross and one from the backdrop make two.
    const { onClose, user } = setup();
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('EventDetailsModal time, place and repeats', () => {
  it('shows "19:00–20:40 · sala 204" and how the series repeats', () => {
    // 2 March 2026 is a Monday, 4 March and 1 July are Wednesdays, which gives "segunda e quarta"
    // and the end "01/07". Only the first event carries times and a place, since it is the one
    // shown.
    const series = [
      makeEvent({ id: 'a', date: '2026-03-02', seriesId: 's', startTime: '19:00', endTime: '20:40', location: 'sala 204' }),
      makeEvent({ id: 'b', date: '2026-03-04', seriesId: 's' }),
      makeEvent({ id: 'c', date: '2026-07-01', seriesId: 's' }),
    ];
    // Rendered directly because setup() passes no events, and the repeat text is worked out from
    // the whole series.
    render(<EventDetailsModal isOpen onClose={vi.fn()} event={series[0]!} onEdit={vi.fn()} onDelete={vi.fn()} events={series} />);
    expect(screen.getByTestId('event-when-where')).toHaveTextContent('19:00–20:40 · sala 204');
    expect(screen.getByTestId('event-repeats')).toHaveTextContent('Repete toda segunda e quarta até 01/07');
  });

  it('says neither for an all-day event of no series', () => {
    setup(makeEvent());
    expect(screen.queryByTestId('event-when-where')).toBeNull();
    expect(screen.queryByTestId('event-repeats')).toBeNull();
  });
});
