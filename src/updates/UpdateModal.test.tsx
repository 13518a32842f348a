// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateAnnouncement } from '../core/records';
import { UpdateModal } from './UpdateModal';

/**
 * The overrides are spread last, so they win over these defaults.
 */
const makeUpdate = (overrides: Partial<UpdateAnnouncement> = {}): UpdateAnnouncement => ({
  version: '1.2.0',
  title: 'Calendário mais rápido',
  message: 'Linha um\nLinha dois',
  downloadUrl: 'https://downloads.example/tarvelo.apk',
  ...overrides,
});

/**
 * Null stays null here, since a default applies only to undefined. `isForced` is separate from the
 * update's own `forceUpdate`: the modal obeys the first and does not read the second.
 */
function renderModal(update: UpdateAnnouncement | null = makeUpdate(), isOpen = true, isForced = false, nativeApp = true) {
  const onClose = vi.fn();
  const onUpdate = vi.fn();
  const view = render(
    <UpdateModal update={update} isForced={isForced} isOpen={isOpen} onClose={onClose} onUpdate={onUpdate} nativeApp={nativeApp} />,
  );
  return { ...view, onClose, onUpdate };
}

describe('UpdateModal', () => {
  it('shows the heading, title and message with its line breaks', () => {
    renderModal();
    const dialog = screen.getByRole('dialog', { name: 'Nova Versão 1.2.0' });
    expect(dialog).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Calendário mais rápido' })).toBeInTheDocument();
    const message = screen.getByTestId('update-message');
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace by default,
    // which would hide a lost line break. The class checked next is what makes the break visible.
    expect(message.textContent).toBe('Linha um\nLinha dois');
    expect(message.className).toContain('whitespace-pre-line');
    expect(dialog.parentElement?.className).toContain('z-[70]');
  });

  // Two different ways to nothing: the closed case relies on `Modal` and its `isOpen`, while a
  // null update returns before `Modal` is drawn at all.
  it.each([
    ['closed', makeUpdate(), false],
    ['without an update', null, true],
  ])('shows nothing when %s', (_name, update, isOpen) => {
    renderModal(update, isOpen);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Baixar APK" calls onUpdate', () => {
    const { onUpdate, onClose } = renderModal();
    fireEvent.click(screen.getByRole('button', { name: 'Baixar APK' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('in the browser offers no APK and points to the banner\'s "Atualizar"', () => {
    renderModal(makeUpdate(), true, false, false);
    expect(screen.queryByRole('button', { name: 'Baixar APK' })).toBeNull();
    expect(screen.getByText(/a nova versão chega sozinha/)).toHaveTextContent('"Atualizar"');
    expect(screen.getByRole('button', { name: 'Lembrar depois' })).toBeInTheDocument();
  });

  // The table holds functions, not elements, because it is built when the tests are collected,
  // before anything is rendered; each query runs only when `act` is called.
  it.each([
    ['"Lembrar depois"', () => fireEvent.click(screen.getByRole('button', { name: 'Lembrar depois' }))],
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('modal-backdrop'))],
  ])('%s closes an update that is not forced, even one that asks to be', (_name, act) => {
    // Outside the Android app, or without an address, the feature does not force it.
    const { onClose } = renderModal(makeUpdate({ forceUpdate: true }));
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a forced update has no way out: no cross, no "Lembrar depois", an inert backdrop', () => {
    const { onClose } = renderModal(makeUpdate({ forceUpdate: true }), true, true);
    expect(screen.queryByRole('button', { name: 'Lembrar depois' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    // A forced update hands `Modal` no backdrop handler, so the click has nothing to call.
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Baixar APK' })).toBeInTheDocument();
  });

  it('fields that came as other JSON types are shown as text instead of breaking the screen', () => {
    // The casts imitate what the channel can deliver: `readPayload` checks the type of `version`
    // alone, and the other fields only for being set. `asText` turns the object into its JSON and
    // 42 into "42"; a plain object given to React as a child would throw.
    renderModal({ ...makeUpdate(), title: { a: 1 } as unknown as string, message: 42 as unknown as string });
    expect(screen.getByRole('heading', { name: '{"a":1}' })).toBeInTheDocument();
    expect(screen.getByTestId('update-message').textContent).toBe('42');
  });
});
