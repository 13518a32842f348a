/*
 * Audits the app's screens with axe in a light and a dark theme at two widths, and walks several
 * flows by key presses. Each entry of CASES brings a fresh page to one state; the loops further
 * down turn the entries into tests that call its open and then checkPage, which confirms the
 * theme, gathers findings through seriousFindings, looks up button names and, for a modal state,
 * ends with the focus test. The update tests reuse checkPage on a page fed with a faked
 * announcement, while the keyboard tests move with tabTo and tabToDay. Seeded states start through
 * openPlain, which sets the clock before the app loads, so dates written in the expectations hold
 * on any day.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { buildPdfFromRows } from '../test/pdf/builder';
import { SCHEDULE_AT_132, UNDERSCORE_DATES } from '../test/pdf/unusual';
import { e2ePorts } from './env';
import { chooseFromPlus, enterApp, goToView, openWithStore, readStore } from './helpers';
import { ev, SEED_EVENTS, SEED_NOW } from './seedEvents';

/**
 * An ES module has no require of its own. This one resolves relative to this module, which is how
 * the path of the axe script inside the installed package is found.
 */
const require = createRequire(import.meta.url);
/**
 * Read once when the module loads and kept as text, because the script is later injected by
 * content and not by URL.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The audit injects axe and a style that settles animations: the page's content security
// policy would refuse both, and is checked on its own in csp.e2e.ts.
test.use({ bypassCSP: true });

const ports = e2ePorts();
// The build without an update channel: no announcement or channel notice can cover what is checked.
const PLAIN = `http://127.0.0.1:${ports.plain}/`;
/**
 * The build that does listen for updates; only the tests of the update channel open it.
 */
const APP = `http://127.0.0.1:${ports.app}/`;
/**
 * No trailing slash here, unlike the two page addresses: a path starting with a slash is appended
 * to it for the download link.
 */
const BOT = `http://127.0.0.1:${ports.bot}`;

/**
 * The moment at which the page's clock starts. Expected texts such as "Dezembro de 2025" depend on
 * it, so moving it means going through the dates in the cases and the keyboard tests as well.
 */
const START = SEED_NOW;

/**
 * The names are used as keys as well as labels: "as const" keeps them as literals, so Width
 * becomes '390' | '1440' and a mistyped key in a case's names, only or modal fails to compile.
 */
const WIDTHS = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '1440', viewport: { width: 1440, height: 900 } },
] as const;
type Width = (typeof WIDTHS)[number]['name'];
const THEMES = ['light', 'dark'] as const;

const EVENTS = SEED_EVENTS;

/**
 * One read and two unread entries, the last of them urgent, so the panel shows its variants side
 * by side. The timestamps lie one second apart, which gives the entries a definite order; month 11
 * in Date.UTC is December, in line with the date field.
 */
const NOTIFICATIONS = [0, 1, 2].map((i) => ({
  id: `n${i}`,
  eventId: `old${i}`,
  title: `Aviso ${i}`,
  message: `Mensagem ${i}`,
  date: '2025-12-09',
  isRead: i === 0,
  type: i === 2 ? 'urgent' : 'info',
  timestamp: Date.UTC(2025, 11, 9, 12, 0, i),
}));

/**
 * Store entries by key. Cases that need more events spread this object and then name
 * lumaDesk_events again; the later key wins, so they must repeat EVENTS in their list or the
 * seeded ones are gone.
 */
const SEEDED = { lumaDesk_events: EVENTS, lumaDesk_notifications: NOTIFICATIONS };

const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
/**
 * The last dialog in document order, taken as the top one when several are stacked. The locator is
 * resolved anew at each use, so it follows dialogs that open or close in between.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/**
 * The common entry to the app: with no entries the page starts on an empty store, with SEEDED on
 * the shared events and notifications. It returns once the frame is visible, so callers can
 * navigate at once.
 */
async function openPlain(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // Must come before the page loads, or the app would read the real date while starting. Time runs
  // on from START rather than standing still, so timers in the page still fire.
  await page.clock.install({ time: START });
  await openWithStore(page, entries, PLAIN);
  await expect(page.getByTestId('app-frame')).toBeVisible();
}

async function openCalendar(page: Page): Promise<void> {
  await openPlain(page, SEEDED);
  await goToView(page, 'Calendário');
  // Proves both that the view has changed and that the page took the installed clock: on the real
  // date the title would name the current month.
  await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
}

/**
 * Reaches the details through the dashboard's next activity and hands back the dialog, so that
 * callers look for buttons inside it and not on the screen behind.
 */
async function openDetails(page: Page): Promise<Locator> {
  await openPlain(page, SEEDED);
  await page.getByTestId('next-activity').filter({ hasText: 'Prova de Cálculo' }).click();
  const details = page.getByRole('dialog', { name: 'Prova de Cálculo' });
  await expect(details).toBeVisible();
  return details;
}

async function openLibrary(page: Page): Promise<void> {
  await openPlain(page);
  await goToView(page, 'Biblioteca');
  await expect(page.getByRole('list', { name: 'Livros' }).getByRole('heading').first()).toBeVisible();
  // Covers arrive on their own; wait for the visible ones so contrast is measured over the final page.
  await page.waitForLoadState('networkidle');
}

/** Opens the import dialog by the navigation of the width and picks the PDF. */
async function importFromCalendar(page: Page, pdf: Uint8Array): Promise<void> {
  // Below 1024 px the import is reached through the plus menu, from there on through the side
  // menu. The branch reads the real viewport and not the case's width name, since some cases
  // resize the page themselves.
  if (page.viewportSize()!.width < 1024) await chooseFromPlus(page, 'Importar plano de ensino');
  else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  // Sets the file on the input directly, so no system picker is involved. The bytes are wrapped in
  // a Buffer because that is what Playwright takes for a file that does not exist on disk.
  await page.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
}

