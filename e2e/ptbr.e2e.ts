// Every screen and dialog the student can reach, at a phone's width with a finger and at a
// desktop's with a mouse, read for words without their accents (e2e/unaccentedWords.ts):
// visible text, aria-labels, titles, placeholders, the page title and the notification texts.
// The walk is a list of steps, so a new screen or dialog is one more entry.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildPdfFromRows } from '../test/pdf/builder';
import { UNDERSCORE_DATES } from '../test/pdf/unusual';
import { chooseFromPlus, goToView, openWithStore } from './helpers';
import { clearSiteData } from './journeySteps';
import { ev, SEED_EVENTS, SEED_NOW } from './seedEvents';
import { WRONG_FORMS, WRONG_FOR_POINTER, WRONG_PATTERNS, wholeWord } from './unaccentedWords';

/**
 * The name serves as the test title and as the value a step's "only" is compared with. The touch
 * flag sets the emulated pointer and with it the list of wrong words.
 */
const WIDTHS = [
  { name: '390', viewport: { width: 390, height: 844 }, touch: true },
  { name: '1280', viewport: { width: 1280, height: 800 }, touch: false },
] as const;
/**
 * Derived from the table as '390' | '1280', so a step limited to a width that does not exist fails
 * to compile.
 */
type Width = (typeof WIDTHS)[number]['name'];

const SEEDED = { lumaDesk_events: SEED_EVENTS };
/**
 * Must stay a day without an event in SEED_EVENTS. The day sheet step also spells this date out as
 * "22 de dezembro de 2025", so the two change together.
 */
const EMPTY_DAY = '2025-12-22';

/**
 * Reads the current viewport, not the width the test began with: after a step resizes to 800 px
 * this is false even in the 1280 run. The size is never null here, because both runs set a
 * viewport.
 */
const isWide = (page: Page) => page.viewportSize()!.width >= 1024;
const cell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
/**
 * Takes the last dialog in document order as the one on top. It is looked up at each use, so it
 * follows dialogs as they open and close.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** Into the build without an update channel (the default baseURL), so no announcement covers a screen. */
async function open(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // Waiting for the app frame keeps the steps from acting on a page still starting up.
  await openWithStore(page, entries);
  await expect(page.getByTestId('app-frame')).toBeVisible();
}

async function openCalendar(page: Page): Promise<void> {
  await open(page, SEEDED);
  await goToView(page, 'Calendário');
  // The calendar steps click days of December 2025 by date, so the calendar has to open on that
  // month. A changed SEED_NOW shows up here first.
  await expect(page.getByTestId('month-title')).toHaveText('Dezembro de 2025');
}

async function openDetails(page: Page): Promise<void> {
  await open(page, SEEDED);
  // Goes through the dashboard's list, so the seeded exam must be among the next activities at
  // SEED_NOW.
  await page.getByTestId('next-activity').filter({ hasText: 'Prova de Cálculo' }).click();
  await expect(page.getByRole('dialog', { name: 'Prova de Cálculo' })).toBeVisible();
}

/** The editor of a new event, from the navigation of the width. */
async function openNewEditor(page: Page): Promise<Locator> {
  // Opens the app itself, with the seeded events; a step that calls this needs no open() before
  // it.
  await open(page, SEEDED);
  if (isWide(page)) await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento' }).click();
  else await chooseFromPlus(page, 'Novo evento');
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await expect(editor).toBeVisible();
  return editor;
}

async function openImport(page: Page): Promise<void> {
  // Expects the app to be open already, unlike openNewEditor, so each step can choose what is
  // stored before importing.
  if (isWide(page)) await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  else await chooseFromPlus(page, 'Importar plano de ensino');
  await expect(page.getByRole('dialog', { name: 'Importar Disciplina Adicional' })).toBeVisible();
}

async function openSettings(page: Page, entries: Record<string, unknown> = SEEDED): Promise<void> {
  // The entries replace the seeded ones as a whole. A caller that wants both has to spread SEEDED
  // into its own.
  await open(page, entries);
  await goToView(page, 'Configurações');
  await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
}

async function chooseBackup(page: Page, body: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started afterwards it could miss the
  // file chooser; awaited at once it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(body, 'utf8') });
}

/** Reads the page as it stands; called once for every state a step brings it to. */
type Look = (state: string) => Promise<void>;

/**
 * One stretch of the walk. Steps share a page but no stored data, so each must bring the app to
 * its state by itself.
 */
