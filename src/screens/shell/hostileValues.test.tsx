// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/testingRender';
import type { Event, ViewId } from '../../core/records';
import { STATE_KEYS, type PersistedState } from '../../core/stateKeys';
import { MemoryStore } from '../../platform/storage/store';
import { BOUNDARY_MESSAGE } from '../../ui/ErrorBoundary';
import { App } from './App';

// Thursday 24 December 2026, mid-morning.
const NOW = new Date(2026, 11, 24, 10, 0);

/**
 * The one sound record of the table, four days after the faked today. It stands beside the hostile
 * ones, so the screens have something ordinary to draw.
 */
const good: Event = { id: 'ok', title: 'Prova de Cálculo', date: '2026-12-28', type: 'EXAM', status: 'TODO' };
/**
 * The sound event comes first and the hostile entries follow it, so a screen that stopped at a bad
 * entry would show in the checks.
 */
const withGood = (...hostile: unknown[]) => [good, ...hostile];
/**
 * Only the timestamp varies: the notice is otherwise well formed and points at the sound event by
 * its id.
 */
const note = (timestamp: unknown) => [
  { id: 'n1', eventId: 'ok', title: 'Aviso', message: 'Prova em breve', date: '2026-12-28', isRead: false, type: 'urgent', timestamp },
];
/**
 * Only receivedAt varies. A number such as 1e300 is finite but far past the 8.64e15 ms a Date can
 * hold, so a Date made from it is invalid, just as one made from NaN is.
 */
const history = (receivedAt: unknown) => [
  { version: '9.9.9', title: 'Nova versão', message: 'Melhorias', downloadUrl: 'https://example.org/app.apk', receivedAt },
];

/** Hostile values per stored key: each is seeded alone, over an otherwise ordinary store. */
const HOSTILE: ReadonlyArray<[keyof PersistedState, string, unknown]> = [
  ['events', 'a date past the engine’s range', withGood({ ...good, id: 'far', date: '275760-09-13' })],
  ['events', 'a day that does not exist', withGood({ ...good, id: 'feb', date: '2026-02-30' })],
  ['events', 'an empty date', withGood({ ...good, id: 'empty', date: '' })],
  ['events', 'a null date', withGood({ ...good, id: 'null', date: null })],
  ['events', 'a numeric date', withGood({ ...good, id: 'num', date: 20261228 })],
  ['events', 'no title', withGood({ id: 'untitled', date: '2026-12-26', type: 'EXAM', status: 'TODO' })],
  ['events', 'a numeric title', withGood({ ...good, id: 'n', title: 42 })],
  ['events', 'an unknown type and status', withGood({ ...good, id: 'odd', type: 'PARTY', status: 'LATER' })],
  ['events', 'a subject that is a number', withGood({ ...good, id: 'subj', subject: 7, description: 9 })],
  ['events', 'entries that are no records', withGood(null, 3, 'texto', [])],
  [
    'events',
    'times and places of the wrong kind',
    withGood(
      { ...good, id: 't1', date: '2026-12-24', startTime: 1900, endTime: ['20:40'], location: 204 },
      { ...good, id: 't2', date: '2026-12-23', type: 'CLASS', startTime: '19:00', endTime: 2040, location: { room: 204 } },
    ),
  ],
  ['events', 'a record in place of the list', { id: 'x', date: '2026-12-28' }],
  ['notifications', 'a timestamp of 1e300', note(1e300)],
  ['notifications', 'a NaN timestamp', note(Number.NaN)],
  ['notifications', 'a text timestamp', note('ontem')],
  ['notifications', 'entries that are no records', [null, 5]],
  ['updateHistory', 'a receivedAt of 1e300', history(1e300)],
  ['updateHistory', 'a NaN receivedAt', history(Number.NaN)],
  ['lastCheckedAt', 'a check time of 1e300', 1e300],
  ['lastCheckedAt', 'a text check time', 'ontem'],
  ['courseName', 'a number', 1234],
  ['theme', 'an unknown theme', 'sépia'],
  ['density', 'an unknown density', 'gigante'],
  ['focusTimer', 'a timer started at NaN', { mode: 'focus', secondsLeft: 1500, startedAt: Number.NaN }],
  ['focusTimer', 'a timer of 1e300 seconds', { mode: 'break', secondsLeft: 1e300, startedAt: 0 }],
  ['boardFilter', 'a text in place of the filter', 'todos'],
  ['boardFilter', 'filter members of the wrong kind', { hiddenTypes: 'CLASS', subject: 42 }],
  ['boardFilter', 'hidden types that are no types', { hiddenTypes: [null, { type: 'CLASS' }, 'PARTY'] }],
  ['disciplines', 'a record in place of the list', { name: 'Cálculo I', color: 'teal' }],
  [
    'disciplines',
    'entries of every wrong shape',
    [null, 5, 'Cálculo', [], { name: 3, color: 'teal' }, { name: 'Física', color: 'red;background:url(x)' }, { name: ' ', color: 'sky' }],
  ],
  ['disciplines', 'a name of 100 000 letters', [{ name: 'á'.repeat(100_000), color: 'teal' }]],
];