/**
 * One screen state to audit. Its open has to end in an expectation that holds only once the state
 * is reached, because checkPage measures the page as it finds it.
 */
interface Case {
  name: string;
  /** Widths it applies to; both when absent. */
  only?: Width;
  /** Brings the page to the state under check. */
  open: (page: Page, width: Width) => Promise<void>;
  /** A modal dialog is on top (at every width, or at this one): it must be aria-modal and keep Tab inside. */
  modal?: boolean | Width;
  /** Names of icon-only buttons the screen must offer, by width. */
  names?: Partial<Record<Width, string[]>>;
}

const CASES: Case[] = [
  {
    name: 'landing page',
    // Goes to the address directly instead of through openPlain, which would wait for the app's
    // frame; the landing page is what comes before it.
    open: async (page) => {
      await page.goto(PLAIN);
      await expect(page.getByRole('button', { name: 'Organizar Agora' })).toBeVisible();
    },
  },
  {
    name: 'dashboard, empty',
    open: async (page) => {
      await openPlain(page);
      await expect(page.getByRole('heading', { name: 'Seu calendário está vazio' })).toBeVisible();
    },
    names: { '390': ['Configurações', 'Adicionar'] },
  },
  {
    name: 'dashboard, with events and notifications',
    open: async (page) => {
      await openPlain(page, SEEDED);
      // Waits for a drawn slice and not just for the chart's box, so the audit covers the chart
      // with its content.
      await expect(page.getByTestId('summary-chart').getByTestId('chart-slice').first()).toBeVisible();
    },
  },
  {
    name: 'notification panel',
    open: async (page, width) => {
      await openPlain(page, SEEDED);
      await page.getByRole('button', { name: 'Notificações' }).click();
      // The same panel takes two forms. The data-form value checked here is also what checkPage
      // reads later to leave a popover out of its aria-modal rule.
      await expect(page.getByRole('dialog', { name: 'Notificações' })).toHaveAttribute('data-form', width === '390' ? 'sheet' : 'popover');
    },
    // The popover of wide windows is not modal: the screen beside it stays usable.
    modal: '390',
    names: { '390': ['Marcar como lido'], '1440': ['Marcar como lido'] },
  },
  {
    name: 'calendar',
    open: openCalendar,
    names: { '1440': ['Editar', 'Mês anterior', 'Próximo mês'], '390': ['Mês anterior', 'Próximo mês'] },
  },
  {
    name: 'calendar, a day with more events than its cell draws',
    open: async (page) => {
      // Twelve sessions an hour apart, from 08:00 (8 + 0) to 19:00 (8 + 11); padStart supplies the
      // leading zero of the first two. With the two seeded events that the day list finds on this
      // date the day holds 14, so a label of 11 more leaves three drawn.
      const crowd = Array.from({ length: 12 }, (_, i) => ev(`crowd${i}`, `Sessão ${i + 1}`, '2025-12-15', 'OTHER', 'TODO', { startTime: `${String(8 + i).padStart(2, '0')}:00` }));
      await openPlain(page, { ...SEEDED, lumaDesk_events: [...EVENTS, ...crowd] });
      await goToView(page, 'Calendário');
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
    },
    names: { '1440': ['Mais 11 eventos em 15 de dezembro'] },
  },
  {
    name: 'calendar, empty',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Calendário');
      await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
    },
  },
  {
    name: 'calendar week, with timed and overlapping events',
    open: async (page) => {
      // t3 starts at 09:00, inside t2, which runs from 08:00 to 09:40 on the same day, and so
      // provides the overlap. It also has no end time, so a block without one is drawn too. t1
      // stands alone on another day.
      const timed = [
        ev('t1', 'Cálculo I', '2025-12-08', 'CLASS', 'TODO', { subject: 'Cálculo I', startTime: '19:00', endTime: '20:40', location: 'sala 204' }),
        ev('t2', 'Física Experimental', '2025-12-10', 'CLASS', 'TODO', { subject: 'Física', startTime: '08:00', endTime: '09:40', location: 'Lab. I6' }),
        ev('t3', 'Monitoria', '2025-12-10', 'CLASS', 'DONE', { startTime: '09:00' }),
      ];
      await openPlain(page, { ...SEEDED, lumaDesk_events: [...EVENTS, ...timed] });
      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Semana' }).click();
      // Exactly the three timed events become blocks. A seeded event with a start time in this
      // week would raise the count, so keep that in mind when extending the seeds.
      await expect(page.getByTestId('week-block')).toHaveCount(3);
    },
    names: { '390': ['Semana anterior', 'Próxima semana'], '1440': ['Semana anterior', 'Próxima semana'] },
  },
  {
    name: 'calendar week, empty',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Semana' }).click();
      await expect(page.getByText('Nenhum evento nesta semana.')).toBeVisible();
    },
  },
  {
    name: 'calendar agenda',
    open: async (page) => {
      await openCalendar(page);
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      await page.getByLabel('Disciplina').selectOption('Cálculo I');
      await page.getByRole('checkbox', { name: 'Mostrar anteriores' }).check();
      // An array of one text asserts that one row is left and what it says. The title and the line
      // below it are separate elements whose text is joined without a space, hence
      // "CálculoCálculo".
      await expect(page.getByRole('list', { name: 'Agenda' }).getByTestId('agenda-event')).toHaveText(['Prova de CálculoCálculo I · Prova']);
    },
  },
  {
    name: 'calendar agenda, selecting',
    open: async (page) => {
      await openCalendar(page);
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      // Playwright matches names by substring unless told otherwise, and the checkboxes of this
      // mode have names beginning with the same word, as the next step shows.
      await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Selecionar Prova de Cálculo em 15 de dezembro de 2025' }).check();
      await expect(page.getByRole('region', { name: 'Ações dos selecionados' }).getByTestId('selection-count')).toHaveText('1 selecionado');
    },
  },
  {
    name: 'calendar agenda, nothing under the filters',
    open: async (page) => {
      await openCalendar(page);
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      // Type and discipline each narrow the list; the pair is chosen so that no seeded event meets
      // both, which is what brings up the empty message.
      await page.getByLabel('Tipo').selectOption('Feriado');
      await page.getByLabel('Disciplina').selectOption('Física');
      await expect(page.getByText('Nenhum evento com estes filtros.')).toBeVisible();
    },
  },
  {
    name: 'calendar search',
    open: async (page) => {
      await openCalendar(page);
      // Typed without the accent that the Portuguese word "capítulos" carries, and still expected
      // to find one event.
      await page.getByRole('searchbox', { name: 'Buscar eventos' }).fill('capitulos');
      await expect(page.getByRole('list', { name: 'Resultados da busca' }).getByTestId('agenda-event')).toHaveCount(1);
    },
    names: { '390': ['Limpar busca'], '1440': ['Limpar busca'] },
  },
  {
    name: 'calendar search, nothing found',
    open: async (page) => {
      await openCalendar(page);
      await page.getByRole('searchbox', { name: 'Buscar eventos' }).fill('química');
      await expect(page.getByTestId('search-count').filter({ hasText: 'Nenhum evento encontrado.' })).toBeVisible();
    },
  },
  {
    name: 'calendar, a day tapped on the phone',
    only: '390',
    open: async (page) => {
      await openCalendar(page);
      await cell(page, '2025-12-15').click();
      await expect(page.getByTestId('day-list').getByTestId('agenda-event')).toHaveCount(2);
    },
  },
  {
    // The sheet opens between the phone and the large tier.
    name: 'calendar day sheet',
    only: '390',
    open: async (page) => {
      // Overrides the 390 px viewport of the surrounding group before the page loads. The case
      // still counts as '390': "only" lets it run once per theme instead of once per width, and
      // its names must be listed under that key although the window is 800 px wide.
      await page.setViewportSize({ width: 800, height: 1000 });
      await openCalendar(page);
      await cell(page, '2025-12-15').click();
      await expect(page.getByRole('dialog', { name: '15 de dezembro de 2025' })).toBeVisible();
    },
    modal: true,
    names: { '390': ['Editar', 'Fechar'] },
  },
  {
    name: 'calendar day sheet, a day without events',
    only: '390',
    open: async (page) => {
      await page.setViewportSize({ width: 800, height: 1000 });
      await openCalendar(page);
      // A day that has no seeded event; the keyboard tests rely on the same day being empty.
      await cell(page, '2025-12-22').click();
      await expect(page.getByRole('dialog', { name: '22 de dezembro de 2025' })).toContainText('Nenhum evento neste dia.');
    },
    modal: true,
  },
  {
    name: 'plus menu, open over a screen with events',
    only: '390',
    open: async (page) => {
      await openPlain(page, SEEDED);
      // Exact, because a substring match on "Adicionar" would also accept longer names that begin
      // with it, such as "Adicionar Evento".
      await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await expect(page.getByRole('menuitem', { name: 'Novo evento' })).toBeFocused();
    },
    names: { '390': ['Adicionar'] },
  },
  {
    name: 'task board',
    open: async (page) => {
      await openPlain(page, SEEDED);
      await goToView(page, 'Tarefas');
      await expect(page.getByRole('article', { name: 'Prova de Cálculo' })).toBeVisible();
    },
  },
  {
    name: 'task board, its filters open and the classes hidden',
    open: async (page) => {
      await openPlain(page, SEEDED);
      await goToView(page, 'Tarefas');
      await page.getByRole('button', { name: /^Filtros/ }).click();
      await page.getByRole('group', { name: 'Tipos mostrados' }).getByRole('button', { name: 'Aulas' }).click();
      // Checked before the absence below: a count of zero is also met by a board that has not
      // drawn its cards yet, so a card that must stay is awaited first.
      await expect(page.getByRole('article', { name: 'Prova de Cálculo, Cálculo I' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Aula de Álgebra, Álgebra' })).toHaveCount(0);
    },
  },
  {
    name: 'task board, its filters open, no card left',
    open: async (page) => {
      // The filter is put in the store instead of being clicked together. The agenda case shows
      // the exam as the one event of "Cálculo I", so hiding the EXAM type while that discipline is
      // selected leaves no card.
      await openPlain(page, { ...SEEDED, tarvelo_boardFilter: { hiddenTypes: ['EXAM'], subject: 'Cálculo I' } });
      await goToView(page, 'Tarefas');
      await page.getByRole('button', { name: /^Filtros/ }).click();
      await expect(page.getByLabel('Disciplina')).toHaveValue(/Cálculo I/);
      await expect(page.getByText('Nenhuma tarefa com esses filtros.')).toBeVisible();
    },
  },
  {
    name: 'task board, empty',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Tarefas');
      // One "Vazio" for each of the three columns, so a single column that still holds a card
      // fails here.
      await expect(page.getByText('Vazio')).toHaveCount(3);
    },
  },
  {
    name: 'library',
    open: openLibrary,
  },
  {
    name: 'library leave confirmation',
    open: async (page) => {
      await openLibrary(page);
      // Focus and Enter instead of a click, so the confirmation is opened the way a keyboard user
      // does it. The pattern accepts either label, since the first book may carry one or the
      // other.
      await page.getByRole('button', { name: /Ler grátis|Ver na Web/ }).first().focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Você está saindo do app' })).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'settings',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Configurações');
      await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'settings with a restore to undo',
    open: async (page) => {
      // savedAt is the very moment the page's clock starts at, so for the app the saved state is
      // only as old as the test has been running.
      await openPlain(page, { ...SEEDED, tarvelo_restoreUndo: { savedAt: START.getTime(), data: { events: [], courseName: '' } } });
      await goToView(page, 'Configurações');
      await expect(page.getByRole('button', { name: 'Desfazer substituição' })).toBeVisible();
    },
  },
  {
    name: 'settings, the disciplines with a rename open',
    open: async (page) => {
      await openPlain(page, { ...SEEDED, tarvelo_disciplines: [{ name: 'Cálculo I', color: 'amber' }] });
      await goToView(page, 'Configurações');
      const card = page.getByRole('region', { name: 'Disciplinas' });
      // One discipline is stored but three are expected, so the list is not drawn from that store
      // key alone.
      await expect(card.getByTestId('discipline')).toHaveCount(3);
      await card.getByRole('button', { name: 'Renomear disciplina Cálculo I' }).click();
      await expect(card.getByLabel('Novo nome de Cálculo I')).toBeFocused();
    },
  },
  {
    name: 'discipline removal confirmation',
    open: async (page) => {
      await openPlain(page, SEEDED);
      await goToView(page, 'Configurações');
      await page.getByRole('button', { name: 'Excluir disciplina Física' }).click();
      await expect(page.getByRole('dialog', { name: 'Excluir disciplina' })).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'backup question with three choices',
    open: async (page) => {
      await openPlain(page, SEEDED);
      await goToView(page, 'Configurações');
      // The wait is set up before the click and awaited after it. Awaiting it here would block
      // before anything opens the chooser; starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Importar backup' }).click();
      await (await chooser).setFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ events: EVENTS })) });
      // A list of texts checks number, wording and order together: a fourth button or swapped
      // choices fail as well.
      await expect(page.getByRole('dialog', { name: 'Importar backup' }).getByRole('button')).toHaveText(['Cancelar', 'Mesclar', 'Substituir']);
    },
    modal: true,
  },
  {
    name: 'event editor, new',
    open: async (page, width) => {
      await openPlain(page, SEEDED);
      // The button for a new event differs by width: the plus menu on the phone, a button of its
      // own on the wide screen.
      if (width === '390') await chooseFromPlus(page, 'Novo evento');
      else await page.getByRole('button', { name: 'Adicionar Evento' }).click();
      await expect(page.getByRole('dialog', { name: 'Novo Evento' })).toBeVisible();
      // The weekly repeat shows the stepper too.
      await page.getByRole('dialog').getByLabel('Repetir').selectOption('WEEKLY');
    },
    modal: true,
    names: { '390': ['Fechar', 'Diminuir', 'Aumentar'], '1440': ['Fechar', 'Diminuir', 'Aumentar'] },
  },
  {
    name: 'event editor, weekly timetable of two days',
    open: async (page, width) => {
      await openPlain(page, SEEDED);
      if (width === '390') await chooseFromPlus(page, 'Novo evento');
      else await page.getByRole('button', { name: 'Adicionar Evento' }).click();
      const editor = page.getByRole('dialog', { name: 'Novo Evento' });
      await editor.getByLabel('Disciplina').fill('Cálculo I');
      await editor.getByLabel('Repetir').selectOption('TIMETABLE');
      // Adds the second day, which is why the names below ask for a remove button for day 1 and
      // for day 2.
      await editor.getByRole('button', { name: 'Adicionar dia' }).click();
      // The test never ticks this box, so it has to be on by default, with the end date already
      // worked out in its label.
      await expect(editor.getByLabel('Até o fim do semestre (15/12/2025)')).toBeChecked();
    },
    modal: true,
    names: { '390': ['Fechar', 'Remover dia 1', 'Remover dia 2'], '1440': ['Fechar', 'Remover dia 1', 'Remover dia 2'] },
  },
  {
    name: 'series question of a repeated event',
    open: async (page) => {
      // Three events a week apart, on the 17th, 24th and 31st, tied together by the same seriesId.
      // That shared id is what distinguishes them from three unrelated events of the same title,
      // and deleting one must ask how far to go.
      const series = ['2025-12-17', '2025-12-24', '2025-12-31'].map((date, i) => ev(`s${i}`, 'Monitoria', date, 'CLASS', 'TODO', { seriesId: 's' }));
      await openPlain(page, { ...SEEDED, lumaDesk_events: [...EVENTS, ...series] });
      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      await page.getByRole('list', { name: 'Agenda' }).getByRole('button', { name: /Monitoria/ }).first().click();
      await page.getByRole('dialog', { name: 'Monitoria' }).getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByRole('dialog', { name: 'Excluir evento repetido' }).getByRole('button')).toHaveText(['Cancelar', 'Só este', 'Este e os próximos', 'Todos']);
    },
    modal: true,
  },
  {
    name: 'event editor, edit',
    open: async (page) => {
      const details = await openDetails(page);
      await details.getByRole('button', { name: 'Editar Detalhes' }).click();
      await expect(page.getByRole('dialog', { name: 'Editar Evento' })).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'event details',
    open: async (page) => {
      await openDetails(page);
    },
    modal: true,
    names: { '390': ['Fechar'], '1440': ['Fechar'] },
  },
  {
    name: 'delete confirmation',
    open: async (page) => {
      const details = await openDetails(page);
      await details.getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByRole('dialog', { name: 'Excluir evento' })).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'import dialog',
    open: async (page) => {
      await openPlain(page);
      await page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }).click();
      // Without a name the locator has to match exactly one dialog; a second one on the page would
      // fail the expectation as ambiguous.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'import dialog, a refused file',
    open: async (page) => {
      await openPlain(page);
      await page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }).click();
      // A text file by name, type and content. The refusal shows as an alert inside the import
      // dialog, whereas the broken PDF of the next case opens a dialog of its own.
      await page.getByLabel('Selecionar PDF').setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('notas') });
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'PDF error alert over the import dialog',
    open: async (page) => {
      await openPlain(page);
      await page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }).click();
      // Name, type and the leading "%PDF-1.4" say PDF, but no document structure follows, so the
      // file gets past the first look and fails while it is being read. The import dialog stays
      // below the error, and the focus test then runs on the upper one.
      await page
        .getByLabel('Selecionar PDF')
        .setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 quebrado') });
      await expect(page.getByRole('dialog', { name: 'Erro ao processar PDF' })).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'import review, with a year to check and an event already in the calendar',
    open: async (page) => {
      // Meant to coincide with a row of the schedule so that the review marks it as already held;
      // its title, date and discipline have to stay in step with that PDF. The date is in 2024
      // while the page's clock is in December 2025, in keeping with the year the review asks
      // about.
      const held = ev('i1', 'Introdução ao curso', '2024-08-12', 'CLASS', 'TODO', { subject: 'Cálculo II' });
      await openPlain(page, { lumaDesk_events: [held], lumaDesk_courseName: 'Cálculo II' });
      // The review is checked over the calendar: the dashboard of a calendar with no event this week
      // has a scrolling strip without focusable content, a finding of its own.
      await goToView(page, 'Calendário');
      await importFromCalendar(page, await buildPdfFromRows(SCHEDULE_AT_132.pages));
      await expect(page.getByTestId('review-year')).toBeVisible();
      await expect(page.getByText('Já no calendário')).toBeVisible();
    },
    modal: true,
  },
  {
    name: 'import, the offer to read the pages of images',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Calendário');
      await importFromCalendar(page, await buildPdfFromRows(UNDERSCORE_DATES.pages, UNDERSCORE_DATES.options));
      // Twenty seconds instead of Playwright's usual five, as the offer appears only after the
      // file has been read.
      await expect(page.getByRole('group', { name: 'Páginas em imagem' })).toBeVisible({ timeout: 20_000 });
    },
    modal: true,
  },
  {
    name: 'reminder toast',
    open: async (page) => {
      // The single event of this store. The toast has to come up without any click, from the
      // event's date and the page's clock alone.
      await openPlain(page, { lumaDesk_events: [ev('x1', 'Prova de Cálculo', '2025-12-11', 'EXAM', 'TODO', { subject: 'Cálculo I' })] });
      await expect(page.getByTestId('notification-toast')).toBeVisible();
    },
    names: { '390': ['Fechar notificação'], '1440': ['Fechar notificação'] },
  },
  {
    // An alert-mode dialog the browser reaches ("Autorizar Android" exists only inside the Android app).
    name: 'refused backup alert',
    open: async (page) => {
      await openPlain(page);
      await goToView(page, 'Configurações');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Importar backup' }).click();
      // The name and type pass for JSON but the content does not parse, which leads to the alert
      // instead of the question with three choices.
      await (await chooser).setFiles({ name: 'notas.json', mimeType: 'application/json', buffer: Buffer.from('não é json') });
      await expect(page.getByRole('dialog', { name: 'Backup inválido' })).toBeVisible();
    },
    modal: true,
  },
];

