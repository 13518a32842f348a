// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { Event } from '../../core/records';
import { renderInApp } from '../../app/testingRender';
import { STATE_KEYS } from '../../core/stateKeys';
import { MemoryStore } from '../../platform/storage/store';
import { App } from './App';

// Stand-ins for a screen and a dialog that meet a value they cannot draw.
vi.mock('../tasks/TaskBoard', () => ({
  default: () => {
    throw new RangeError('Invalid time value');
  },
}));
vi.mock('../dialogs/EventDetailsModal', () => ({
  EventDetailsModal: ({ isOpen }: { isOpen: boolean }) => {
    // Throws only when open: while closed it draws nothing, so the rest of the app can render
    // until a test opens it.
    if (isOpen) throw new RangeError('Invalid time value');
    return null;
  },
}));

/** The app past its landing page (with these events stored), every key loaded; disposed when the test ends. */
async function started(events: Event[] = []) {
  const store = new MemoryStore();
  // With this flag stored the app goes straight to the frame. It has to be in the store before
  // rendering, since the controller loads from there.
  store.data.set(STATE_KEYS.hasStarted.key, true);
  if (events.length > 0) store.data.set(STATE_KEYS.events.key, events);
  const t = renderInApp(<App />, { store });
  await act(() => t.controller.whenLoaded());
  return t;
}

// React reports caught render errors through console.error; silencing it keeps these expected
// failures out of the output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('a screen that cannot draw', () => {
  it('is replaced by the pt-BR message inside the frame, with a way to Configurações and its backup', async () => {
    const t = await started();
    act(() => t.controller.shell.setCurrentView('tasks'));
    const main = screen.getByRole('main');
    expect(await within(main).findByText('Algo deu errado ao mostrar esta tela.')).toBeInTheDocument();
    expect(screen.getByTestId('app-frame')).toBeInTheDocument();
    expect(t.log.has('Falha ao desenhar a tela:')).toBe(true);
    // `main` is still the same element after the switch, because only the boundary inside it is
    // keyed by screen.
    await userEvent.click(within(main).getByRole('button', { name: 'Ir para Configurações' }));
    expect(await within(main).findByRole('button', { name: 'Importar backup' })).toBeInTheDocument();
    expect(within(main).queryByText('Algo deu errado ao mostrar esta tela.')).toBeNull();
  });

  it('is tried afresh each time it is opened, and the other screens draw meanwhile', async () => {
    const t = await started();
    act(() => t.controller.shell.setCurrentView('tasks'));
    expect(await screen.findByText('Algo deu errado ao mostrar esta tela.')).toBeInTheDocument();
    act(() => t.controller.shell.setCurrentView('dashboard'));
    expect(await screen.findByText(/Para começar/)).toBeInTheDocument();
    expect(screen.queryByText('Algo deu errado ao mostrar esta tela.')).toBeNull();
    // The second failure has to add log lines. If the old message were merely shown again without
    // a new attempt to draw, the count would stay the same.
    const logged = t.log.lines.length;
    act(() => t.controller.shell.setCurrentView('tasks'));
    expect(await screen.findByText('Algo deu errado ao mostrar esta tela.')).toBeInTheDocument();
    expect(t.log.lines.length).toBeGreaterThan(logged);
  });
});

describe('a dialog that cannot draw', () => {
  it('leaves the screen standing and closes with "Fechar"', async () => {
    const t = await started();
    act(() => t.controller.events.viewEvent(makeEvent()));
    const alert = await screen.findByText('Algo deu errado ao mostrar esta janela.');
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.queryByText('Algo deu errado ao mostrar esta tela.')).toBeNull();
    // The search is narrowed to the alert that holds the message, so "Fechar" is the fallback's
    // button and not one elsewhere on the page.
    await userEvent.click(within(alert.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'Fechar' }));
    // The viewed event itself has to be cleared; otherwise the dialog would still count as open
    // and fail again.
    expect(t.controller.getState().viewing).toBeNull();
    expect(screen.queryByText('Algo deu errado ao mostrar esta janela.')).toBeNull();
  });
});

describe('the bottom bar plus, with events stored', () => {
  // Each row pairs a menu label with the accessible name of the dialog it opens; the two texts
  // differ.
  it.each([
    ['Importar plano de ensino', 'Importar Disciplina Adicional'],
    ['Novo evento', 'Novo Evento'],
  ])('"%s" opens the dialog "%s", which gives the focus back to the plus when closed', async (label, dialog) => {
    await started([makeEvent()]);
    const nav = screen.getByRole('navigation', { name: 'Navegação inferior' });
    const plus = within(nav).getByRole('button', { name: 'Adicionar' });
    await userEvent.click(plus);
    await userEvent.click(within(nav).getByRole('menuitem', { name: label }));
    const opened = await screen.findByRole('dialog', { name: dialog });
    await userEvent.click(within(opened).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog', { name: dialog })).toBeNull();
    // `plus` was taken before the menu opened, so this also requires that the button was not
    // remounted meanwhile.
    expect(plus).toHaveFocus();
  });
});