/**
 * The order of the visits. One mounted app goes through all five, so what one screen leaves in the
 * state is carried into the next.
 */
const VIEWS: readonly ViewId[] = ['dashboard', 'calendar', 'tasks', 'library', 'settings'];

/**
 * A text that tells that the screen itself has drawn, and not just the frame around it. The Record
 * type makes the compiler ask for a mark when a ViewId is added; the VIEWS list gets no such check
 * and has to be extended by hand.
 */
const SCREEN_MARK: Record<ViewId, RegExp> = {
  // With no event to show, the dashboard greets with the way to begin instead.
  dashboard: /Visão da Semana|Para começar/,
  calendar: /dezembro de 2026/i,
  tasks: /A Fazer/,
  library: /Explore livros e recursos gratuitos/,
  settings: /Configura/,
};

function seed(name: keyof PersistedState, value: unknown): MemoryStore {
  const store = new MemoryStore();
  store.data.set(STATE_KEYS.hasStarted.key, true);
  store.data.set(STATE_KEYS.events.key, [good]);
  // Set last on purpose: for the events rows this replaces the sound list seeded above, and for
  // every other key that list stays. In the reverse order the hostile events would be overwritten
  // and their rows would test nothing.
  store.data.set(STATE_KEYS[name].key, value);
  return store;
}

/** The whole app over the store, once every key has loaded; disposed when the test ends. */
async function mountApp(store: MemoryStore) {
  const t = renderInApp(<App />, { store });
  // Inside act, so the state changes made by the loading are drawn before a test looks at the
  // page.
  await act(() => t.controller.whenLoaded());
  return t;
}

// Each screen is its own lazy chunk, whose modules the test runner transforms at its first
// import: done here once, so that on a busy machine it does not eat into the waits below.
beforeAll(async () => {
  await Promise.all([
    import('../dashboard/DashboardHome'),
    import('../calendar/CalendarScreen'),
    import('../tasks/TaskBoard'),
    import('../../library/LibraryView'),
    import('../settings/SettingsView'),
  ]);
});

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which the waiting queries and userEvent
  // need, while "today" stands still at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('every screen over hostile stored values', () => {
  it.each(HOSTILE)('%s with %s: each screen draws and the store keeps the value', async (name, _label, value) => {
    const store = seed(name, value);
    // A copy taken before the app starts, so that a change made in place to the stored object
    // would show in the last check. structuredClone also keeps NaN, which a pass through JSON
    // would turn into null.
    const seeded = structuredClone(store.data.get(STATE_KEYS[name].key));
    const t = await mountApp(store);
    for (const view of VIEWS) {
      act(() => t.controller.shell.setCurrentView(view));
      const main = screen.getByRole('main');
      // Waits for the lazy screen to arrive. The checks after it look for things that must be
      // absent, and those would pass on a screen that had not drawn yet.
      expect(await within(main).findAllByText(SCREEN_MARK[view])).not.toHaveLength(0);
      expect(within(main).queryByText(BOUNDARY_MESSAGE)).toBeNull();
      // What the button opens is not part of the dashboard's first picture, so it is opened here
      // to be drawn over the hostile values as well.
      if (view === 'dashboard') await userEvent.click(within(main).getByRole('button', { name: 'Notificações' }));
      if (view === 'calendar') {
        // The agenda with the past, and a search over every stored event.
        act(() => {
          t.controller.shell.setCalendarMode('agenda');
          t.controller.shell.setAgendaFilter({ showPast: true });
        });
        // Level 1 tells the agenda's own heading from any lesser one of the same name.
        expect(within(main).getByRole('heading', { name: 'Agenda', level: 1 })).toBeInTheDocument();
        await userEvent.type(within(main).getByRole('searchbox', { name: 'Buscar eventos' }), 'prova');
        expect(await within(main).findByTestId('search-count')).toBeInTheDocument();
        await userEvent.clear(within(main).getByRole('searchbox', { name: 'Buscar eventos' }));
        // The search is cleared first, so the week and the month are drawn without a query left
        // over from the agenda.
        act(() => t.controller.shell.setCalendarMode('week'));
        expect(within(main).getByTestId('week-view')).toBeInTheDocument();
        act(() => t.controller.shell.setCalendarMode('month'));
        expect(within(main).queryByText(BOUNDARY_MESSAGE)).toBeNull();
      }
      if (view === 'settings') {
        // Export and import must stay within reach whatever the store holds, since they are the
        // way to take the data out or replace it.
        expect(within(main).getByRole('button', { name: 'Exportar JSON' })).toBeInTheDocument();
        expect(within(main).getByRole('button', { name: 'Importar backup' })).toBeInTheDocument();
      }
    }
    // The editor and the details open on every stored record, as the invalid-date card's "Editar" would.
    const stored: unknown = t.controller.values.events.value;
    // Read from the controller, so these are the records as the app holds them after loading. A
    // value that is no list gives nothing to open.
    for (const e of Array.isArray(stored) ? stored : []) {
      // Of the entries null, 3, 'texto' and [], the first three are skipped here. The empty array
      // has typeof 'object', so it goes on and is opened like a record.
      if (typeof e !== 'object' || e === null) continue;
      act(() => t.controller.events.viewEvent(e as Event));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      act(() => t.controller.events.editEvent(e as Event));
      expect(await screen.findByRole('dialog', { name: 'Editar Evento' })).toBeInTheDocument();
      // Closed before the next round, whose unnamed dialog query fails when it finds more than
      // one.
      act(() => t.controller.events.closeEditor());
    }
    // Searches the whole page, where the checks in the loop look only inside the main area.
    expect(screen.queryByText(/Algo deu errado/)).toBeNull();
    // A drawing fault that was caught and logged leaves its line here even if the page looks
    // whole.
    expect(t.log.lines.filter(([prefix]) => prefix.startsWith('Falha ao desenhar'))).toEqual([]);
    // Loading, drawing and opening the editor without saving must not rewrite the user's data, not
    // even to repair it.
    expect(store.data.get(STATE_KEYS[name].key)).toEqual(seeded);
  });
});

