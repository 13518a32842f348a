// Two open windows of the app (an installed window and a browser tab, say) in one browser
// profile: each change reaches the other window at once, and neither writes its stale copy
// over the other's change.
import { expect, test, type Page } from '@playwright/test';
import { openWithStore } from './helpers';
import { boardCard, boardColumn, openNewEventEditor, openView, saveEditor, storedEvents } from './journeySteps';

test.use({ viewport: { width: 1440, height: 900 } });

/** Time for both pages to get the click scheduled before it is due. */
const SAVE_LEAD_MS = 300;
/** Long enough for every write and announcement after a change to have landed. */
const SETTLE_MS = 1500;

const titles = (page: Page) => storedEvents(page).then((list) => (list ?? []).map((e) => e.title).sort());

async function addEvent(page: Page, title: string, type: string): Promise<void> {
  const editor = await openNewEventEditor(page);
  await editor.getByLabel('Título').fill(title);
  await editor.getByLabel('Tipo').selectOption(type);
  await saveEditor(editor);
}

async function openTwoWindows(pageA: Page, pageB: Page, events: unknown[] = []): Promise<void> {
  await openWithStore(pageA, { lumaDesk_events: events });
  await expect(pageA.getByTestId('app-frame')).toBeVisible();
  await pageB.goto('/');
  await expect(pageB.getByTestId('app-frame')).toBeVisible();
  for (const page of [pageA, pageB]) await openView(page, 'tasks');
}

/** Counts the store announcements that any window of the app sends from now on. */
async function listenToAnnouncements(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __heard: number; __monitor: BroadcastChannel };
    w.__heard = 0;
    w.__monitor = new BroadcastChannel('tarvelo-store');
    w.__monitor.onmessage = () => (w.__heard += 1);
  });
  return () => page.evaluate(() => (window as unknown as { __heard: number }).__heard);
}

test('each window adds an event; the other shows it without a reload, and both survive a reload', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openTwoWindows(a, b);

  await addEvent(a, 'Prova de Álgebra', 'EXAM');
  await expect(boardCard(a, 'Prova de Álgebra')).toBeVisible();
  await expect(boardCard(b, 'Prova de Álgebra')).toBeVisible();

  // B builds on A's list, not on the empty one it loaded.
  await addEvent(b, 'Seminário de Física', 'ASSIGNMENT');
  for (const page of [a, b]) {
    await expect(boardColumn(page, 'A Fazer').getByRole('article')).toHaveCount(2);
    await expect(boardCard(page, 'Seminário de Física')).toBeVisible();
    await expect(boardCard(page, 'Prova de Álgebra')).toBeVisible();
  }
  await expect.poll(() => titles(a)).toEqual(['Prova de Álgebra', 'Seminário de Física']);

  // The windows fall quiet: no window answers an announcement with a write of its own.
  const heard = await listenToAnnouncements(a);
  await a.waitForTimeout(SETTLE_MS);
  expect(await heard()).toBe(0);

  for (const page of [a, b]) {
    await page.reload();
    await openView(page, 'tasks');
    await expect(boardColumn(page, 'A Fazer').getByRole('article')).toHaveCount(2);
  }
  expect(await titles(b)).toEqual(['Prova de Álgebra', 'Seminário de Física']);
});

test('an editor opened before the other window saved still adds to the newest list', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openTwoWindows(a, b);

  const editorB = await openNewEventEditor(b);
  await editorB.getByLabel('Título').fill('Lista 3');
  await addEvent(a, 'Prova final', 'EXAM');
  await expect(boardCard(b, 'Prova final')).toBeAttached();
  await saveEditor(editorB);

  for (const page of [a, b]) await expect(boardColumn(page, 'A Fazer').getByRole('article')).toHaveCount(2);
  await expect.poll(() => titles(a)).toEqual(['Lista 3', 'Prova final']);
});

test('two quick changes in one window both reach the other', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  const events = ['Prova 1', 'Prova 2', 'Prova 3'].map((title, i) => ({
    id: `p${i}`,
    title,
    date: '2030-05-10',
    type: 'EXAM',
    status: 'TODO',
  }));
  await openTwoWindows(a, b, events);

  // Status changes of different events are not held back: three writes of one key, back to back.
  await a.evaluate(() => {
    for (const card of document.querySelectorAll('article')) {
      [...card.querySelectorAll('button')].find((button) => button.textContent?.includes('Iniciar'))?.click();
    }
  });
  await expect(boardColumn(a, 'Em Andamento').getByRole('article')).toHaveCount(3);
  await expect(boardColumn(b, 'Em Andamento').getByRole('article')).toHaveCount(3);
  await expect.poll(async () => (await storedEvents(a))?.map((e) => e.status)).toEqual(['IN_PROGRESS', 'IN_PROGRESS', 'IN_PROGRESS']);
});

/** Fills an editor in each window, then clicks both "Salvar Evento" at one instant of the shared clock. */
async function saveAtOneInstant(a: Page, b: Page): Promise<void> {
  const editors = [];
  for (const [page, title] of [
    [a, 'Aula de A'],
    [b, 'Aula de B'],
  ] as const) {
    const editor = await openNewEventEditor(page);
    await editor.getByLabel('Título').fill(title);
    editors.push(editor);
  }
  const at = Date.now() + SAVE_LEAD_MS;
  await Promise.all(
    [a, b].map((page) =>
      page.evaluate((t) => {
        const save = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((x) =>
          x.textContent?.includes('Salvar Evento'),
        );
        setTimeout(() => save?.click(), t - Date.now());
      }, at),
    ),
  );
  for (const editor of editors) await expect(editor).toBeHidden();
}

test('saves in both windows at one instant leave both windows showing the stored list', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openTwoWindows(a, b);
  await saveAtOneInstant(a, b);

  await a.waitForTimeout(SETTLE_MS);
  const stored = await titles(a);
  expect(stored.length).toBeGreaterThanOrEqual(1);
  for (const page of [a, b]) {
    const shown = await boardColumn(page, 'A Fazer').getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(shown.sort()).toEqual(stored);
  }
});

// Both windows write within the few milliseconds before either announcement arrives: each
// write reads the stored list first under a shared lock, so the second one builds on the first.
test('saves in both windows at one instant both survive', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openTwoWindows(a, b);
  await saveAtOneInstant(a, b);
  await expect.poll(() => titles(a)).toEqual(['Aula de A', 'Aula de B']);
});

test('a window of an older version offers the new one and never writes over newer data', async ({ page }) => {
  const newer = [{ id: 'n1', title: 'Aula com horário', date: '2025-05-02', type: 'CLASS', status: 'TODO', startTime: '10:00', room: 'B12' }];
  await openWithStore(page, { lumaDesk_events: newer, 'tarvelo-format': 99 });
  await expect(page.getByText('Nova versão do app disponível')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atualizar' })).toBeVisible();
  await addEvent(page, 'Feita na janela antiga', 'EXAM');
  await page.waitForTimeout(SETTLE_MS);
  expect(await storedEvents(page)).toEqual(newer);
});

test('a saved event survives its window closing at once, another window of the app open', async ({ context, page }) => {
  const other = await context.newPage();
  await openTwoWindows(page, other);
  const editor = await openNewEventEditor(page);
  await editor.getByLabel('Título').fill('Salva e fechada');
  await saveEditor(editor);
  await page.close({ runBeforeUnload: false });
  await expect.poll(() => titles(other)).toEqual(['Salva e fechada']);
  await expect(boardColumn(other, 'A Fazer').getByText('Salva e fechada')).toBeVisible();
});
