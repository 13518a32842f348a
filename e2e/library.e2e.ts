/*
 * Checks the library screen against a local fake catalogue: the opening list, the free-only
 * filter, searching, the failure messages and the way out to a book's archive page. Tests set the
 * fake's mode through its control paths, act on the page, then read back the requests it recorded,
 * so they verify what was sent as well as what is shown. Each test starts from a reset, because
 * modes and counters would otherwise carry over from the test before.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2ePorts } from './env';
import { enterApp, goToView } from './helpers';

const FAKE = `http://127.0.0.1:${e2ePorts().books}`;
const HINT = 'Livros com acesso gratuito aparecem primeiro.';
/**
 * The order is part of the expectation: the first two titles are the free ones, which the filter
 * test takes with a slice.
 */
const PEDAGOGY_FREE_FIRST = [
  'Cartas sobre a Escola Livre',
  'Didática Geral para Professores',
  'Pedagogia do Cotidiano Escolar',
  'Avaliação e Aprendizagem',
];

// The fake catalogue's modes and counters are shared by every test of the run.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * What the fake has recorded since the last reset: the number of searches, their query strings,
 * the cover paths asked for, and each archive visit with the referrer it carried.
 */
interface Hits {
  search: number;
  searches: string[];
  covers: string[];
  archive: Array<{ path: string; referer: string | null }>;
}

/**
 * Checking the response here makes a mode that was not set fail at once, instead of as a puzzling
 * mismatch on the page later.
 */
async function control(request: APIRequestContext, path: string): Promise<void> {
  const response = await request.post(`${FAKE}/__control/${path}`);
  expect(response.ok()).toBe(true);
}
const hits = async (request: APIRequestContext): Promise<Hits> => (await request.get(`${FAKE}/__control/hits`)).json() as Promise<Hits>;

const books = (page: Page) => page.getByRole('list', { name: 'Livros' });
const titles = (page: Page) => books(page).getByRole('heading');
/**
 * Finds the list item by the heading inside it, so badges and buttons looked up from the result
 * belong to that one book.
 */
const card = (page: Page, title: string) => books(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Returns once the screen's heading shows, without waiting for books, because the failure tests
 * never get a list. Tests that need the books wait for the titles themselves.
 */
async function openLibrary(page: Page): Promise<void> {
  await enterApp(page);
  await goToView(page, 'Biblioteca');
  await expect(page.getByRole('heading', { name: 'Biblioteca', level: 1 })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('opens on "Pedagogia" with the free books first and the hint', async ({ page, request }) => {
  await openLibrary(page);
  await expect(titles(page)).toHaveText(PEDAGOGY_FREE_FIRST);
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedagogia' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Cartas sobre a Escola Livre').getByText('Gratuito')).toBeVisible();
  await expect(card(page, 'Avaliação e Aprendizagem').getByText('Autor desconhecido')).toBeVisible();
  await expect(books(page).getByRole('img').first()).toHaveAttribute('loading', 'lazy');
  const seen = await hits(request);
  // Opening the screen must cost a single search, with no repeated request.
  expect(seen.searches).toHaveLength(1);
  expect(seen.searches[0]).toMatch(/^subject=pedagogy&language=por&limit=18&fields=key%2Ctitle%2C/);
  // Covers are fetched separately from the search, so this polls until the request has reached the
  // fake.
  await expect.poll(async () => (await hits(request)).covers).toContain('/b/id/1002-M.jpg');
});

test('"Somente gratuitos" filters what is shown without a request', async ({ page, request }) => {
  await openLibrary(page);
  await expect(titles(page)).toHaveCount(4);
  // Read after the four titles are shown, so the opening search is already counted and any
  // increase would come from the filter click.
  const before = (await hits(request)).search;
  await page.getByRole('button', { name: 'Somente gratuitos' }).click();
  await expect(page.getByRole('button', { name: 'Somente gratuitos: ativado' })).toHaveAttribute('aria-pressed', 'true');
  await expect(titles(page)).toHaveText(PEDAGOGY_FREE_FIRST.slice(0, 2));
  await expect(page.getByText(HINT)).toHaveCount(0);
  expect((await hits(request)).search).toBe(before);
});

test('a search for " didática " sends the spaces and clears the chip', async ({ page, request }) => {
  await openLibrary(page);
  await expect(titles(page)).toHaveCount(4);
  const field = page.getByPlaceholder('Pesquise por título, autor ou ISBN...');
  await field.fill(' didática ');
  await field.press('Enter');
  await expect(titles(page)).toHaveText(['Didática Geral para Professores', 'Didática da Matemática']);
  // The spaces survive as plus signs at both ends, and "á" becomes %C3%A1. A typed search goes out
  // as q with a limit of 24, where the subject chip sent subject with a limit of 18.
  expect((await hits(request)).searches.at(-1)).toMatch(/^q=\+did%C3%A1tica\+&language=por&limit=24&fields=/);
  for (const label of ['Pedagogia', 'Educação', 'Didática']) {
    // The exact name is needed because matching is by substring otherwise, and a longer button
    // name holding the same word would match too.
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'false');
  }
});

