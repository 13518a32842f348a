/*
 * Drives the shell feature through its public methods and reads the outcome back from its state,
 * the stored values, the store's list of writes or the notifier. Each test gets its own feature
 * from `loaded`, built on a test context with a fake signal source and a replaceable reload, so
 * connectivity and reloading are under the test's control. The cleanup of each one goes on a
 * shared list, which a hook empties after the test. Tests that depend on the clock switch to fake
 * timers, and their describe block puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testing';
import { FakeSignals } from '../platform/signals/windowSignals';
import { createShellFeature, MESSAGE_MS } from './feature';

const disposers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a disposer runs once and the
  // next test starts with none.
  for (const d of disposers.splice(0)) d();
});

/**
 * The default signals are made anew on each call, so two tests never share a connection state. A
 * test passes its own when it has to fire signals or set the starting flag.
 */
async function loaded(signals = new FakeSignals(), reloadPage: () => void = () => {}) {
  const t = createTestContext({ deps: { signals, reloadPage } });
  const shell = createShellFeature(t.ctx);
  // Registered before the wait below, so the feature is stopped even when loading fails.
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
    // Must come before `loaded`: the feature asks `isOnline()` once, when it is created, and
    // afterwards only listens to the signals.
    signals.online = false;
    const { shell } = await loaded(signals);
    expect(shell.state().isOnline).toBe(false);
    signals.fire('online');
    expect(shell.state().isOnline).toBe(true);
    signals.fire('offline');
    expect(shell.state().isOnline).toBe(false);
    // A repeated offline signal does not add up: the flag is a plain boolean, so one online signal
    // is enough to turn it back.
    signals.fire('offline');
    signals.fire('online');
    expect(shell.state().isOnline).toBe(true);
  });

  it('stops following the signals once stopped', async () => {
    const signals = new FakeSignals();
    const { shell } = await loaded(signals);
    // The disposer calls `stop` again after the test. That does nothing more, as the first call
    // emptied the list of unsubscribers.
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
    // Only the two preferences are written, in the order of the calls. The view changes live in
    // the slice and leave no trace in the store.
    expect(store.writes).toEqual([
      ['lumaDesk_focus_mode', true],
      ['lumaDesk_density', 'compact'],
    ]);
  });

  it('keeps the task board filter with the preferences, each choice written whole', async () => {
    const { shell, store, values } = await loaded();
    expect(values.boardFilter.value).toEqual({});
    shell.setBoardFilter({ hiddenTypes: ['CLASS'] });
    // The filter is replaced, not merged as the agenda's is, so the caller repeats `hiddenTypes`
    // to keep it.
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

describe('the calendar month', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const monthOf = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()];

  it('starts on the first day of the clock\'s month', async () => {
    // Only `Date` is faked, so loading can still wait on real timers. Months count from 0: 12
    // March 2025, 15:30, becomes [2025, 2, 1, 0].
    vi.useFakeTimers({ now: new Date(2025, 2, 12, 15, 30), toFake: ['Date'] });
    const { shell } = await loaded();
    expect(monthOf(shell.state().calendarMonth)).toEqual([2025, 2, 1, 0]);
  });

  it.each([
    ['a day in the middle of a month', new Date(2026, 3, 17, 9), [2026, 3, 1, 0]],
    ['the last moment of a year', new Date(2025, 11, 31, 23, 59), [2025, 11, 1, 0]],
    ['the first day, at noon', new Date(2024, 1, 1, 12), [2024, 1, 1, 0]],
  ])('showMonth of %s shows its month', async (_case, date, month) => {
    const { shell } = await loaded();
    shell.showMonth(date);
    expect(monthOf(shell.state().calendarMonth)).toEqual(month);
  });

  it('keeps the month while the student goes to another screen and back', async () => {
    const { shell } = await loaded();
    shell.showMonth(new Date(2026, 5, 3));
    shell.setCurrentView('calendar');
    shell.setCurrentView('dashboard');
    shell.setCurrentView('calendar');
    expect(monthOf(shell.state().calendarMonth)).toEqual([2026, 5, 1, 0]);
  });

  it('announces a new month once, and nothing for another day of the month shown or for a date that is no date', async () => {
    const { shell, notifier } = await loaded();
    shell.showMonth(new Date(2026, 5, 3));
    // Kept to compare by identity below: an equal but new `Date` would count as a change to the
    // screens reading it.
    const shown = shell.state().calendarMonth;
    const heard = vi.fn();
    notifier.subscribe(heard);
    shell.showMonth(new Date(2026, 5, 28));
    // Its time is NaN, which differs from every number, so without the early return the comparison
    // of months would let it replace the month shown.
    shell.showMonth(new Date(Number.NaN));
    expect(heard).not.toHaveBeenCalled();
    expect(shell.state().calendarMonth).toBe(shown);
    shell.showMonth(new Date(2026, 6, 1));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the agenda', () => {
  it('starts on the month grid with no filter, and keeps the mode and the filter as they are set', async () => {
    const { shell } = await loaded();
    expect(shell.state().calendarMode).toBe('month');
    expect(shell.state().agendaFilter).toEqual({ subject: null, type: null, showPast: false });
    shell.setCalendarMode('agenda');
    shell.setAgendaFilter({ subject: 'Cálculo I' });
    shell.setAgendaFilter({ type: 'EXAM' });
    shell.setAgendaFilter({ showPast: true });
    shell.setCurrentView('dashboard');
    shell.setCurrentView('calendar');
    expect(shell.state().calendarMode).toBe('agenda');
    expect(shell.state().agendaFilter).toEqual({ subject: 'Cálculo I', type: 'EXAM', showPast: true });
    // Null is a choice that clears the subject, while a member left out of the change keeps its
    // value.
    shell.setAgendaFilter({ subject: null });
    expect(shell.state().agendaFilter).toEqual({ subject: null, type: 'EXAM', showPast: true });
  });

  it('keeps them out of the stored values', async () => {
    const { shell, store } = await loaded();
    shell.setCalendarMode('agenda');
    shell.setAgendaFilter({ type: 'CLASS' });
    shell.showMonth(new Date(2030, 0, 1));
    expect(store.writes).toEqual([]);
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
    // Switched on only after loading, so that the loading itself runs on real timers.
    vi.useFakeTimers();
    shell.say({ text: '3 eventos importados' });
    expect(shell.state().message?.text).toBe('3 eventos importados');
    vi.advanceTimersByTime(MESSAGE_MS - 1_000);
    shell.say({ text: 'Backup substituído' });
    // The first message's timer would have fired 1,000 ms into this stretch. At 5,999 ms the
    // second message still has 1 ms left.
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
    // Now 6,001 ms have passed since "um" but only 3,001 since "dois", so a timer left over from
    // "um" would have hidden "dois" by here.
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
    // The offered `apply` takes the place of the reload instead of running before it, so reloading
    // is its own task.
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('with no waiting version (data written by a newer window), "Atualizar" reloads the page', async () => {
    const reloadPage = vi.fn();
    const { shell } = await loaded(new FakeSignals(), reloadPage);
    shell.applyNewVersion();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