interface Step {
  name: string;
  /** The widths it applies to; both when absent. */
  only?: Width;
  /**
   * Calls look once per state, after waiting for something that proves the state is on the screen;
   * otherwise the previous state would be read under the new name.
   */
  run: (page: Page, look: Look) => Promise<void>;
}

const STEPS: Step[] = [
  {
    name: 'landing page',
    run: async (page, look) => {
      // Goes to the address without the open helper: nothing has been stored since the data was
      // cleared, so the landing page appears instead of the app.
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Organizar Agora' })).toBeVisible();
      await look('before entering');
    },
  },
  {
    name: 'dashboard, empty',
    run: async (page, look) => {
      await open(page);
      await expect(page.getByRole('heading', { name: 'Seu calendário está vazio' })).toBeVisible();
      await look('empty state');
    },
  },
  {
    name: 'plus menu',
    only: '390',
    run: async (page, look) => {
      await open(page, SEEDED);
      const nav = page.getByRole('navigation', { name: 'Navegação inferior' });
      // Names match by substring unless exact is set, so a plain "Adicionar" could also match a
      // longer name that contains it.
      await nav.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await expect(nav.getByRole('menu', { name: 'Adicionar' }).getByRole('menuitem')).toHaveCount(2);
      await look('open');
    },
  },
  {
    name: 'import dialog',
    run: async (page, look) => {
      await open(page);
      await openImport(page);
      await look('the file area');
      const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
      // A text file has to be refused inside the import dialog, with an alert.
      await dialog.getByLabel('Selecionar PDF').setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('notas') });
      await expect(dialog.getByRole('alert')).toBeVisible();
      await look('a file that is no PDF');
      // This one has the name, the type and the opening bytes of a PDF but no valid body, so it
      // fails later, while being read, and brings up a separate error dialog.
      await dialog.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 quebrado') });
      await expect(page.getByRole('dialog', { name: 'Erro ao processar PDF' })).toBeVisible();
      await look('a broken PDF');
    },
  },
  {
    name: 'import review',
    run: async (page, look) => {
      // An event already held, so the review marks one as already in the calendar.
      await open(page, { lumaDesk_events: [ev('i1', 'Modelo relacional', '2023-06-10', 'CLASS', 'TODO', { subject: 'Banco de Dados' })] });
      await openImport(page);
      // Built in memory from rows, so the step needs no PDF file on disk.
      const pdf = Buffer.from(await buildPdfFromRows(UNDERSCORE_DATES.pages, UNDERSCORE_DATES.options));
      await page.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano.pdf', mimeType: 'application/pdf', buffer: pdf });
      // Its scanned page brings the offer to read the images first; declined, the review names the page.
      await expect(page.getByRole('group', { name: 'Páginas em imagem' })).toBeVisible({ timeout: 20_000 });
      await look('the offer to read the pages of images');
      await page.getByRole('button', { name: 'Continuar sem ler' }).click();
      const review = page.getByTestId('import-review');
      await expect(review).toBeVisible({ timeout: 20_000 });
      // This badge depends on the event stored at the start of the step, which must keep matching
      // an entry of the generated plan.
      await expect(review.getByText('Já no calendário')).toBeVisible();
      await look('a scanned page, a year to check, an event already held');
    },
  },
  {
    name: 'dashboard with events',
    run: async (page, look) => {
      await open(page, SEEDED);
      // Waits for a drawn slice, not just the card, so the chart's own texts are there to be read.
      await expect(page.getByTestId('summary-chart').getByTestId('chart-slice').first()).toBeVisible();
      await look('the cards');
      await page.context().setOffline(true);
      try {
        await expect(page.getByText(/Você está offline/)).toBeVisible();
        await look('offline');
      } finally {
        // The steps share one browser context. Left offline after a failed check, it would stay
        // cut off for whatever runs next in this test.
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'reminders',
    run: async (page, look) => {
      // The dates lie close together, from 10 to 12 December, and cover an exam, an assignment and
      // another type, so texts for different kinds of reminder can be read.
      await open(page, {
        lumaDesk_events: [
          ev('x1', 'Prova de Cálculo', '2025-12-11', 'EXAM', 'TODO', { subject: 'Cálculo I' }),
          ev('x2', 'Lista de Física', '2025-12-12', 'ASSIGNMENT', 'TODO'),
          ev('x3', 'Reunião do grupo', '2025-12-10', 'OTHER'),
        ],
      });
      // Several toasts may be showing, and a check on one element fails when its locator matches
      // more than one; hence the first.
      await expect(page.getByTestId('notification-toast').first()).toBeVisible();
      await look('the toast');
      await page.getByRole('button', { name: 'Notificações' }).click();
      await expect(page.getByRole('dialog', { name: 'Notificações' })).toBeVisible();
      await look('the notification panel');
    },
  },
  {
    name: 'notification panel, empty',
    run: async (page, look) => {
      await open(page, SEEDED);
      await page.getByRole('button', { name: 'Notificações' }).click();
      // Relies on SEED_EVENTS giving no notification at SEED_NOW. A seeded event that did would
      // fill the panel and fail this step.
      await expect(page.getByText('Tudo limpo por aqui!')).toBeVisible();
      await look('nothing to show');
    },
  },
  {
    name: 'event details and delete confirmation',
    run: async (page, look) => {
      await openDetails(page);
      await look('the details');
      await topDialog(page).getByRole('button', { name: 'Excluir' }).click();
      // The confirmation is found by its own name, because the details may still be open beneath
      // it.
      await expect(page.getByRole('dialog', { name: 'Excluir evento' })).toBeVisible();
      await look('the delete confirmation');
    },
  },
  {
    name: 'event editor, edit',
    run: async (page, look) => {
      await openDetails(page);
      await topDialog(page).getByRole('button', { name: 'Editar Detalhes' }).click();
      await expect(page.getByRole('dialog', { name: 'Editar Evento' })).toBeVisible();
      await look('editing an event');
    },
  },
  {
    name: 'event editor, new',
    run: async (page, look) => {
      const editor = await openNewEditor(page);
      // WEEKLY is the option's value. The repeat count has to appear before the texts are read.
      await editor.getByLabel('Repetir').selectOption('WEEKLY');
      await expect(editor.getByTestId('repeat-count')).toBeVisible();
      await look('a new weekly event');
    },
  },
  {
    name: 'event editor, a weekly timetable',
    run: async (page, look) => {
      const editor = await openNewEditor(page);
      await editor.getByLabel('Disciplina').fill('Cálculo I');
      // TIMETABLE brings up its own fields: a weekday is added, and the label is matched by its
      // beginning, so the text that follows may vary.
      await editor.getByLabel('Repetir').selectOption('TIMETABLE');
      await editor.getByRole('button', { name: 'Adicionar dia' }).click();
      await expect(editor.getByLabel(/^Até o fim do semestre/)).toBeVisible();
      await look('two weekdays');
    },
  },
  {
    name: 'series question',
    run: async (page, look) => {
      // Three events a week apart, s0 on 17, s1 on 24 and s2 on 31 December, tied together by the
      // shared seriesId 's'. That tie brings up the question for repeated events instead of the
      // plain delete confirmation.
      const series = ['2025-12-17', '2025-12-24', '2025-12-31'].map((date, i) => ev(`s${i}`, 'Monitoria', date, 'CLASS', 'TODO', { seriesId: 's' }));
      await open(page, { lumaDesk_events: [...SEED_EVENTS, ...series] });
      await goToView(page, 'Calendário');
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      // All three occurrences are named Monitoria in the agenda, so the first is taken.
      await page.getByRole('list', { name: 'Agenda' }).getByRole('button', { name: /Monitoria/ }).first().click();
      const details = page.getByRole('dialog', { name: 'Monitoria' });
      await expect(details).toBeVisible();
      await look('the details of a repeated event');
      await details.getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByRole('dialog', { name: 'Excluir evento repetido' })).toBeVisible();
      await look('deleting a repeated event');
    },
  },
  {
    name: 'calendar',
    run: async (page, look) => {
      await openCalendar(page);
      // Every display mode the toolbar offers (month, agenda, a week when there is one).
      const modes = page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button');
      // Reads the names at once, without waiting; openCalendar has already seen the month title by
      // then.
      const names = await modes.allTextContents();
      // With an empty list the loop below would run zero times and pass without reading a single
      // display.
      expect(names.length).toBeGreaterThan(1);
      for (const name of names) {
        // The filter matches part of a text, so a mode whose name is contained in another's would
        // match two buttons and fail the click.
        await modes.filter({ hasText: name }).click();
        // Reading waits until the mode is marked as pressed, so its texts are not taken from the
        // display before it.
        await expect(modes.filter({ hasText: name })).toHaveAttribute('aria-pressed', 'true');
        await look(`display "${name}"`);
      }
      await modes.first().click();
      // Must match no seeded event; the step is after the message for an empty result.
      await page.getByRole('searchbox', { name: 'Buscar eventos' }).fill('química');
      await expect(page.getByTestId('search-count').filter({ hasText: 'Nenhum evento encontrado.' })).toBeVisible();
      await look('a search with no result');
    },
  },
  {
    name: 'calendar agenda, selecting',
    run: async (page, look) => {
      await openCalendar(page);
      await page.getByRole('group', { name: 'Modo de exibição' }).getByRole('button', { name: 'Agenda' }).click();
      await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
      // The checkbox name carries both title and date, which tells this event from another of the
      // same title.
      await page.getByRole('checkbox', { name: 'Selecionar Prova de Cálculo em 15 de dezembro de 2025' }).check();
      await expect(page.getByRole('region', { name: 'Ações dos selecionados' })).toBeVisible();
      await look('one selected');
      await page.getByRole('region', { name: 'Ações dos selecionados' }).getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByRole('dialog', { name: /^Excluir 1 evento/ })).toBeVisible();
      await look('the delete confirmation');
    },
  },
  {
    name: 'calendar, the day',
    run: async (page, look) => {
      await openCalendar(page);
      await cell(page, '2025-12-15').click();
      // A phone lists the day under the grid; a wide window shows it in the panel beside it
      // (and may open the editor on that day, which is read too).
      if (!isWide(page)) await expect(page.getByTestId('day-list')).toBeVisible();
      else await expect(page.getByText('Dia selecionado').first()).toBeVisible();
      await look('a day with events');
    },
  },
  {
    // The sheet opens between the phone and the large tier, with a finger or a mouse.
    name: 'calendar, the day sheet',
    run: async (page, look) => {
      // Resized before the app opens, in both runs, so the sheet is read under the touch rules and
      // the mouse rules. The loop at the end of the file restores the width's own viewport before
      // the next step.
      await page.setViewportSize({ width: 800, height: 1000 });
      await openCalendar(page);
      await cell(page, '2025-12-15').click();
      await expect(page.getByRole('dialog', { name: '15 de dezembro de 2025' })).toBeVisible();
      await look('a day with events');
      await topDialog(page).getByRole('button', { name: 'Fechar', exact: true }).click();
      // The sheet must be gone before another day is clicked, since it could cover the grid.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await cell(page, EMPTY_DAY).click();
      await expect(page.getByRole('dialog', { name: '22 de dezembro de 2025' })).toContainText('Nenhum evento neste dia.');
      await look('a day without events');
    },
  },
  {
    name: 'task board',
    run: async (page, look) => {
      await open(page, SEEDED);
      await goToView(page, 'Tarefas');
      await expect(page.getByRole('heading', { name: 'Tarefas', level: 1 })).toBeVisible();
      await expect(page.getByRole('article', { name: /Prova de Cálculo/ })).toBeVisible();
      await look('the columns');
      // Matched by its beginning only, so text after "Filtros" on the button does not matter.
      await page.getByRole('button', { name: /^Filtros/ }).click();
      await expect(page.getByRole('group', { name: 'Tipos mostrados' })).toBeVisible();
      await look('the filters');
    },
  },
  {
    name: 'library',
    run: async (page, look) => {
      await open(page);
      await goToView(page, 'Biblioteca');
      await expect(page.getByRole('heading', { name: 'Biblioteca', level: 1 })).toBeVisible();
      // The fake catalogue is shared with library.e2e.ts, which makes it fail on purpose at times:
      // either the books or the message of a failed search is read.
      const books = page.getByRole('list', { name: 'Livros' });
      await expect(books.or(page.getByText(/Não foi possível buscar livros|Sem conexão/))).toBeVisible({ timeout: 20_000 });
      await look('the books');
      const action = page.getByRole('button', { name: /Ler grátis|Ver na Web/ }).first();
      // Counts are taken at once, without waiting. After a failed search there are no books, and
      // the dialog for leaving the app is skipped instead of failing the step.
      if ((await books.count()) > 0 && (await action.count()) > 0) {
        // Pressed by keyboard, so the dialog opens the same way with touch and with a mouse.
        await action.focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('dialog', { name: 'Você está saindo do app' })).toBeVisible();
        await look('leaving the app');
      }
    },
  },
  {
    name: 'settings',
    run: async (page, look) => {
      // Adds a discipline with a colour of its own to the seeded events. The step later also needs
      // a row for Física, which this stored list does not hold.
      await openSettings(page, { ...SEEDED, tarvelo_disciplines: [{ name: 'Cálculo I', color: 'amber' }] });
      await look('the cards');
      const card = page.getByRole('region', { name: 'Disciplinas' });
      await card.getByRole('button', { name: 'Renomear disciplina Cálculo I' }).click();
      // The focus matters for the Escape below: the key goes to the focused field and ends the
      // renaming.
      await expect(card.getByLabel('Novo nome de Cálculo I')).toBeFocused();
      await look('renaming a discipline');
      await page.keyboard.press('Escape');
      await card.getByRole('button', { name: 'Excluir disciplina Física' }).click();
      await expect(page.getByRole('dialog', { name: 'Excluir disciplina' })).toBeVisible();
      await look('the discipline removal confirmation');
    },
  },
  {
    name: 'settings, the Android permissions',
    run: async (page, look) => {
      await openSettings(page);
      // Only where the screen offers it: outside the Android app it may be left out.
      const allow = page.getByRole('button', { name: 'Autorizar Android' });
      // Returns without reading anything when the button is absent, so in a plain browser this
      // step can pass with no state looked at.
      if ((await allow.count()) === 0) return;
      await allow.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look('the permission answer');
    },
  },
  {
    name: 'settings, restoring a backup',
    run: async (page, look) => {
      await openSettings(page);
      // Not valid JSON, so the restore has to stop at the error dialog, before any question about
      // replacing data.
      await chooseBackup(page, '{ não é json');
      await expect(page.getByRole('dialog', { name: 'Backup inválido' })).toBeVisible();
      await look('a file that is no backup');
      await topDialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The smallest backup used here: an object with an events list of one. It has to get as far
      // as the confirmation.
      await chooseBackup(page, JSON.stringify({ events: [ev('b1', 'Seminário', '2025-12-18', 'OTHER')] }));
      const confirm = page.getByRole('dialog', { name: 'Importar backup' });
      await expect(confirm.getByRole('button', { name: 'Substituir' })).toBeVisible();
      await look('the restore confirmation');
      await confirm.getByRole('button', { name: 'Substituir' }).click();
      // The undo button belongs to the state after the restore, so the confirmation has to be gone
      // first.
      await expect(confirm).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Desfazer substituição' })).toBeVisible();
      await look('after the restore');
      // Button and dialog carry the same name; the role tells them apart.
      await page.getByRole('button', { name: 'Desfazer substituição' }).click();
      await expect(page.getByRole('dialog', { name: 'Desfazer substituição' })).toBeVisible();
      await look('the undo confirmation');
    },
  },
];

