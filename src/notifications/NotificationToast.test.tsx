// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Notification } from '../core/records';
import { NotificationToast } from './NotificationToast';

/**
 * An unread urgent notification with the overrides spread last, so they win: note({ type: 'info'
 * }) changes the type and keeps the rest.
 */
const note = (overrides: Partial<Notification> = {}): Notification => ({
  id: 'n1',
  eventId: 'e1',
  title: 'Prova amanhã: P1',
  message: 'Disciplina: Cálculo I. Data: 10 de março de 2025 (amanhã).',
  date: '2025-03-09',
  isRead: false,
  type: 'urgent',
  timestamp: 1,
  ...overrides,
});

describe('NotificationToast', () => {
  it('shows nothing while the slot is empty', () => {
    const { container } = render(<NotificationToast notification={null} onClose={() => {}} onMarkAsRead={() => {}} />);
    // The component returns null for an empty slot, so not even the status region is left in the
    // container.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the title as a heading, the message and its two buttons, above the screens', () => {
    render(<NotificationToast notification={note()} onClose={() => {}} onMarkAsRead={() => {}} />);
    // The name is found through aria-labelledby, so this fails if the region loses its link to the
    // heading's id.
    const toast = screen.getByRole('status', { name: 'Prova amanhã: P1' });
    expect(screen.getByRole('heading', { name: 'Prova amanhã: P1' })).toBeInTheDocument();
    expect(screen.getByText(/Disciplina: Cálculo I/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Marcar como lido' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fechar notificação' })).toBeInTheDocument();
    // jsdom does no layout, so the position above the screens is checked through the class names
    // alone.
    expect(toast.className).toContain('z-[60]');
    expect(toast.className).toContain('safe-area-inset-bottom');
  });

  // Two of the three rows expect indigo, because every type other than 'urgent' falls back to the
  // normal look.
  it.each([
    ['urgent', 'red'],
    ['info', 'indigo'],
    ['normal', 'indigo'],
  ])('type %s gets the %s stripe and icon', (type, colour) => {
    render(<NotificationToast notification={note({ type })} onClose={() => {}} onMarkAsRead={() => {}} />);
    expect(screen.getByTestId('toast-stripe').getAttribute('class')).toContain(`bg-${colour}-500`);
    // The icon is an SVG element, whose className is an object and not a string, hence
    // getAttribute.
    expect(screen.getByTestId('toast-icon').getAttribute('class')).toContain(`text-${colour}-500`);
  });

  it('"Marcar como lido" passes the shown id; the cross closes', () => {
    const onClose = vi.fn();
    const onMarkAsRead = vi.fn();
    render(<NotificationToast notification={note({ id: 'abc' })} onClose={onClose} onMarkAsRead={onMarkAsRead} />);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar como lido' }));
    expect(onMarkAsRead).toHaveBeenCalledWith('abc');
    // Marking as read calls its own callback alone; emptying the slot afterwards is left to
    // whoever owns it.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar notificação' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
