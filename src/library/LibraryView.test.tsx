// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogueServer, type CatalogueFake } from '../../e2e/fakes/catalogueServer.mjs';
import { systemClock } from '../platform/clock/clock';
import { fetchHttp } from '../platform/http/http';
import { MemoryLogger } from '../platform/log/log';
import type { LibraryAddresses } from './books';
import LibraryView from './LibraryView';

/**
 * One server serves all the tests here, so whatever a test sets on it lasts until the next reset.
 */
let fake: CatalogueFake;
/**
 * Addresses the screen asked to open, in order; a new list for each test.
 */
let opened: string[];

beforeAll(async () => {
  fake = await startCatalogueServer();
});
afterAll(() => fake.close());
// Forced answers and hit counts must not leak between tests: several expect exact counts that
// start from zero.
beforeEach(async () => {
  await post('/__control/reset');
  opened = [];
});

/**
 * Steers the fake through its control paths. Await it before the action that searches, or the
 * request may go out under the old setting.
 */
async function post(path: string, body?: string): Promise<void> {
  await fetch(`${fake.url}${path}`, { method: 'POST', body });
}

/**
 * A function, not a constant, because `fake.url` exists only once `beforeAll` has run. The archive
 * and placeholder bases get path prefixes of their own, so an assertion on an address also shows
 * which base it was built from.
 */
const addresses = (): LibraryAddresses => ({
  catalogueBaseUrl: fake.url,
  coverBaseUrl: fake.url,
  archiveBaseUrl: `${fake.url}/archive`,
  placeholderImageBaseUrl: `${fake.url}/placeholder`,
});

/** The screen over the fake; `online` is what the device says of its network. */
function renderLibrary({ online = true, timeoutMs }: { online?: boolean; timeoutMs?: number } = {}) {
  const user = userEvent.setup();
  // The services object is built once per call and nothing renders the view again with another,
  // which keeps to the view's rule of one object for its whole life.
  render(
    <LibraryView
      services={{
        addresses: addresses(),
        client: { http: fetchHttp(systemClock), catalogueBaseUrl: fake.url, log: new MemoryLogger(), timeoutMs },
        // Stands in for leaving the app: the address is only noted, so a test can check both what
        // was opened and that nothing was.
        open: (url) => {
          opened.push(url);
          return true;
        },
        // Independent of whether the fake can be reached, so a dropped connection can be tried
        // with the device online and offline.
        isOnline: () => online,
      }}
    />,
  );
  return user;
}

/**
 * Looks only inside the book list, so the page's own heading is not counted, and keeps the order
 * on screen. It throws while the list is absent, which makes `waitFor` try again during a search.
 */
const cardTitles = () => within(screen.getByRole('list', { name: 'Livros' })).getAllByRole('heading').map((h) => h.textContent);
/**
 * A string name must match in full: "Somente gratuitos" no longer finds the toggle once its label
 * reads "Somente gratuitos: ativado".
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Climbs from the title to the list item, so that `within` sees the badge, button and texts of
 * this card alone.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest('li')!;
const HINT = 'Livros com acesso gratuito aparecem primeiro.';

/**
 * Returns only after the opening search has been answered, so a test starts with four cards and
 * one counted search.
 */
async function openedOnPedagogy() {
  const user = renderLibrary();
  await screen.findByRole('list', { name: 'Livros' });
  return user;
}