// Where the table above only asks that nothing breaks, this follows two unshowable events to the
// one place that lists them and out of it again.
describe('events the calendar cannot show', () => {
  // Two ways to be invalid: a year of six digits at the very end of what Date can hold, and a
  // well-formed text for a day that February 2026, with its 28 days, does not have.
  const far = { ...good, id: 'far', title: 'Prova do ano 275760', date: '275760-09-13' };
  const feb = { ...good, id: 'feb', title: 'Seminário de 30 de fevereiro', date: '2026-02-30' };

  it('are on no screen, are listed in Configurações, and are fixed with Editar or gone with Excluir', async () => {
    const store = seed('events', [good, far, feb]);
    const t = await mountApp(store);
    const user = userEvent.setup();
    for (const view of ['dashboard', 'calendar', 'tasks'] as const) {
      act(() => t.controller.shell.setCurrentView(view));
      const main = screen.getByRole('main');
      expect(await within(main).findAllByText(SCREEN_MARK[view])).not.toHaveLength(0);
      // Asked only after the screen's mark has appeared, as an absent title proves nothing on a
      // screen still loading.
      expect(within(main).queryByText(far.title)).toBeNull();
      expect(within(main).queryByText(feb.title)).toBeNull();
    }
    act(() => t.controller.shell.setCurrentView('settings'));
    const card = await screen.findByRole('region', { name: 'Eventos com data inválida' });
    // The rows quote the date exactly as stored and keep the order of the list. The sound event is
    // not among them.
    expect(within(card).getAllByTestId('invalid-event').map((r) => r.textContent)).toEqual([
      expect.stringContaining('“275760-09-13”'),
      expect.stringContaining('“2026-02-30”'),
    ]);

    await user.click(within(card).getByRole('button', { name: `Editar ${feb.title}` }));
    const editor = await screen.findByRole('dialog', { name: 'Editar Evento' });
    expect(within(editor).getByText('Data salva inválida: “2026-02-30”. Escolha a data certa.')).toBeInTheDocument();
    // Sets the whole date in one change, so no half-typed value passes through the field.
    fireEvent.change(within(editor).getByLabelText('Data'), { target: { value: '2026-03-02' } });
    await user.click(within(editor).getByRole('button', { name: 'Atualizar Evento' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The same card stays in place with one row fewer: the mended event leaves it at once, without
    // a reload.
    expect(within(card).getAllByTestId('invalid-event')).toHaveLength(1);
    // The write to the store may come after the screen has changed, so this polls for it. The
    // saved event gains an empty description, which it did not have before, and the other invalid
    // event stays untouched.
    await vi.waitFor(() =>
      expect(store.data.get(STATE_KEYS.events.key)).toEqual([good, far, { ...feb, date: '2026-03-02', description: '' }]),
    );

    // Past the window in which a second save or delete is taken for a double click.
    vi.setSystemTime(NOW.getTime() + 1000);
    await user.click(within(card).getByRole('button', { name: `Excluir ${far.title}` }));
    // The card's button only asks; the event goes with the second "Excluir", the one inside the
    // dialog. The query is kept within that dialog because other buttons on the page carry the
    // word too.
    await user.click(within(await screen.findByRole('dialog', { name: 'Excluir evento' })).getByRole('button', { name: 'Excluir' }));
    // With its last row gone the whole region goes, rather than staying as an empty card.
    expect(screen.queryByRole('region', { name: 'Eventos com data inválida' })).toBeNull();
    await vi.waitFor(() => expect(store.data.get(STATE_KEYS.events.key)).toEqual([good, { ...feb, date: '2026-03-02', description: '' }]));
  });
});