/**
 * One text with its origin: kind is "text", "page title" or the name of the attribute it came
 * from. Plain strings only, because the list is sent from the browser back to the test.
 */
interface Found {
  kind: string;
  text: string;
  where: string;
}

/**
 * What the page shows or says, as the browser has drawn it: visible text (the options of a
 * visible list too), the labels that name elements, tooltips, placeholders and the page title.
 * The notifications are read where they appear: the toast and the panel.
 */
function readPage(): Found[] {
  // The function is sent to the browser as source and runs there. It can use only what it declares
  // itself and the browser's globals; an import or a constant of this module would be undefined.
  const out: Found[] = [];
  // aria-label wins over aria-labelledby. Several ids are joined with spaces, an id without an
  // element adds an empty string, and an unnamed element gives ''.
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const ids = el.getAttribute('aria-labelledby');
    if (ids)
      return ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    return '';
  };
  // Builds the place shown in a failure: a plain button inside the dialog named Novo Evento
  // becomes: dialog "Novo Evento" › button.
  const where = (el: Element): string => {
    const scope = el.closest('[role="dialog"], [role="alertdialog"], [role="menu"], [role="region"], nav, aside, header, main, section');
    // closest() begins with the element itself, so a dialog would otherwise be reported as inside
    // itself.
    const inside = scope && scope !== el ? `${scope.getAttribute('role') ?? scope.tagName.toLowerCase()} "${nameOf(scope)}" › ` : '';
    const id = el.getAttribute('data-testid');
    return `${inside}${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}`;
  };
  // False for display: none and, through the option, for visibility: hidden. Text that is merely
  // transparent or clipped still counts as shown, so labels meant for screen readers are read too.
  const shown = (el: Element): boolean => el.checkVisibility({ visibilityProperty: true });

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    // Skips the whitespace between elements and the contents of scripts and styles, which are text
    // nodes as well.
    if (!text || !parent || parent.closest('script, style, noscript')) continue;
    const select = parent.closest('select');
    // The options of a closed list are not drawn themselves, so the list's own visibility decides
    // for them.
    if (select ? shown(select) : shown(parent)) out.push({ kind: 'text', text, where: where(parent) });
  }
  const ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt', 'aria-description', 'aria-valuetext'];
  // Joins the names into one selector, "[aria-label], [title], …", so an element with several of
  // these attributes is visited once and the inner loop reads each of them.
  for (const el of document.body.querySelectorAll(ATTRIBUTES.map((a) => `[${a}]`).join(', '))) {
    if (!shown(el)) continue;
    for (const attr of ATTRIBUTES) {
      const value = el.getAttribute(attr)?.trim();
      if (value) out.push({ kind: attr, text: value, where: where(el) });
    }
  }
  // Added on every call, even on a blank page. The check on the number of findings in the test
  // below counts on this one entry.
  out.push({ kind: 'page title', text: document.title, where: 'document' });
  return out;
}

