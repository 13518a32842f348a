// The steps of a student's whole journey through the app, shared by the journey tests and the
// README screenshots. Each step waits for what the student would see before it returns.
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { chooseFromPlus, goToView, readStore } from './helpers';
import { buildPlanoDeEnsino, EXPECTED_EVENTS } from './planoDeEnsino';
import type { Event } from '../src/core/records';

export type StoredEvent = Event;

/** A Monday in the semester: the assignment and the first exam fall in the coming week. */
export const JOURNEY_NOW = new Date('2026-03-30T10:00:00-03:00');
export const TODAY_KEY = '2026-03-30';

/** The controller drops a status change of the same event within 1200 ms; wait past it. */
export const STATUS_WINDOW_MS = 1300;
/** Saves and deletes closer than 500 ms are dropped as repeated clicks. */
export const SAVE_WINDOW_MS = 600;

export const WEEKLY_CLASS = { title: 'Monitoria de Estruturas', date: '2026-04-03', subject: 'Estruturas de Dados' };
export const WEEKLY_DATES = ['2026-04-03', '2026-04-10', '2026-04-17', '2026-04-24'];

export const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1440) < 1024;

export const VIEW_LABELS = {
  phone: { dashboard: 'Início', calendar: 'Calendário', tasks: 'Tarefas', settings: 'Configurações' },
  desktop: { dashboard: 'Início', calendar: 'Calendário', tasks: 'Tarefas', settings: 'Configurações' },
} as const;

export type ViewName = keyof (typeof VIEW_LABELS)['phone'];

export async function openView(page: Page, view: ViewName): Promise<void> {
  await goToView(page, VIEW_LABELS[isPhone(page) ? 'phone' : 'desktop'][view]);
  const heading: Record<ViewName, Locator> = {
    dashboard: page.getByRole('heading', { name: 'Olá, estudante!' }),
    calendar: page.getByTestId('month-title'),
    tasks: page.getByRole('heading', { name: 'Tarefas', level: 1 }),
    settings: page.getByRole('heading', { name: 'Configurações' }),
  };
  await expect(heading[view]).toBeVisible();
}

export const storedEvents = (page: Page) => readStore<StoredEvent[]>(page, 'lumaDesk_events');

export const dayCell = (page: Page, key: string) => page.locator(`[data-testid="day-cell"][data-date="${key}"]`);
export const boardColumn = (page: Page, name: string) => page.getByRole('region', { name });
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A card's name is its title, then its discipline when it has one ("Trabalho 1, Estruturas de Dados"). */
export const cardName = (title: string): RegExp => new RegExp(`^${escapeRegExp(title)}(, .+)?$`);
export const boardCard = (page: Page, title: string) => page.getByRole('article', { name: cardName(title) });

/** The dashboard's empty state → the import dialog → the PDF picked in its file area. */
export async function importPlanoDeEnsino(page: Page, beforePick?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });
  await expect(dialog).toBeVisible();
  await beforePick?.();
  const pdf = Buffer.from(await buildPlanoDeEnsino());
  await dialog.getByLabel('Selecionar PDF').setInputFiles({ name: 'plano-de-ensino.pdf', mimeType: 'application/pdf', buffer: pdf });
  // The review opens with every event checked; its add button stores them.
  await dialog.getByRole('button', { name: `Adicionar ${EXPECTED_EVENTS.length} eventos` }).click({ timeout: 20_000 });
  await expect(dialog).toBeHidden();
}

/** A → Em Andamento → Concluído, with the wait the per-event status window asks for. */
export async function moveToDone(page: Page, title: string): Promise<void> {
  await boardCard(page, title).getByRole('button', { name: 'Iniciar' }).click();
  await expect(boardColumn(page, 'Em Andamento').getByRole('article', { name: cardName(title) })).toBeVisible();
  await page.waitForTimeout(STATUS_WINDOW_MS);
  await boardCard(page, title).getByRole('button', { name: 'Concluir' }).click();
  await expect(boardColumn(page, 'Concluído').getByRole('article', { name: cardName(title) })).toBeVisible();
}