/**
 * The critical and serious axe findings on the page as it stands, animations settled:
 * one line per element, "rule (impact): element :: what fails".
 */
async function seriousFindings(page: Page): Promise<{ findings: string[]; rulesPassed: number }> {
  // Fades and colour transitions would be measured half-way; the final look is what counts.
  await page.addStyleTag({
    content: '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;transition-duration:0s!important;transition-delay:0s!important}',
  });
  // A page can be checked twice, as in the update test, so axe is injected only where it is not
  // present yet. Asking the page itself also stays right after a reload, which drops the script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // The function runs in the browser and sees nothing of this module's variables. Only plain data
  // can come back, so the results are reduced to strings and a number there.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: RunOptions) => Promise<AxeResults> } }).axe;
    // Asks for full detail on violations alone, which keeps the result small. axe still lists the
    // other groups, with their nodes cut short, so the number of passed rules remains usable
    // below.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const findings = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => {
          // The summary starts with a heading line and lists the reasons beneath it: "Fix any of
          // the following:" followed by "Element has insufficient color contrast" becomes just the
          // second part. Without a summary the result is an empty string.
          const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
          // The markup is cut at 120 characters, enough to recognise the element without flooding
          // the report.
          return `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 120)} :: ${why}`;
        }),
      );
    return { findings, rulesPassed: result.passes.length };
  });
}