interface Rule {
  /**
   * Reused with test() on many texts. A g or y flag would make it remember its last position and
   * miss matches, so patterns go without them.
   */
  pattern: RegExp;
  says: string;
}

/**
 * Joins the words wrong everywhere, those wrong for this pointer and the freer patterns into one
 * list. Each rule carries the wording for the report, and a pattern's also says what to write
 * instead.
 */
const rulesFor = (pointer: keyof typeof WRONG_FOR_POINTER): Rule[] => [
  ...[...WRONG_FORMS, ...WRONG_FOR_POINTER[pointer]].map((word) => ({ pattern: wholeWord(word), says: `"${word}"` })),
  ...WRONG_PATTERNS.map(({ pattern, instead }) => ({ pattern, says: `${pattern} (write ${instead})` })),
];

for (const width of WIDTHS) {
  test.describe(`at ${width.name} px`, () => {
    // The phone is held with a finger, the desktop used with a mouse: "Toque" and "Clique" follow.
    test.use({ viewport: width.viewport, hasTouch: width.touch });

    test('every screen and dialog speaks Portuguese with its accents', async ({ page }) => {
      // The whole walk is a single test, so the limit has to cover all the steps of a width
      // together.
      test.setTimeout(240_000);
      // Installed once, before the first page load; it holds for the later loads of this page, so
      // every step sees the same date.
      await page.clock.install({ time: SEED_NOW });
      await page.goto('/');
      // Makes sure the emulated pointer is the one the rules are chosen for; otherwise the wrong
      // set of words would be looked for.
      expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(width.touch);
      const rules = rulesFor(width.touch ? 'coarse' : 'fine');

      // Collected instead of failing at the first, so one run reports everything. The set drops a
      // text found twice in the same state and place.
      const findings = new Set<string>();
      for (const step of STEPS.filter((s) => !s.only || s.only === width.name)) {
        // Each step starts from an empty device, whatever the one before it stored.
        await page.setViewportSize(width.viewport);
        // Needs a page of the app already loaded, which the visit to "/" above provides for the
        // first step.
        await clearSiteData(page);
        const look: Look = async (state) => {
          // Lazily loaded sections are read once they are drawn, not while they load.
          await expect(page.getByText(/^Carregando/)).toHaveCount(0);
          const found = await page.evaluate(readPage);
          // The page title always counts as one, so more than one means that the page itself gave
          // some text. Without this a blank page would pass as free of errors.
          expect(found.length, `${step.name}, ${state}: nothing on the page`).toBeGreaterThan(1);
          for (const f of found)
            for (const rule of rules)
              if (rule.pattern.test(f.text)) findings.add(`${step.name}, ${state} — ${f.kind} "${f.text}" at ${f.where}: ${rule.says}`);
        };
        // Wrapped as a named step, so a wait that fails is reported under the screen it belongs
        // to.
        await test.step(step.name, () => step.run(page, look));
      }
      // The list is repeated in the message, one finding per line, so the failure itself tells
      // which text to correct and where.
      expect([...findings], `texts with a wrong word:\n${[...findings].join('\n')}`).toEqual([]);
    });
  });
}
