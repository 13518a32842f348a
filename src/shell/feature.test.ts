import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testing';
import { FakeSignals } from '../platform/signals/windowSignals';
import { createShellFeature, MESSAGE_MS } from './feature';

const disposers: Array<() => void> = [];
afterEach(() => {
  for (const d of disposers.splice(0)) d();
});

async function loaded(signals = new FakeSignals(), reloadPage: () => void = () => {}) {
  const t = createTestContext({ deps: { signals, reloadPage } });
  const shell = createShellFeature(t.ctx);
  disposers.push(() => {
    shell.stop();
    t.dispose();
  });
  await t.whenLoaded();
  return { ...t, shell };
}

describe('online flag', () => {
  it('starts from the platform and follows the online and offline signals', async () => {
    const signals = new FakeSignals();
    signals.online = false;
    const { shell } = await loaded(signals);
    expect(shell.state().isOnline).toBe(false);
    signals.fire('online');
    expect(shell.state().isOnline).toBe(true);
    signals.fire('offline');
    expect(shell.state().isOnline).toBe(false);
    signals.fire('offline');
    signals.fire('online');
    expect(shell.state().isOnline).toBe(true);
  });

  it('stops following the signals once stopped', async () => {
    const signals = new FakeSignals();
    const { shell } = await loaded(signals);
    shell.stop();
    signals.fire('offline');
    expect(shell.state().isOnline).toBe(true);
  });
});

describe('navigation and preferences', () => {
  it('navigates, toggles focus mode and density, and writes them', async () => {
    const { shell, store, values } = await loaded();
    shell.setCurrentView('tasks');
    expect(shell.state().currentView).toBe('tasks');
    shell.openSettings();
    expect(shell.state().currentView).toBe('settings');
    shell.toggleFocusMode();
    shell.setDensity('compact');
    expect([values.focusMode.value, values.density.value]).toEqual([true, 'compact']);
    expect(store.writes).toEqual([
      ['lumaDesk_focus_mode', true],
      ['lumaDesk_density', 'compact'],
    ]);
  });

  it('keeps the task board filter with the preferences, each choice written whole', async () => {
    const { shell, store, values } = await loaded();
    expect(values.boardFilter.value).toEqual({});
    shell.setBoardFilter({ hiddenTypes: ['CLASS'] });
    shell.setBoardFilter({ hiddenTypes: ['CLASS'], subject: 'Cálculo I' });
    expect(store.writes).toEqual([
      ['tarvelo_boardFilter', { hiddenTypes: ['CLASS'] }],
      ['tarvelo_boardFilter', { hiddenTypes: ['CLASS'], subject: 'Cálculo I' }],
    ]);
  });

  it('announces a change once, and nothing for a change to the value already held', async () => {
    const { shell, notifier } = await loaded();
    const heard = vi.fn();
    notifier.subscribe(heard);
    shell.setCurrentView('calendar');
    shell.setCurrentView('calendar');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog slot', () => {
  it('holds one request: a new one replaces the pending one, and closing empties it', async () => {
    const { shell } = await loaded();
    const first = { title: 'Primeiro', message: '' };
    const second = { title: 'Segundo', message: '' };
    shell.raise(first);
    shell.raise(second);
    expect(shell.state().dialog).toBe(second);
    shell.closeDialog();
    expect(shell.state().dialog).toBeNull();
  });
});

describe('snackbar', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message for a while, a newer one replaces it and gets its own full time', async () => {
    const { shell } = await loaded();
    vi.useFakeTimers();
    shell.say({ text: '3 eventos importados' });
    expect(shell.state().message?.text).toBe('3 eventos importados');
    vi.advanceTimersByTime(MESSAGE_MS - 1_000);
    shell.say({ text: 'Backup substituído' });
    vi.advanceTimersByTime(MESSAGE_MS - 1);
    expect(shell.state().message?.text).toBe('Backup substituído');
    vi.advanceTimersByTime(1);
    expect(shell.state().message).toBeNull();
  });

  it('closes at once when dismissed, and a stale timer never hides a later message', async () => {
    const { shell } = await loaded();
    vi.useFakeTimers();
    shell.say({ text: 'um' });
    shell.dismissMessage();
    expect(shell.state().message).toBeNull();
    vi.advanceTimersByTime(MESSAGE_MS / 2);
    shell.say({ text: 'dois' });
    vi.advanceTimersByTime(MESSAGE_MS / 2 + 1);
    expect(shell.state().message?.text).toBe('dois');
  });
});

describe('a new version', () => {
  it('is only offered: nothing reloads until the student asks, and then the waiting version is put in place', async () => {
    const reloadPage = vi.fn();
    const { shell } = await loaded(new FakeSignals(), reloadPage);
    const apply = vi.fn();
    expect(shell.state().newVersionReady).toBe(false);
    shell.offerNewVersion(apply);
    expect(shell.state().newVersionReady).toBe(true);
    expect(apply).not.toHaveBeenCalled();
    shell.applyNewVersion();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('with no waiting version (data written by a newer window), "Atualizar" reloads the page', async () => {
    const reloadPage = vi.fn();
    const { shell } = await loaded(new FakeSignals(), reloadPage);
    shell.applyNewVersion();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