/** Tab and Shift+Tab many times; the focus must never leave the top dialog. */
async function expectFocusTrapped(page: Page): Promise<void> {
  const dialog = topDialog(page);
  // Checked first because the attribute and the behaviour are two separate promises: one tells
  // assistive technology that the rest is out of reach, the key presses below show that it is.
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // contains is also true for the element itself, so focus on the dialog's own container counts as
  // inside.
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  // Polled, since the focus may arrive a moment after the dialog becomes visible. Pressing Tab
  // before that would start from the page behind and report a false escape.
  await expect.poll(inside).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    // The focus is tested after every press, not just at the end, so a brief visit outside is
    // caught. In a dialog with four stops, 15 presses from the first pass the edge three times (at
    // 4, 8 and 12) in each direction.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press(key);
      expect(await inside(), `${key} #${i + 1} left the dialog`).toBe(true);
    }
  }
}

async function checkPage(page: Page, theme: (typeof THEMES)[number], c: Case, width: Width): Promise<void> {
  // The light pattern accepts any class value without "dark" in it, an empty one included.
  // Checking first makes sure that the findings belong to the theme in the test's title.
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /dark/ : /^(?!.*dark).*$/);
  const { findings, rulesPassed } = await seriousFindings(page);
  // Compared with an empty list instead of a count, so a failure prints each finding with its
  // element and reason.
  expect(findings).toEqual([]);
  // A run that checked next to nothing would pass vacuously.
  expect(rulesPassed).toBeGreaterThan(10);
  // Icon-only buttons carry their name themselves; some are drawn only on hover or focus, so look them up by attribute.
  for (const name of c.names?.[width] ?? []) {
    // The first match is enough, as a label like "Editar" can sit on several buttons. A missing
    // name fails on the label that was looked for.
    await expect(page.locator(`button[aria-label="${name}"]`).first()).toBeAttached();
  }
  // Every dialog on the page that covers the screen is modal for assistive technology.
  for (const dialog of await page.getByRole('dialog').all()) {
    // all() takes the dialogs present at this moment and does not wait, another reason why open
    // must have seen its dialog already. The notification panel at 1440 px is the popover that is
    // passed over here.
    if ((await dialog.getAttribute('data-form')) === 'popover') continue;
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
  }
  // Comes last because the key presses move the focus and with it what is drawn. With modal set to
  // '390', the phone run tests the trap and the run at 1440 px does not.
  if (c.modal === true || c.modal === width) await expectFocusTrapped(page);
}