const SEARCH_FAILED = 'Não foi possível buscar livros agora. Tente de novo mais tarde.';

test('with the catalogue unreachable the screen says the search failed after the loader', async ({ page, request }) => {
  // The fake closes each search connection unanswered, which the page sees as a network failure.
  await control(request, 'delay?ms=800');
  await control(request, 'fail?mode=drop');
  await openLibrary(page);
  // The 800 ms delay keeps the request pending long enough for the loader to be seen before the
  // failure replaces it.
  await expect(page.getByText('Buscando no acervo...')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(SEARCH_FAILED);
  await expect(page.getByText('Buscando no acervo...')).toHaveCount(0);
  // A failed search must not read as an empty result, so the "no book found" text has to be absent
  // along with the list.
  await expect(page.getByText('Nenhum livro encontrado. Tente outro termo.')).toHaveCount(0);
  await expect(books(page)).toHaveCount(0);
});

// Two failures in which the server does answer, with an error status or with a body that does not
// parse; both must end in the same message as a dropped connection.
for (const [name, path] of [
  ['answers 500', 'fail?mode=status'],
  ['answers a page that is not JSON', 'non-json'],
] as const) {
  test(`a catalogue that ${name} says the search failed, not that no book exists`, async ({ page, request }) => {
    await control(request, path);
    await openLibrary(page);
    await expect(page.getByRole('alert')).toHaveText(SEARCH_FAILED);
    await expect(page.getByText('Nenhum livro encontrado. Tente outro termo.')).toHaveCount(0);
  });
}

test('offline, a search says there is no connection', async ({ page, context }) => {
  await openLibrary(page);
  await expect(titles(page)).toHaveText(PEDAGOGY_FREE_FIRST);
  // The connection is cut only after the first list has loaded, since the app itself has to be
  // fetched first; the chip click then starts a search with no network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Educação', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Sem conexão com a internet. Conecte-se para buscar livros.');
  await context.setOffline(false);
});

test('"Ler grátis" → "Continuar" opens the archive page with no opener and no referrer', async ({ page, request }) => {
  await openLibrary(page);
  const free = card(page, 'Cartas sobre a Escola Livre');
  await free.hover();
  await free.getByRole('button', { name: 'Ler grátis' }).click();
  const dialog = page.getByRole('dialog', { name: 'Você está saindo do app' });
  await expect(dialog).toContainText('Vamos abrir Cartas sobre a Escola Livre em uma área externa. Deseja continuar?');
  await expect(dialog.locator('strong')).toHaveText('Cartas sobre a Escola Livre');

  // The listener is set up before the click, because the new page could open before a later one
  // was listening.
  const opened = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(`${FAKE}/archive/details/cartasescolalivre00serr`);
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(await outside.evaluate(() => document.referrer)).toBe('');
  const archive = (await hits(request)).archive;
  // The referrer is checked on both sides: empty in the opened document and absent from the
  // request the fake received. The exact list also proves that the archive page was asked for
  // once.
  expect(archive).toEqual([{ path: '/archive/details/cartasescolalivre00serr', referer: null }]);
  await expect(dialog).toHaveCount(0);
  await outside.close();
});

test('the card action shows on keyboard focus without a pointer on the card', async ({ page }) => {
  await openLibrary(page);
  const free = card(page, 'Cartas sobre a Escola Livre');
  // The step up to the parent matters: the fade is set on the wrapper, and opacity is not
  // inherited, so the button's own computed value would not show it.
  const overlay = free.getByRole('button', { name: 'Ler grátis' }).locator('..');
  // Playwright counts an element with zero opacity as visible, so the style itself is compared.
  await expect(overlay).toHaveCSS('opacity', '0');
  await free.getByRole('button', { name: 'Ler grátis' }).focus();
  await expect(overlay).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Você está saindo do app' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  // Replaces the desktop viewport set for the rest of the tests and emulates a touch device, where
  // there is no hover to reveal the action.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the card action is shown without hover', async ({ page }) => {
    await enterApp(page);
    await goToView(page, 'Biblioteca');
    const overlay = card(page, 'Cartas sobre a Escola Livre').getByRole('button', { name: 'Ler grátis' }).locator('..');
    await expect(overlay).toHaveCSS('opacity', '1');
  });
});
