// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../../app/testing';
import { renderInApp } from '../../app/testingRender';
import { STATE_KEYS } from '../../core/stateKeys';
import { MemoryStore } from '../../platform/storage/store';
import { App } from './App';

/** A store whose reads of one key wait until released: a semester of events reads slower than a flag. */
class HeldStore extends MemoryStore {
  private readonly held: string;
  /**
   * Must stay declared ahead of `gate`: the promise executor runs during field initialisation and
   * assigns it, and a field declared later could reset it to undefined.
   */
  private releaseRead!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.releaseRead = resolve));
  constructor(held: string) {
    super();
    this.held = held;
  }
  release(): void {
    this.releaseRead();
  }
  /**
   * Only the held key waits. Once released the gate stays resolved, so later reads of that key
   * pass straight through.
   */
  override async read(key: string): Promise<unknown> {
    if (key === this.held) await this.gate;
    return super.read(key);
  }
}

describe('App on start', () => {
  it.each([
    ['the events', STATE_KEYS.events.key, 'Seu calendário está vazio'],
    ['the theme', STATE_KEYS.theme.key, 'Aqui está o resumo dos seus estudos.'],
  ])('keeps the loading screen for a returning student until %s are read, never a screen drawn without them', async (_, key, early) => {
    const store = new HeldStore(key);
    // With the flag true, `ready` also needs every key in `FRAME_KEYS`; holding the events leaves
    // `loaded.events` false, holding the theme leaves `loaded.theme` false.
    store.data.set(STATE_KEYS.hasStarted.key, true);
    store.data.set(STATE_KEYS.theme.key, 'dark');
    store.data.set(STATE_KEYS.events.key, [makeEvent({ id: 'p', title: 'Prova 1', date: '2026-03-10', type: 'EXAM' })]);
    renderInApp(<App />, { store });
    // The pause lets the unheld reads finish, so the loading screen checked next is owed to the
    // held key alone.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Carregando');
    expect(screen.queryByText(early)).toBeNull();
    await act(async () => {
      store.release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('Resumo do Semestre')).toBeInTheDocument();
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('shows a first visit its landing page as soon as the start flag is read', async () => {
    // No flag is stored, so `hasStarted` is false and `ready` skips `FRAME_KEYS`: the landing page
    // must appear while the events are still held.
    const store = new HeldStore(STATE_KEYS.events.key);
    renderInApp(<App />, { store });
    expect(await screen.findByRole('button', { name: /Organizar Agora/ })).toBeInTheDocument();
    // Lets a read still waiting on the gate settle before the test ends.
    store.release();
  });
});
