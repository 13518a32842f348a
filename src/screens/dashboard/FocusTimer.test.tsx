// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../app/testing';
import { createFocusFeature, type FocusFeature } from '../../focus/feature';
import { MemoryChime } from '../../platform/sound/chime';
import { FocusTimer } from './FocusTimer';

/** The card over the app's own timer feature, redrawn as the app would on each change. */
function Card({ focus, subscribe }: { focus: FocusFeature; subscribe: (l: () => void) => () => void }) {
  const timer = useSyncExternalStore(subscribe, focus.state);
  return <FocusTimer timer={timer} now={Date.now} onToggle={focus.toggle} onReset={focus.reset} onMode={focus.setMode} />;
}

let stopFeature: (() => void) | null = null;

/** Renders the card with a fresh, loaded timer; the feature's own end timer is one more pending timer. */
async function renderCard() {
  const t = createTestContext();
  const focus = createFocusFeature({ ...t.ctx, deps: { ...t.ctx.deps, chime: new MemoryChime() } });
  await act(() => t.whenLoaded());
  stopFeature = () => (focus.stop(), t.dispose());
  const card = <Card focus={focus} subscribe={t.notifier.subscribe} />;
  return { ...render(card), card };
}

const display = () => screen.getByTestId('focus-timer-display').textContent;
/**
 * Each step's timer is armed by an effect after React commits, so time is moved in slices of
 * at most one second, each inside its own act, as a browser would let the commit happen.
 */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    act(() => void vi.advanceTimersByTime(Math.min(1000, left)));
  }
}
const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const isRunning = () => screen.queryByRole('button', { name: 'Pausar' }) !== null;

/** Runs the timer down to the given time from 25:00, one second per step. */
function runDownTo(mmss: string) {
  const [m, s] = mmss.split(':').map(Number) as [number, number];
  advance((25 * 60 - (m * 60 + s)) * 1000);
  expect(display()).toBe(mmss);
}

// Running the timer down renders once per second of 25 minutes: slow on a loaded machine, not stuck.
describe('FocusTimer', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    stopFeature?.();
    stopFeature = null;
    vi.useRealTimers();
  });

  it('starts at 25:00 in focus mode, stopped', async () => {
    await renderCard();
    expect(display()).toBe('25:00');
    expect(screen.getByRole('heading', { name: 'Hora de Focar' })).toBeInTheDocument();
    expect(isRunning()).toBe(false);
    advance(5000);
    expect(display()).toBe('25:00');
  });

  it('25:00 gives 24:59 after one second and 24:00 after sixty', async () => {
    await renderCard();
    click('Iniciar');
    advance(999);
    expect(display()).toBe('25:00');
    advance(1);
    expect(display()).toBe('24:59');
    advance(59_000);
    expect(display()).toBe('24:00');
  });

  it('shows 00:00 still running, then stops one second later; start there stops again', async () => {
    await renderCard();
    click('Iniciar');
    runDownTo('00:01');
    advance(1000);
    expect(display()).toBe('00:00');
    expect(isRunning()).toBe(true);
    advance(1000);
    expect(display()).toBe('00:00');
    expect(isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    click('Iniciar');
    advance(1000);
    expect(display()).toBe('00:00');
    expect(isRunning()).toBe(false);
  });

  it('after a pause at 12:34 the next step waits a full second from the resume', async () => {
    await renderCard();
    click('Iniciar');
    runDownTo('12:34');
    advance(600);
    click('Pausar');
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(display()).toBe('12:34');
    click('Iniciar');
    advance(999);
    expect(display()).toBe('12:34');
    advance(1);
    expect(display()).toBe('12:33');
  });

  it('"Pausa (5 min)" while running stops and shows 05:00 with the break heading', async () => {
    await renderCard();
    click('Iniciar');
    advance(3000);
    click('Pausa (5 min)');
    expect(display()).toBe('05:00');
    expect(screen.getByRole('heading', { name: 'Pausa para Café' })).toBeInTheDocument();
    expect(isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    advance(3000);
    expect(display()).toBe('05:00');
  });

  it.each([
    ['Foco (25 min)', '25:00'],
    ['Pausa (5 min)', '05:00'],
  ])('reset after %s gives %s and cancels the pending step', async (modeButton, expected) => {
    await renderCard();
    click(modeButton);
    click('Iniciar');
    advance(2500);
    click('Reiniciar');
    expect(display()).toBe(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps at most one pending timer of its own; unmounted, only the end of the running timer stays pending', async () => {
    const { unmount } = await renderCard();
    click('Iniciar');
    for (let i = 0; i < 5; i++) {
      advance(1000);
      // The card's next step and the app's end of the countdown.
      expect(vi.getTimerCount()).toBe(2);
    }
    unmount();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs on while the card is away: shown again, it has kept counting', async () => {
    const first = await renderCard();
    click('Iniciar');
    advance(3000);
    first.unmount();
    act(() => void vi.advanceTimersByTime(60_000));
    render(first.card);
    expect(display()).toBe('23:57');
    expect(isRunning()).toBe(true);
  });
});
