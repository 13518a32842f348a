// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../app/controller';
import type { DialogRequest } from '../../core/records';
import { createTestController, makeEvent } from '../../app/testing';
import { ControllerContext } from '../../app/appContext';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { Overlays } from './Overlays';

/**
 * Gives a full set of props for an open confirmation. The spies are made anew on each call, so one
 * test's counts never leak into the next. Overrides are spread last and win: props({ isOpen: false
 * }) differs from the default in that field alone.
 */
const props = (overrides: Partial<ConfirmDialogProps> = {}): ConfirmDialogProps => ({
  isOpen: true,
  title: 'Importar backup',
  message: 'Deseja substituir os dados atuais?',
  mode: 'confirm',
  confirmLabel: 'Substituir',
  cancelLabel: 'Cancelar',
  onConfirm: vi.fn(),
  onCancel: vi.fn(),
  ...overrides,
});

/**
 * Labels come in document order, so comparing the array checks which buttons are drawn and how
 * they are ordered. The role query throws unless exactly one dialog stands, so calling this on a
 * closed dialog fails the test.
 */
const buttonTexts = () => within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);
const backdrop = () => screen.getByTestId('modal-backdrop');

describe('ConfirmDialog', () => {
  it('shows nothing while closed', () => {
    render(<ConfirmDialog {...props({ isOpen: false })} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the further choices before the confirming one, each drawn like it and running its own action', () => {
    const one = vi.fn();
    const following = vi.fn();
    // The props are kept in a variable because the test reads the onConfirm spy after the click.
    // Mode stays "confirm" from the defaults, and the choices are drawn in that mode only.
    const p = props({
      title: 'Excluir evento repetido',
      confirmLabel: 'Todos',
      destructive: true,
      choices: [
        { label: 'Só este', run: one },
        { label: 'Este e os próximos', run: following },
      ],
    });
    render(<ConfirmDialog {...p} />);
    expect(buttonTexts()).toEqual(['Cancelar', 'Só este', 'Este e os próximos', 'Todos']);
    // "Cancelar" is left out because it never carries the attribute. The component passes
    // `destructive || undefined`, so the attribute is either "true" or absent, not "false".
    for (const name of ['Só este', 'Este e os próximos', 'Todos']) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('data-destructive', 'true');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Este e os próximos' }));
    // Three counts in one comparison: [0, 1, 0] means the clicked choice ran once, and neither its
    // neighbour nor the confirming action ran with it. The cast is needed because the props type
    // onConfirm as a plain function, without `mock`.
    expect([one.mock.calls.length, following.mock.calls.length, (p.onConfirm as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('in "confirm" mode shows title, message, then the cancelling and the confirming button', () => {
    const p = props();
    render(<ConfirmDialog {...p} />);
    // Looking the dialog up by name also checks that its title serves as the accessible name.
    const dialog = screen.getByRole('dialog', { name: 'Importar backup' });
    expect(within(dialog).getByText('Deseja substituir os dados atuais?')).toBeInTheDocument();
    expect(buttonTexts()).toEqual(['Cancelar', 'Substituir']);
    // Both buttons can be pressed in one render: the props are fixed and the spies close nothing,
    // so the dialog still stands after the first click.
    fireEvent.click(screen.getByRole('button', { name: 'Substituir' }));
    expect(p.onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  it('with a third choice shows it between cancelling and confirming; a click beside it or Escape only cancels', () => {
    const run = vi.fn();
    const p = props({ alternative: { label: 'Mesclar', run } });
    render(<ConfirmDialog {...p} />);
    expect(buttonTexts()).toEqual(['Cancelar', 'Mesclar', 'Substituir']);
    fireEvent.click(backdrop());
    // The key goes down on a button inside the dialog and has to bubble up to whatever handles
    // Escape. Together with the backdrop click before it, this makes the two onCancel calls
    // expected below.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Substituir' }), { key: 'Escape' });
    expect(p.onCancel).toHaveBeenCalledTimes(2);
    expect(run).not.toHaveBeenCalled();
    expect(p.onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Mesclar' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('in "alert" mode Escape does nothing: the alert is closed by its button or a click beside it', () => {
    const p = props({ mode: 'alert' });
    render(<ConfirmDialog {...p} />);
    // An alert hands the modal no Escape handler at all. Both spies are checked, since an alert's
    // backdrop leads to onConfirm: an Escape wired the same way would go unseen if only onCancel
    // were looked at.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Substituir' }), { key: 'Escape' });
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.onCancel).not.toHaveBeenCalled();
  });

  // Each row holds the mode, the prop that must be called and the one that must not. `as const`
  // keeps the names as literal types, so `p[called]` is a valid lookup; the test title uses only
  // the first two columns.
  it.each([
    ['confirm', 'onCancel', 'onConfirm'],
    ['alert', 'onConfirm', 'onCancel'],
  ] as const)('in "%s" mode a click on the backdrop calls %s', (mode, called, notCalled) => {
    const p = props({ mode });
    render(<ConfirmDialog {...p} />);
    fireEvent.click(backdrop());
    expect(p[called]).toHaveBeenCalledTimes(1);
    expect(p[notCalled]).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'bg-indigo-600'],
    [true, 'bg-red-600'],
  ])('with destructive %s draws the confirming button in %s', (destructive, fill) => {
    render(<ConfirmDialog {...props({ confirmLabel: 'Excluir', destructive })} />);
    expect(screen.getByRole('button', { name: 'Excluir' })).toHaveClass(fill);
    // The cancelling button has a style of its own, whatever `destructive` is, so neither fill may
    // appear on it.
    expect(screen.getByRole('button', { name: 'Cancelar' })).not.toHaveClass(fill);
  });

  it('in "alert" mode shows the confirming button alone', () => {
    // The defaults still supply cancelLabel here, so what hides the cancelling button is the mode
    // and not a missing label.
    render(<ConfirmDialog {...props({ mode: 'alert', title: 'Backup inválido', confirmLabel: 'Ok' })} />);
    expect(buttonTexts()).toEqual(['Ok']);
  });
});

// These tests go through the controller's state: a raised request is stored, Overlays fills in
// what it leaves out, and the dialog's buttons act on the controller again.
describe('ConfirmDialog driven by the pending request', () => {
  let controller: AppController;

  // The controller is set by renderOverlays, so each test here has to call that first; otherwise
  // this would dispose of nothing or of the previous test's controller.
  afterEach(() => controller.dispose());

  async function renderOverlays() {
    controller = createTestController().controller;
    // Loading is awaited before anything is drawn, so the events a test sets afterwards are not
    // put in while the load is still running.
    await controller.whenLoaded();
    render(
      <ControllerContext.Provider value={controller}>
        <Overlays />
      </ControllerContext.Provider>,
    );
  }
  // The dialog's file comes with the first request (or once the page is idle): it shows a moment after.
  const raise = async (request: DialogRequest | null) => {
    // A null request withdraws the dialog, so there is nothing to wait for. When a dialog already
    // stands, the search below succeeds at once; `act` has applied the new request by then.
    act(() => controller.shell.raise(request));
    if (request) await screen.findByRole('dialog');
  };
  // `act` applies the state changes before returning, so the checks after a click need no waiting.
  // `void` drops the boolean of fireEvent, leaving the callback without a result.
  const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

  it('shows nothing while no request is pending', async () => {
    await renderOverlays();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a request without mode or labels is a confirmation with "Cancelar" and "Ok"; "Ok" without action closes it', async () => {
    await renderOverlays();
    await raise({ title: 'Pergunta', message: 'Continuar?' });
    expect(buttonTexts()).toEqual(['Cancelar', 'Ok']);
    click('Ok');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.getState().dialog).toBeNull();
  });

  it('an "alert" without labels shows "Ok" alone and closes on it', async () => {
    await renderOverlays();
    await raise({ mode: 'alert', title: 'Erro ao processar PDF', message: 'Arquivo inválido' });
    expect(buttonTexts()).toEqual(['Ok']);
    click('Ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an "alert" takes its own action when the backdrop is clicked', async () => {
    await renderOverlays();
    // An action given with a request takes the place of the default closing, so it has to close
    // the dialog itself; a bare spy would leave it standing and the last check would fail.
    const onConfirm = vi.fn(() => controller.shell.closeDialog());
    await raise({ mode: 'alert', title: 'Permissões concedidas', message: 'Tudo certo', onConfirm });
    act(() => void fireEvent.click(backdrop()));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a "confirm" takes the cancelling path when the backdrop is clicked', async () => {
    await renderOverlays();
    const onConfirm = vi.fn();
    const onCancel = vi.fn(() => controller.shell.closeDialog());
    await raise({ title: 'Permissão adicional', message: 'Abrir ajustes?', onConfirm, onCancel });
    act(() => void fireEvent.click(backdrop()));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second request replaces the first, whose actions are never called', async () => {
    await renderOverlays();
    // Both actions are given, so neither falls back to closing the dialog and any call to them
    // would be counted.
    const first = { title: 'Primeira', message: 'um', onConfirm: vi.fn(), onCancel: vi.fn() };
    await raise(first);
    await raise({ mode: 'alert', title: 'Segunda', message: 'dois' });
    expect(screen.getByRole('dialog', { name: 'Segunda' })).toBeInTheDocument();
    expect(screen.queryByText('Primeira')).toBeNull();
    click('Ok');
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deleting an event asks "Excluir evento" and removes it on "Excluir"', async () => {
    await renderOverlays();
    // Two events, so that removing the wrong one, or both, would show in the ids left over.
    act(() => controller.values.events.set([makeEvent({ id: 'a' }), makeEvent({ id: 'b' })]));
    act(() => controller.events.deleteEvent('a'));
    const dialog = screen.getByRole('dialog', { name: 'Excluir evento' });
    expect(
      within(dialog).getByText('Tem certeza de que deseja excluir este evento?'),
    ).toBeInTheDocument();
    expect(buttonTexts()).toEqual(['Cancelar', 'Excluir']);
    expect(within(dialog).getByRole('button', { name: 'Excluir' })).toHaveAttribute('data-destructive', 'true');
    click('Excluir');
    expect(controller.getState().events.map((e) => e.id)).toEqual(['b']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removing a discipline asks "Excluir disciplina" with a destructive "Excluir", then says it with "Desfazer"', async () => {
    await renderOverlays();
    // Only "a" belongs to the discipline being removed; "b" keeps the subject makeEvent gives it
    // and must survive.
    act(() => controller.values.events.set([makeEvent({ id: 'a', subject: 'Cálculo I' }), makeEvent({ id: 'b' })]));
    // The discipline is named in lower case and without its accent, yet it has to match the
    // event's "Cálculo I". The message further down shows the spelling of the event, not this one.
    await act(() => controller.disciplines.remove('calculo i'));
    const dialog = screen.getByRole('dialog', { name: 'Excluir disciplina' });
    expect(within(dialog).getByRole('button', { name: 'Excluir' })).toHaveAttribute('data-destructive', 'true');
    click('Excluir');
    expect(controller.getState().events.map((e) => e.id)).toEqual(['b']);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Disciplina “Cálculo I” excluída com 1 evento.');
    click('Desfazer');
    // Undoing puts the event back at the end: the list began as a, b and is now b, a.
    expect(controller.getState().events.map((e) => e.id)).toEqual(['b', 'a']);
  });
});