describe('LibraryView', () => {
  it('opens on "Pedagogia" with the free books first and the hint', async () => {
    renderLibrary();
    expect(screen.getByRole('heading', { name: 'Biblioteca', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Explore livros e recursos gratuitos com foco em educação e pedagogia.')).toBeInTheDocument();
    // Read before the first await of the test, while the opening search is still under way.
    expect(screen.getByRole('status')).toHaveTextContent('Buscando no acervo...');
    await screen.findByRole('list', { name: 'Livros' });
    // The first two are the free ones, as the toggle test below confirms; the other two follow
    // them.
    expect(cardTitles()).toEqual([
      'Cartas sobre a Escola Livre',
      'Didática Geral para Professores',
      'Pedagogia do Cotidiano Escolar',
      'Avaliação e Aprendizagem',
    ]);
    expect(screen.getByText(HINT)).toBeInTheDocument();
    expect(chip('Pedagogia')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Idioma: Português (Brasil)')).toBeInTheDocument();
    expect(fake.state.hits.searches).toHaveLength(1);
    // Pins the subject, language and limit of a category search and leaves the list of fields
    // open. A typed search asks for 24 entries instead of 18.
    expect(fake.state.hits.searches[0]).toMatch(/^subject=pedagogy&language=por&limit=18&fields=/);
  });

  it('shows each card as the catalogue describes it', async () => {
    await openedOnPedagogy();
    const free = card('Cartas sobre a Escola Livre');
    expect(within(free).getByText('Gratuito')).toBeInTheDocument();
    expect(within(free).getByRole('button', { name: 'Ler grátis' })).toBeInTheDocument();
    expect(within(free).getByText('Joaquim Serrano')).toBeInTheDocument();
    expect(within(free).getByText('1975')).toBeInTheDocument();
    const cover = within(free).getByRole('img', { name: 'Cartas sobre a Escola Livre' });
    expect(cover).toHaveAttribute('src', `${fake.url}/b/id/1002-M.jpg`);
    expect(cover).toHaveAttribute('loading', 'lazy');

    expect(within(card('Didática Geral para Professores')).getByText('Helena Vasconcelos, Rui Amaral')).toBeInTheDocument();

    // This entry has no authors, year or cover, so one card shows all three fallbacks, along with
    // the label for a book that is not free.
    const bare = card('Avaliação e Aprendizagem');
    expect(within(bare).queryByText('Gratuito')).toBeNull();
    expect(within(bare).getByRole('button', { name: 'Ver na Web' })).toBeInTheDocument();
    expect(within(bare).getByText('Autor desconhecido')).toBeInTheDocument();
    expect(within(bare).getByText('Ano desconhecido')).toBeInTheDocument();
    expect(within(bare).getByRole('img')).toHaveAttribute('src', `${fake.url}/placeholder/128x196.png?text=Sem+Capa`);
    expect(within(bare).getByRole('heading')).toHaveAttribute('title', 'Avaliação e Aprendizagem');
  });

  it('filters to free books with the toggle, without a request', async () => {
    const user = await openedOnPedagogy();
    // Noted before the clicks; the same number at the end shows that switching the filter on and
    // off worked on books already loaded.
    const hits = fake.state.hits.search;
    await user.click(chip('Somente gratuitos'));
    expect(chip('Somente gratuitos: ativado')).toHaveAttribute('aria-pressed', 'true');
    expect(cardTitles()).toEqual(['Cartas sobre a Escola Livre', 'Didática Geral para Professores']);
    expect(screen.queryByText(HINT)).toBeNull();
    await user.click(chip('Somente gratuitos: ativado'));
    expect(cardTitles()).toHaveLength(4);
    expect(fake.state.hits.search).toBe(hits);
  });

  it('shows no hint for an answer without free books, and the free-empty message with the toggle', async () => {
    const user = await openedOnPedagogy();
    await user.click(chip('Educação'));
    // The list gives way to the loading notice during a search, so the titles have to be waited
    // for.
    await waitFor(() => expect(cardTitles()).toEqual(['Educação e Sociedade', 'Escola e Participação']));
    expect(screen.queryByText(HINT)).toBeNull();
    expect(chip('Educação')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Pedagogia')).toHaveAttribute('aria-pressed', 'false');
    // Neither of the two books is free, so the filter leaves nothing. The message can be checked
    // at once because no request is involved.
    await user.click(chip('Somente gratuitos'));
    expect(screen.getByText('Nenhum livro gratuito encontrado. Tente outra categoria.')).toBeInTheDocument();
  });

  it('searches with the term as typed and clears the highlighted chip; a chip click clears the field', async () => {
    const user = await openedOnPedagogy();
    const field = screen.getByPlaceholderText('Pesquise por título, autor ou ISBN...');
    await user.type(field, ' didática {Enter}');
    await waitFor(() => expect(cardTitles()).toEqual(['Didática Geral para Professores', 'Didática da Matemática']));
    // The spaces around the term are sent too, each as `+`, and "á" travels as its UTF-8 bytes
    // `%C3%A1`.
    expect(fake.state.hits.searches.at(-1)).toMatch(/^q=\+did%C3%A1tica\+&language=por&limit=24&fields=/);
    // Covers every button on the screen, so the free toggle must be off as well as the category
    // chips.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(field).toHaveValue(' didática ');

    await user.click(chip('Currículo'));
    // Checked without waiting: the field empties on the click, not when the answer arrives.
    expect(field).toHaveValue('');
    await waitFor(() => expect(cardTitles()).toEqual(['Currículo e Cultura']));
  });

  it('does nothing for a query of spaces', async () => {
    const user = await openedOnPedagogy();
    await user.type(screen.getByPlaceholderText('Pesquise por título, autor ou ISBN...'), '   ');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    // The one hit is the opening search; the spaces added none, and the chip stayed pressed
    // because no search replaced it.
    expect(fake.state.hits.search).toBe(1);
    expect(chip('Pedagogia')).toHaveAttribute('aria-pressed', 'true');
  });

  const FAILED = 'Não foi possível buscar livros agora. Tente de novo mais tarde.';
  const OFFLINE = 'Sem conexão com a internet. Conecte-se para buscar livros.';
  const NONE = 'Nenhum livro encontrado. Tente outro termo.';

  // Columns: case name, control path, request body, whether the device says it is online, expected
  // text. The two rows with a dropped connection differ only in the online flag, and that alone
  // turns the message from failed to offline.
  it.each([
    ['answers 500', '/__control/fail?mode=status', undefined, true, FAILED],
    ['answers a page that is not JSON', '/__control/non-json', undefined, true, FAILED],
    ['answers JSON that is not its search answer', '/__control/answer', '[1,2]', true, FAILED],
    ['cannot be reached', '/__control/fail?mode=drop', undefined, true, FAILED],
    ['never answers', '/__control/fail?mode=hang', undefined, true, FAILED],
    ['cannot be reached with the device offline', '/__control/fail?mode=drop', undefined, false, OFFLINE],
  ])('says the search failed when the catalogue %s, never that no book exists', async (_name, path, body, online, text) => {
    // Has to come before the render, since the view searches as soon as it is mounted.
    await post(path, body);
    // The short timeout is what ends the row that never answers; 200 ms falls well inside the
    // second that `findByRole` waits by default.
    renderLibrary({ online, timeoutMs: 200 });
    expect(screen.getByText('Buscando no acervo...')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText(NONE)).toBeNull();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByRole('list', { name: 'Livros' })).toBeNull();
  });

  it('a search that finds nothing says so, and a failure with "Somente gratuitos" on still says the search failed', async () => {
    await post('/__control/answer', '{"docs":[]}');
    const user = renderLibrary();
    expect(await screen.findByText(NONE)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(chip('Somente gratuitos'));
    // Set while the toggle is still on, so the next search fails with the filter active. The
    // failure must win over the message about free books.
    await post('/__control/fail?mode=status');
    await user.click(chip('Educação'));
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('Nenhum livro gratuito encontrado. Tente outra categoria.')).toBeNull();
  });

  it('after a failed search, one that works shows its books again', async () => {
    await post('/__control/fail?mode=status');
    const user = renderLibrary();
    await screen.findByRole('alert');
    // Lifts the forced failure; the search by chip would otherwise fail like the first one.
    await post('/__control/reset');
    await user.click(chip('Educação'));
    await waitFor(() => expect(cardTitles()).toEqual(['Educação e Sociedade', 'Escola e Participação']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the answer that arrives last when requests overlap', async () => {
    // The pattern matches only the opening search, which is held back 400 ms so that the chip's
    // search is answered before it.
    await post('/__control/delay?ms=400&match=subject=pedagogy');
    const user = renderLibrary();
    await user.click(chip('Educação'));
    await waitFor(() => expect(cardTitles()).toEqual(['Educação e Sociedade', 'Escola e Participação']));
    await waitFor(() => expect(cardTitles()).toHaveLength(4));
    expect(chip('Educação')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks before leaving the app, and opens only after "Continuar"', async () => {
    const user = await openedOnPedagogy();
    await user.click(within(card('Cartas sobre a Escola Livre')).getByRole('button', { name: 'Ler grátis' }));
    const dialog = screen.getByRole('dialog', { name: 'Você está saindo do app' });
    expect(dialog).toHaveTextContent('Vamos abrir Cartas sobre a Escola Livre em uma área externa. Deseja continuar?');
    // The title must be an element of its own inside the sentence, not merely part of its text.
    expect(within(dialog).getByText('Cartas sobre a Escola Livre').tagName).toBe('STRONG');

    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);

    await user.click(within(card('Pedagogia do Cotidiano Escolar')).getByRole('button', { name: 'Ver na Web' }));
    // A click beside the dialog counts as cancelling, just like the button.
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);

    await user.click(within(card('Didática Geral para Professores')).getByRole('button', { name: 'Ler grátis' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(within(card('Pedagogia do Cotidiano Escolar')).getByRole('button', { name: 'Ver na Web' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // The two cancelled attempts left no trace. The free book leads to its archive page, the other
    // one to its work page at the catalogue.
    expect(opened).toEqual([`${fake.url}/archive/details/didaticageral00vasc`, `${fake.url}/works/OL1001W`]);
  });

  it('leaves the button without effect when the answer gives no reading address', async () => {
    // The entry has a title, so it still gets a card, but its key yields no address to open. The
    // click must then stop before the dialog.
    await post('/__control/answer', JSON.stringify({ docs: [{ key: 'javascript:alert(1)', title: 'Chave Estranha', language: ['por'] }] }));
    const user = await openedOnPedagogy();
    await user.click(within(card('Chave Estranha')).getByRole('button', { name: 'Ver na Web' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('reaches the card action by keyboard', async () => {
    const user = await openedOnPedagogy();
    const button = within(card('Cartas sobre a Escola Livre')).getByRole('button', { name: 'Ler grátis' });
    // A native button turns Enter into a click, so no key handler is needed for this to pass.
    button.focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'Você está saindo do app' })).toBeInTheDocument();
  });
});