for (const theme of THEMES) {
  for (const width of WIDTHS) {
    test.describe(`${theme} theme at ${width.name} px`, () => {
      // The theme comes from the emulated system preference, not from a click in the app. Both
      // options apply before the page is created, so the first paint already has them.
      test.use({ viewport: width.viewport, colorScheme: theme });
      for (const c of CASES) {
        // Leaves the case out while tests are being registered, so it does not show up as skipped
        // in the report.
        if (c.only && c.only !== width.name) continue;
        // The theme and width are in the group's title, so the case name has to be unique only
        // within CASES.
        test(`axe: ${c.name}`, async ({ page }) => {
          await c.open(page, width.name);
          await checkPage(page, theme, c, width.name);
        });
      }
    });
  }
}

test.describe('with the update channel', () => {
  // The announcement is served to this page alone, so the update tests' shared fake chat is left alone.
  test.use({ serviceWorkers: 'block' });

  // Answers the app's polling for updates in place of the bot: the first request receives one
  // message with the payload as JSON text, later ones an empty list. It must be called before the
  // app is opened, or the first poll goes out unanswered by this route.
  async function announce(page: Page, payload: Record<string, unknown>): Promise<void> {
    // Lives in the call, so each test's page gets its announcement exactly once.
    let served = false;
    await page.route('**/getUpdates**', (route) => {
      const result = served
        ? []
        : [{ update_id: 200, message: { message_id: 1, date: 0, chat: { id: 777, type: 'private' }, text: JSON.stringify(payload) } }];
      // Set without any await since the test of it above, so two polls arriving close together
      // cannot both receive the message.
      served = true;
      return route.fulfill({ json: { ok: true, result } });
    });
  }

  for (const theme of THEMES) {
    for (const width of WIDTHS) {
      test(`axe: update dialog, then settings with an update, ${theme} theme at ${width.name} px`, async ({ page }) => {
        await page.setViewportSize(width.viewport);
        await page.emulateMedia({ colorScheme: theme });
        await announce(page, {
          version: '9.9.9',
          title: 'Agenda turbinada',
          message: 'Sincronização mais rápida\nNovo tema escuro',
          downloadUrl: `${BOT}/download/tarvelo-9.9.9.apk`,
        });
        await enterApp(page, APP);
        const dialog = page.getByRole('dialog', { name: 'Nova Versão 9.9.9' });
        await expect(dialog).toBeVisible();
        // checkPage reads the names and the modal flag but never calls open, so an empty function
        // will do for a page that already stands in the right state.
        const modalCase: Case = { name: 'update dialog', open: async () => {}, modal: true };
        await checkPage(page, theme, modalCase, width.name);

        // Postpones the update instead of dismissing it for good: the dialog goes, yet the dot
        // must still point to the update in the settings.
        await dialog.getByRole('button', { name: 'Lembrar depois' }).click();
        await expect(dialog).toBeHidden();
        await goToView(page, 'Configurações');
        // The visibility filter counts only what the current width draws, so a dot held in a
        // hidden navigation does not disturb the count of one.
        await expect(page.getByTestId('update-dot').filter({ visible: true })).toHaveCount(1);
        await checkPage(page, theme, { name: 'settings with an update', open: async () => {} }, width.name);
      });
    }
  }
});