/** Opens the editor from the navigation of the current width (the plus's "Novo evento", the sidebar's "Adicionar Evento"). */
export async function openNewEventEditor(page: Page): Promise<Locator> {
  if (isPhone(page)) await chooseFromPlus(page, 'Novo evento');
  else await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Adicionar Evento', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Evento' });
  await expect(editor.getByLabel('Título')).toBeFocused();
  return editor;
}

/** Fills the editor for a weekly class; the caller shoots it and then saves. */
export async function fillWeeklyClass(editor: Locator): Promise<void> {
  await editor.getByLabel('Título').fill(WEEKLY_CLASS.title);
  await editor.getByLabel('Data', { exact: true }).fill(WEEKLY_CLASS.date);
  await editor.getByLabel('Tipo').selectOption('CLASS');
  await editor.getByLabel('Disciplina').fill(WEEKLY_CLASS.subject);
  await editor.getByLabel('Repetir').selectOption('WEEKLY');
  await expect(editor.getByTestId('repeat-count')).toHaveText('4');
}

export async function saveEditor(editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: 'Salvar Evento' }).click();
  await expect(editor).toBeHidden();
}

export interface DownloadedFile {
  name: string;
  text: string;
}

export async function download(page: Page, button: string): Promise<DownloadedFile> {
  const pending = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await pending;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * Opens the plain file. A dialog the step before closed may still be taking its history entry
 * back: that "Back" can land after this navigation and return to the app, so it is checked.
 */
async function leaveForPlainFile(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await page.goto('/favicon.svg').catch((error: unknown) => {
      if (attempt >= 2) throw error;
    });
    await page.waitForTimeout(50);
    if (new URL(page.url()).pathname === '/favicon.svg' || attempt >= 2) return;
  }
}

/**
 * What "clear site data" leaves: no "tarvelo" database and an empty localStorage. Done from a
 * plain file of the same origin, because the app keeps its database open and a delete would
 * wait for it.
 */
export async function clearSiteData(page: Page): Promise<void> {
  await leaveForPlainFile(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const req = indexedDB.deleteDatabase('tarvelo');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('the database is still open in another page'));
      }),
  );
  const names = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(names).not.toContain('tarvelo');
}

/** Settings → "Importar backup" → the file → the confirmation's "Substituir". */
export async function restoreBackup(page: Page, file: DownloadedFile, beforeConfirm?: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text, 'utf8') });
  const confirm = page.getByRole('dialog', { name: 'Importar backup' });
  await expect(confirm).toContainText('“Substituir” troca os dados atuais pelos do arquivo');
  await beforeConfirm?.();
  await confirm.getByRole('button', { name: 'Substituir' }).click();
  await expect(confirm).toHaveCount(0);
}

/** The month shown on the calendar, moved forward until it shows `title` ("Abril de 2026"). */
export async function showMonth(page: Page, title: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    if ((await page.getByTestId('month-title').textContent()) === title) return;
    await page.getByRole('button', { name: 'Próximo mês' }).click();
  }
  await expect(page.getByTestId('month-title')).toHaveText(title);
}

/** A day of the calendar shows this event: a chip with its title on a desktop, a dot on a phone. */
export async function expectOnCalendar(page: Page, key: string, title: string): Promise<void> {
  if (isPhone(page)) await expect(dayCell(page, key).getByTestId('event-dot').first()).toBeVisible();
  else await expect(dayCell(page, key).getByTestId('event-chip').filter({ hasText: title })).toHaveCount(1);
}

/** The dashboard with its donut drawn, so a screenshot shows it whole. */
export async function waitForChart(page: Page): Promise<void> {
  await expect(page.getByTestId('summary-chart').getByTestId('chart-slice').first()).toBeVisible();
}
