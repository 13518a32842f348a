/*
 * Tests what surrounds the single screens: the first visit, the theme, the manifest and its
 * shortcuts, the move of old stored values, navigation by width, and work without a network. A
 * test goes straight to an address when the start itself is the subject; otherwise it enters
 * through enterApp or begins from given records with openWithStore. Results are checked both on
 * the screen and in the store through readStore. The store is written asynchronously, so a read
 * that follows a user's action is polled, and a reload waits for that poll where the stored value
 * matters to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromPlus, enterApp, goToView, openWithStore, readStore } from './helpers';

const OFFLINE_TEXT =
  'Você está offline. Algumas funcionalidades externas podem não funcionar, mas seus dados ficam salvos no dispositivo.';

test.describe('first visit and start flag', () => {
  test('shows "Carregando..." then the landing page; entering stores the start flag', async ({ page }) => {
    // Record every text the body shows from the very first render.
    await page.addInitScript(() => {
      // The same array is kept by the observer and put on window, where the test can fetch it
      // later. The script runs again on each navigation, so the list starts empty with every load.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // The document is observed because the body does not exist yet when this script runs, which
      // is also why the body is read with a fallback to an empty text. Each batch of changes adds
      // one snapshot of the whole visible text.
      new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tarvelo', level: 1 })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The loading text may be gone before an ordinary assertion could look for it, so it is
    // searched for in the recorded snapshots.
    expect(seen.some((t) => t.includes('Carregando...'))).toBe(true);
    await expect(page).toHaveTitle('Tarvelo: planejador de estudos');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');

    await page.getByRole('button', { name: 'Organizar Agora' }).click();
    await expect(page.getByTestId('app-frame')).toBeVisible();
    // The frame can appear before the write has landed. Waiting for the flag keeps the reload
    // below from overtaking it, which would bring the landing page back.
    await expect.poll(() => readStore(page, 'lumaDesk_hasStarted')).toBe(true);

    await page.reload();
    await expect(page.getByTestId('app-frame')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Organizar Agora' })).toHaveCount(0);
  });

  test('the landing theme button switches the theme and the choice survives a reload', async ({ page }) => {
    // Fixes the system preference, so the starting theme does not depend on the machine running
    // the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/dark/);
    // Browsers tint their own bars with this value, so it has to change together with the class on
    // the html element.
    const themeColor = page.locator('meta[name="theme-color"]');
    await expect(themeColor).toHaveAttribute('content', '#f8fafc');
    await page.getByRole('button', { name: 'Modo escuro' }).click();
    await expect(html).toHaveClass(/dark/);
    await expect(themeColor).toHaveAttribute('content', '#0f172a');
    // The choice must be in the store before the reload, or the page could come back without it.
    await expect.poll(() => readStore(page, 'theme')).toBe('dark');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Organizar Agora' })).toBeVisible();
    // The emulated system preference is still light, so a dark page here proves that the stored
    // choice wins over it.
    await expect(html).toHaveClass(/dark/);
  });

  test('without a stored choice the theme follows the system preference', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    // The button is named after the theme it switches to, so "Modo claro" shows while the dark
    // theme is on.
    await expect(page.getByRole('button', { name: 'Modo claro' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/dark/);
    // Following the system must not be saved as if it were a choice, since a stored choice would
    // outrank later changes of the system preference.
    expect(await readStore(page, 'theme')).toBeUndefined();
  });
});

test.describe("the installed app's shortcuts", () => {
  test('the manifest is in Portuguese and offers "Importar plano de ensino" and "Novo evento"', async ({ page, request }) => {
    await page.goto('/');
    // The link enters the head only after the first screen is up; getAttribute waits for the
    // element to exist, so no separate wait is needed.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address before the file is
    // fetched outside the page.
    const manifest = (await (await request.get(new URL(href!, page.url()).toString())).json()) as {
      name: string;
      description: string;
      lang: string;
      shortcuts: Array<{ name: string; url: string }>;
    };
    expect([manifest.name, manifest.lang]).toEqual(['Tarvelo: planejador de estudos', 'pt-BR']);
    expect(manifest.description).toContain('plano de ensino');
    expect(manifest.shortcuts.map((s) => s.name)).toEqual(['Importar plano de ensino', 'Novo evento']);
  });

  test('the manifest and the home-screen icon come into the head once the first screen is up, not before; the tab icon is in the page', async ({ page, request }) => {
    // As served, the page holds them only in its template of late links: nothing is fetched for them with the page's own files.
    const served = await (await request.get('/')).text();
    // Cuts the template out so that the rest can be searched by itself. The lazy pattern also
    // spans line breaks and stops at the first closing tag.
    const outsideTemplate = served.replace(/<template id="late-head-links">[\s\S]*?<\/template>/, '');
    // Guards the next check: with no template at all, the links would also be absent from the
    // rest, and that check would prove nothing.
    expect(served).toContain('<template id="late-head-links">');
    expect(outsideTemplate).not.toMatch(/<link rel="(?:manifest|apple-touch-icon)"/);
    // The tab icon is written into the page: shown at once, fetched from nowhere.
    expect(outsideTemplate).toMatch(/<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,/);

    await page.goto('/');
    await expect(page.getByRole('button', { name: /Organizar Agora/ })).toBeVisible();
    const head = page.locator('head');
    // Looks at direct children of the head and asks for exactly one, so a link added twice would
    // fail as well as a missing one.
    await expect(head.locator(':scope > link[rel="manifest"]')).toHaveCount(1);
    await expect(head.locator(':scope > link[rel="apple-touch-icon"]')).toHaveCount(1);
    // The template itself is gone once its links are in the head, so they cannot be brought in a
    // second time from it.
    await expect(page.locator('template#late-head-links')).toHaveCount(0);
  });

  // Each pair is a value of the acao parameter and the name of the dialog it has to open.
  for (const [action, dialog] of [
    ['importar-plano', 'Importar Disciplina Adicional'],
    ['novo-evento', 'Novo Evento'],
  ] as const) {
    test(`?acao=${action} opens "${dialog}" once, and the address loses it`, async ({ page }) => {
      await openWithStore(page, { lumaDesk_events: [{ id: 'e', title: 'Prova 1', date: '2026-03-05', type: 'EXAM', status: 'TODO' }] });
      await page.goto(`/?acao=${action}`);
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      // Dropping the parameter is what makes the action happen once: with it still in the address,
      // the reload below would ask for the dialog again.
      expect(new URL(page.url()).search).toBe('');
      await page.reload();
      // The frame has to be back before the dialog is counted, because a page still loading has no
      // dialogs either.
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect(page.getByRole('dialog', { name: dialog })).toHaveCount(0);
    });
  }
});

test('legacy values move from localStorage into IndexedDB once, with their kinds', async ({ page }) => {
  const event = { id: 'old-1', title: 'Prova antiga', date: '2025-03-10', type: 'EXAM', status: 'TODO' };
  // The event is passed as an argument because the function is serialised and run in the page,
  // where the test's own variables do not exist.
  await page.addInitScript((ev) => {
    // Only on the first load: a later reload must not find them again.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // localStorage holds nothing but text, so each kind has to be restored on the way over: "42"
    // to a number, "true" to a boolean, the JSON to a list, while "compact" stays text.
    localStorage.setItem('lumaDesk_updateCheckAt', '42');
    localStorage.setItem('lumaDesk_focus_mode', 'yes');
    localStorage.setItem('lumaDesk_events', JSON.stringify([ev]));
    localStorage.setItem('lumaDesk_hasStarted', 'true');
    localStorage.setItem('lumaDesk_density', 'compact');
  }, event);
  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // This poll waits for the move. The single reads after it count on the other keys having arrived
  // by then.
  await expect.poll(() => readStore(page, 'lumaDesk_events')).toEqual([event]);
  expect(await readStore(page, 'lumaDesk_updateCheckAt')).toBe(42);
  // The key holds a boolean and "yes" is not a readable one, so the move yields false instead of
  // carrying the text over.
  expect(await readStore(page, 'lumaDesk_focus_mode')).toBe(false);
  expect(await readStore(page, 'lumaDesk_hasStarted')).toBe(true);
  expect(await readStore(page, 'lumaDesk_density')).toBe('compact');
  // getItem gives null for a key that is absent. All five old copies must be gone, including the
  // unreadable "yes", so that there is one place left that holds the data.
  const left = await page.evaluate(() =>
    ['lumaDesk_updateCheckAt', 'lumaDesk_focus_mode', 'lumaDesk_events', 'lumaDesk_hasStarted', 'lumaDesk_density'].map((k) =>
      localStorage.getItem(k),
    ),
  );
  expect(left).toEqual([null, null, null, null, null]);
  // The moved density is also applied to the frame, not merely stored.
  await expect(page.getByTestId('app-frame')).toHaveClass(/density-compact/);
});

test.describe('navigation by width', () => {
  test('at 390 px the header and bottom bar show and the sidebar does not', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await enterApp(page);
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navegação inferior' })).toBeVisible();
    // toBeHidden holds both for an element missing from the page and for one hidden by styles, so
    // the test does not care how the layout drops the sidebar.
    await expect(page.getByRole('complementary', { name: 'Menu lateral' })).toBeHidden();
    await page.getByRole('navigation', { name: 'Navegação inferior' }).getByRole('button', { name: 'Calendário' }).click();
    await expect(page.getByRole('navigation', { name: 'Navegação inferior' }).getByRole('button', { name: 'Calendário' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // A page-wide lookup fails when it matches more than one element, so this click also shows
    // that a single reachable settings button exists at this width.
    await page.getByRole('button', { name: 'Configurações' }).click();
    await expect(page.getByRole('heading', { name: 'Configurações', level: 1 })).toBeVisible();
  });

  test('at 1440 px the sidebar shows and the header and bottom bar do not', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await enterApp(page);
    const sidebar = page.getByRole('complementary', { name: 'Menu lateral' });
    await expect(sidebar).toBeVisible();
    await expect(page.getByRole('banner')).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Navegação inferior' })).toBeHidden();
    for (const label of ['Início', 'Calendário', 'Tarefas', 'Biblioteca', 'Configurações']) {
      await expect(sidebar.getByRole('button', { name: label })).toBeVisible();
    }
    const maker = sidebar.getByRole('link', { name: 'Quenmar' });
    // With these values the opened tab gets no handle on this window and no referrer.
    await expect(maker).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(maker).toHaveAttribute('target', '_blank');
  });
});

test.describe('at 390 px, with events stored, the bottom bar plus', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const STORED = { lumaDesk_events: [{ id: 'e1', title: 'Prova de Álgebra', date: '2025-03-05', type: 'EXAM', status: 'TODO', subject: 'Álgebra' }] };
  // Without exact, a name matches as a part of longer names, so other buttons in the bar whose
  // label contains "Adicionar" would be found too.
  const plus = (page: Page) => page.getByRole('navigation', { name: 'Navegação inferior' }).getByRole('button', { name: 'Adicionar', exact: true });
  const importDialog = (page: Page) => page.getByRole('dialog', { name: 'Importar Disciplina Adicional' });

  // Leaves the screen as it found it, with no dialog open, so it can be called again on another
  // screen. The last check is for keyboard users: closing the dialog must put the focus back on
  // the button that led to it, not lose it.
  async function importFromPlus(page: Page): Promise<void> {
    await chooseFromPlus(page, 'Importar plano de ensino');
    await expect(importDialog(page)).toBeVisible();
    await importDialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(importDialog(page)).toBeHidden();
    await expect(plus(page)).toBeFocused();
  }

  test('opens the import dialog on the dashboard and on the calendar, and makes a new event', async ({ page }) => {
    await openWithStore(page, STORED);
    // Shows that the dashboard is drawn, without which the absence check below would pass too
    // early.
    await expect(page.getByText('Aqui está o resumo dos seus estudos.')).toBeVisible();
    // With events stored the empty dashboard and its import button are gone: the plus is the way in.
    await expect(page.getByRole('button', { name: 'Importar Plano de Ensino (PDF)' })).toHaveCount(0);
    await importFromPlus(page);

    await goToView(page, 'Calendário');
    await expect(page.getByTestId('month-title')).toBeVisible();
    await importFromPlus(page);

    await chooseFromPlus(page, 'Novo evento');
    const editor = page.getByRole('dialog', { name: 'Novo Evento' });
    // The title field takes the focus as the editor opens, so the user can type straight away.
    await expect(editor.getByLabel('Título')).toBeFocused();
    await editor.getByLabel('Título').fill('Monitoria de Física');
    await editor.getByRole('button', { name: 'Salvar Evento' }).click();
    await expect(editor).toBeHidden();
    // The new event goes behind the stored one, so order is part of the expectation. The optional
    // chaining lets an early read that finds no list count as a failed attempt instead of an
    // error.
    await expect
      .poll(async () => (await readStore<Array<{ title: string }>>(page, 'lumaDesk_events'))?.map((e) => e.title))
      .toEqual(['Prova de Álgebra', 'Monitoria de Física']);
  });

  test('is on every screen, and a click outside its menu closes it', async ({ page }) => {
    await openWithStore(page, STORED);
    // "Configurações" has to stay last: its heading is what the click outside the menu lands on
    // further down.
    for (const label of ['Tarefas', 'Biblioteca', 'Configurações']) {
      await goToView(page, label);
      await expect(plus(page)).toBeVisible();
    }
    await plus(page).click();
    await expect(plus(page)).toHaveAttribute('aria-expanded', 'true');
    // Opening the menu moves the focus into it, so the keyboard can choose without a detour.
    await expect(page.getByRole('menuitem', { name: 'Novo evento' })).toBeFocused();
    await page.getByRole('heading', { name: 'Configurações', level: 1 }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(plus(page)).toHaveAttribute('aria-expanded', 'false');
    // Although the click fell on the heading, the focus goes back to the button that opened the
    // menu.
    await expect(plus(page)).toBeFocused();
  });
});

test('going offline shows the amber banner and coming back hides it', async ({ page, context }) => {
  await enterApp(page);
  // The switch acts on the whole browser context: requests fail and the page is told through its
  // offline event.
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
});

test('after one online visit the app opens with the network off', async ({ page, context }) => {
  await enterApp(page);
  // Wait until the service worker has precached the app and controls the page.
  await page.evaluate(async () => {
    // This promise resolves once a worker is active, but that does not mean the page already open
    // is under its control. The reload that follows lets the worker take the page over from the
    // start.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // Until a controller is present, a reload would go to the network. Cutting it before this point
  // would leave the page with nothing to load from.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // Some builds of the browser keep navigator.onLine true in a page reloaded under the offline
  // emulation, though its requests fail; passing through the switch again makes the page hear it.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // A lazily loaded screen comes from the offline copy too.
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Tarefas' }).click();
  await expect(page.getByText('Carregando seção...')).toHaveCount(0);
  // So does the import dialog, which loads with its first opening.
  await page.getByRole('complementary', { name: 'Menu lateral' }).getByRole('button', { name: 'Importar PDF' }).click();
  await expect(page.getByRole('dialog', { name: 'Importar Disciplina Adicional' })).toBeVisible();
  await context.setOffline(false);
});