test.describe('keyboard only', () => {
  /** Waits until a freshly opened dialog has taken the focus, so Tab starts from inside it. */
  async function focusInside(dialog: Locator): Promise<void> {
    // The same containment test that expectFocusTrapped begins with, but without asking for
    // aria-modal and without pressing keys.
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  /** Presses Tab until the focus is on `target`; fails when it never gets there. */
  async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
    for (let i = 0; i < max; i++) {
      // Looks before it presses, so a target that already has the focus costs no Tab. An element
      // that is not on the page within a second counts as not focused, and the loop goes on
      // instead of failing.
      if (await target.evaluate((el) => el === document.activeElement, undefined, { timeout: 1000 }).catch(() => false)) return;
      await page.keyboard.press('Tab');
    }
    // The loop does not look again after its last press; this does. With max 3 it checks after 0,
    // 1 and 2 presses, and the third is judged here, with a readable failure if the focus is
    // elsewhere.
    await expect(target).toBeFocused();
  }

  /** The month grid is one Tab stop: Tab reaches its current day, the arrows walk to `key`. */
  async function tabToDay(page: Page, key: string): Promise<void> {
    await tabTo(page, page.getByTestId('month-grid').locator('[data-day-button][tabindex="0"]'));
    // Reads where the focus landed instead of assuming a day. Outside any cell this gives an empty
    // string, the difference below becomes NaN, no arrow is pressed and the final expectation
    // fails.
    const from = await page.evaluate(() => document.activeElement?.closest('[data-testid="day-cell"]')?.getAttribute('data-date') ?? '');
    // Both dates are parsed as UTC midnight, so the difference is whole days whatever the time
    // zone. From 2025-12-15 to 2025-12-22 it is 7, seven presses to the right; the other way round
    // it is -7, seven to the left.
    const days = Math.round((Date.parse(key) - Date.parse(from)) / 86_400_000);
    for (let i = 0; i < Math.abs(days); i++) await page.keyboard.press(days > 0 ? 'ArrowRight' : 'ArrowLeft');
    await expect(cell(page, key).locator('[data-day-button]')).toBeFocused();
  }

  test('at 1440 px: a day opens the editor, Enter saves, a chip opens the details', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openCalendar(page);
    await tabToDay(page, '2025-12-22');
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    // The focus must already be in the title, because the typing below goes to whatever element
    // holds it.
    await expect(editor.getByLabel('Título')).toBeFocused();
    // The day chosen in the grid has to arrive in the form. Exact keeps longer labels that contain
    // "Data" out of the match.
    await expect(editor.getByLabel('Data', { exact: true })).toHaveValue('2025-12-22');
    await page.keyboard.type('Monitoria');
    await tabTo(page, editor.getByRole('button', { name: 'Salvar Evento' }), 30);
    await page.keyboard.press('Enter');
    await expect(editor).toBeHidden();
    // Polled, since the store may be written after the dialog has closed. The new event is
    // expected at the end of the list; while the key is absent the value is undefined and the poll
    // goes on.
    await expect
      .poll(async () => (await readStore<Array<{ title: string; date: string }>>(page, 'lumaDesk_events'))?.at(-1))
      .toMatchObject({ title: 'Monitoria', date: '2025-12-22' });

    const chip = cell(page, '2025-12-15').getByRole('button', { name: 'Prova de Cálculo' });
    await tabTo(page, chip);
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name: 'Prova de Cálculo' });
    await focusInside(details);
    // And on to the editor of the same event.
    await tabTo(page, details.getByRole('button', { name: 'Editar Detalhes' }), 20);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Editar Evento' }).getByLabel('Título')).toHaveValue('Prova de Cálculo');
  });

  test('at 1440 px the pencil of a chip is reachable and opens the editor', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openCalendar(page);
    // Drawn only while the chip has the pointer or the focus, so not yet in the accessibility tree.
    const pencil = cell(page, '2025-12-16').locator('button[aria-label="Editar"]');
    // Works although the pencil is not drawn yet: reading the focus needs the element to be in the
    // document, not visible.
    await tabTo(page, pencil);
    await expect(pencil).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Editar Evento' }).getByLabel('Título')).toHaveValue('Lista de Física');
  });

  test('on a phone: a day is listed under the grid, its events open their details; the agenda and the search work from the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openCalendar(page);
    await tabToDay(page, '2025-12-15');
    await page.keyboard.press('Enter');
    const list = page.getByTestId('day-list');
    await expect(page.getByTestId('day-list-title')).toHaveText('15 de dezembro de 2025');
    // Past the rest of the grid's days.
    await tabTo(page, list.getByRole('button', { name: /Prova de Cálculo/ }), 50);
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name: 'Prova de Cálculo' });
    await focusInside(details);
    await tabTo(page, details.getByRole('button', { name: 'Fechar' }), 20);
    await page.keyboard.press('Enter');
    await expect(details).toBeHidden();

    const agendaButton = page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' });
    // The focus is placed directly here and on the search field below: this part is about what the
    // keys do there, not about the way to get there.
    await agendaButton.focus();
    await page.keyboard.press('Enter');
    // The button's pressed state is awaited before tabbing on, so the search for the event starts
    // with the agenda chosen.
    await expect(agendaButton).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, page.getByRole('list', { name: 'Agenda' }).getByRole('button', { name: /Lista de Física/ }), 20);
    await page.keyboard.press('Enter');
    const listDetails = page.getByRole('dialog', { name: 'Lista de Física' });
    await focusInside(listDetails);
    await tabTo(page, listDetails.getByRole('button', { name: 'Fechar' }), 20);
    await page.keyboard.press('Enter');
    await expect(listDetails).toBeHidden();

    const field = page.getByRole('searchbox', { name: 'Buscar eventos' });
    await field.focus();
    await page.keyboard.type('recesso');
    // Ten presses at most: the results must be close behind the field, not at the end of the page.
    await tabTo(page, page.getByRole('list', { name: 'Resultados da busca' }).getByRole('button', { name: /Recesso/ }), 10);
    await field.focus();
    await page.keyboard.press('Escape');
    // Escape has to empty the field and, as the next line checks, bring back the agenda that was
    // chosen before the search.
    await expect(field).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Agenda' })).toBeVisible();
  });

  test('at 800 px: a day opens its sheet, the sheet leads to the details and to the editor', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1000 });
    await openCalendar(page);
    await tabToDay(page, '2025-12-15');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '15 de dezembro de 2025' });
    await focusInside(sheet);
    await tabTo(page, sheet.getByRole('button', { name: 'Prova de Cálculo' }), 20);
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name: 'Prova de Cálculo' });
    await focusInside(details);
    await tabTo(page, details.getByRole('button', { name: 'Fechar' }), 20);
    await page.keyboard.press('Enter');
    await expect(details).toBeHidden();

    // Tab can reach the grid only if nothing modal is left on the page, so this step also shows
    // that the day's sheet is no longer holding the focus.
    await tabToDay(page, '2025-12-22');
    await page.keyboard.press('Enter');
    const empty = page.getByRole('dialog', { name: '22 de dezembro de 2025' });
    await focusInside(empty);
    await tabTo(page, empty.getByRole('button', { name: 'Adicionar Novo Evento' }), 20);
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    await expect(editor.getByLabel('Título')).toBeFocused();
    await page.keyboard.type('Plantão de dúvidas');
    // Enter in a field submits the form.
    await page.keyboard.press('Enter');
    await expect(editor).toBeHidden();
    await expect
      .poll(async () => (await readStore<Array<{ title: string; date: string }>>(page, 'lumaDesk_events'))?.at(-1))
      .toMatchObject({ title: 'Plantão de dúvidas', date: '2025-12-22' });
  });

  test('the import dialog opens and its file picker opens with the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPlain(page);
    await tabTo(page, page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }));
    await page.keyboard.press('Enter');
    const dialog = topDialog(page);
    await focusInside(dialog);
    const picker = dialog.getByLabel('Selecionar PDF');
    // A low limit on purpose: the file input has to be a real Tab stop near the start of the
    // dialog.
    await tabTo(page, picker, 10);
    // Space on the focused file input activates it (the click that opens the system picker).
    // The picker's own window is the browser's business and under load it may not be offered
    // to the test at all, so the activation is what is checked.
    await picker.evaluate((el) => el.addEventListener('click', () => el.setAttribute('data-activated', 'yes'), { once: true }));
    // The listener must be in place before the key is pressed. It leaves its trace as an attribute
    // because that can be awaited from the test, while the event itself happens inside the page.
    await page.keyboard.press('Space');
    await expect(picker).toHaveAttribute('data-activated', 'yes');
  });

  test('at 390 px the plus menu works from the keyboard: arrows, Escape, and the import dialog that gives the focus back', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPlain(page, SEEDED);
    // Looked up in the bottom navigation by exact name, so that the same element can be asked
    // about its expanded state and about the focus coming back.
    const plus = page.getByRole('navigation', { name: 'Navegação inferior' }).getByRole('button', { name: 'Adicionar', exact: true });
    await tabTo(page, plus);
    await page.keyboard.press('Enter');
    await expect(plus).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem', { name: 'Novo evento' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(plus).toBeFocused();

    // Starts from the closed menu with the focus on the plus button; the two presses together have
    // to open it and arrive at the import item.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'Importar plano de ensino' })).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
    await focusInside(dialog);
    await tabTo(page, dialog.getByRole('button', { name: 'Fechar' }), 10);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // The menu item that opened the dialog is gone by now, so the focus has to return to the
    // button behind the menu instead of falling back to the document.
    await expect(plus).toBeFocused();
  });

  test('a task-board card moves with the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPlain(page, SEEDED);
    await goToView(page, 'Tarefas');
    const card = page.getByRole('article', { name: 'Prova de Cálculo' });
    await tabTo(page, card.getByRole('button', { name: 'Iniciar' }));
    await page.keyboard.press('Enter');
    // The same card looked up within the column it should now be in, so finding it proves the move
    // as well as the focus.
    const moved = page.getByRole('region', { name: 'Em Andamento' }).getByRole('article', { name: 'Prova de Cálculo' });
    // The card keeps the focus in its new column, so the next move is one Tab away.
    await expect(moved).toBeFocused();
    // Reads the status from the store by id, which shows that the move was saved and not merely
    // drawn. It is undefined until the event is found, and the poll simply tries again.
    const status = async () =>
      (await readStore<Array<{ id: string; status: string }>>(page, 'lumaDesk_events'))?.find((e) => e.id === 'p1')?.status;
    await expect.poll(status).toBe('IN_PROGRESS');
    // Past the controller's window against double moves.
    await page.waitForTimeout(1300);
    // At most three presses: had the card lost the focus in the move, Tab would start elsewhere
    // and this bound would be exceeded.
    await tabTo(page, moved.getByRole('button', { name: 'Concluir' }), 3);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Concluído' }).getByRole('article', { name: 'Prova de Cálculo' })).toBeFocused();
    await expect.poll(status).toBe('DONE');
  });

  test('the theme switches with the keyboard on the landing page and in the frame at both widths', async ({ page }) => {
    // Fixes the starting theme, so the switch is labelled "Modo escuro" whatever the machine
    // running the test prefers.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto(PLAIN);
    const html = page.locator('html');
    await tabTo(page, page.getByRole('button', { name: 'Modo escuro' }), 10);
    await page.keyboard.press('Enter');
    await expect(html).toHaveClass(/dark/);
    await tabTo(page, page.getByRole('button', { name: 'Organizar Agora' }), 10);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('app-frame')).toBeVisible();

    // The dark theme chosen on the landing page has to carry over into the app: only then does the
    // side menu offer "Modo claro".
    await tabTo(page, page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Modo claro' }));
    // Space here and Enter elsewhere, as a button must answer to both.
    await page.keyboard.press('Space');
    await expect(html).not.toHaveClass(/dark/);

    // Resized within the running app, so the theme just set stays and the switch now has to be
    // found in the header.
    await page.setViewportSize({ width: 390, height: 844 });
    await tabTo(page, page.getByRole('banner').getByRole('button', { name: 'Modo escuro' }));
    await page.keyboard.press('Enter');
    await expect(html).toHaveClass(/dark/);
  });
});
