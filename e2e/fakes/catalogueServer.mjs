// A local fake of the book catalogue for tests: the search answer, cover images, the
// placeholder image and the archive's item pages, plus control endpoints that make it
// fail, answer non-JSON or a given body, slow down or never answer, and count what it was asked.
// Plain Node, no dependencies: `node e2e/fakes/catalogueServer.mjs PORT`.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

/**
 * Covers and placeholders are answered with this same image, so a test tells them apart by the
 * hits lists, not by the bytes it receives.
 */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The fixture set, in catalogue order. Subjects hold the category ids the app asks for. */
export const FIXTURE_DOCS = [
  {
    key: '/works/OL1001W',
    title: 'Pedagogia do Cotidiano Escolar',
    author_name: ['Marta Quintela'],
    cover_i: 1001,
    first_publish_year: 1998,
    subject: ['pedagogy'],
    isbn: ['9788500000011'],
    ebook_access: 'borrowable',
    language: ['por'],
  },
  {
    key: '/works/OL1002W',
    title: 'Cartas sobre a Escola Livre',
    author_name: ['Joaquim Serrano'],
    cover_i: 1002,
    first_publish_year: 1975,
    subject: ['pedagogy'],
    isbn: ['9788500000022'],
    public_scan_b: true,
    ebook_access: 'borrowable',
    ia: ['cartasescolalivre00serr', 'cartasescolalivre01serr'],
    language: ['por'],
  },
  {
    key: '/works/OL1003W',
    title: 'Avaliação e Aprendizagem',
    subject: ['pedagogy'],
    ebook_access: 'no_ebook',
    language: ['por', 'eng'],
  },
  {
    key: '/works/OL1004W',
    title: 'Didática Geral para Professores',
    author_name: ['Helena Vasconcelos', 'Rui Amaral'],
    cover_i: 1004,
    first_publish_year: 2004,
    subject: ['pedagogy', 'teaching'],
    ebook_access: 'PUBLIC',
    ia: 'didaticageral00vasc',
    language: ['por'],
  },
  {
    key: '/works/OL1005W',
    title: 'Pedagogía de la Esperanza Cotidiana',
    author_name: ['Lucía Ferrer'],
    cover_i: 1005,
    subject: ['pedagogy'],
    public_scan_b: true,
    ia: ['pedagogiaesperanza00ferr'],
    language: ['spa'],
  },
  {
    key: '/works/OL1006W',
    title: 'Manual do Educador Sem Idioma',
    subject: ['pedagogy', 'education'],
    public_scan_b: true,
    ia: ['manualeducador00anon'],
  },
  {
    key: '/works/OL2001W',
    title: 'Educação e Sociedade',
    author_name: ['Beatriz Lacerda'],
    cover_i: 2001,
    first_publish_year: 1987,
    subject: ['education'],
    ebook_access: 'borrowable',
    language: ['por'],
  },
  {
    key: '/works/OL2002W',
    title: 'Escola e Participação',
    author_name: ['Otávio Meireles'],
    first_publish_year: 1991,
    subject: ['education'],
    ebook_access: 'no_ebook',
    language: ['por'],
  },
  {
    key: '/works/OL3001W',
    title: 'Didática da Matemática',
    author_name: ['Clara Bittencourt'],
    cover_i: 3001,
    first_publish_year: 2010,
    subject: ['teaching'],
    ebook_access: 'printdisabled',
    language: ['por'],
  },
  {
    key: '/works/OL4001W',
    title: 'Psicologia da Aprendizagem',
    author_name: ['Renato Figueira'],
    cover_i: 4001,
    first_publish_year: 1969,
    subject: ['educational_psychology'],
    public_scan_b: true,
    ia: ['psicologiaaprendizagem00figu'],
    language: ['por'],
  },
  {
    key: '/works/OL5001W',
    title: 'Currículo e Cultura',
    author_name: ['Sílvia Andrade'],
    first_publish_year: 2001,
    subject: ['curriculum'],
    language: ['por'],
  },
  {
    key: '/works/OL6001W',
    title: 'Educação Inclusiva na Prática',
    author_name: ['Tânia Moura'],
    cover_i: 6001,
    first_publish_year: 2015,
    subject: ['special_education'],
    ebook_access: 'public',
    ia: ['educacaoinclusiva00mour'],
    language: ['por'],
  },
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so 'Educação' becomes 'educacao' and a query typed without accents still matches.
 */
const fold = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/**
 * Builds new arrays on each call, so two fakes, or one fake before and after a reset, never share
 * counters or delays.
 */
function freshState() {
  return {
    /**
     * null, 'status' (HTTP 500), 'drop' (connection closed unanswered), 'non-json' or 'hang'
     * (the request is held open, unanswered, until the fake closes).
     */
    failure: null,
    /** A body answered as is instead of the fixtures, or null. */
    answer: null,
    ignoreLanguage: false,
    /** Delays: { ms, match } where match is a text the raw query must contain ('' for all). */
    delays: [],
    hits: { search: 0, searches: [], covers: [], placeholders: [], archive: [], pages: [] },
  };
}

/**
 * Narrows the fixtures by subject, query and language, then cuts to the limit, then trims the
 * fields. The order matters: trimming first could remove the language or subject that the filters
 * read. With subject=pedagogy and language=por, OL1005W (spa) drops out and five remain, OL1006W
 * among them because it has no language.
 */
function matchingDocs(params, ignoreLanguage) {
  let docs = FIXTURE_DOCS;
  const subject = params.get('subject');
  const q = params.get('q');
  const language = params.get('language');
  // A subject must equal a category id exactly, whereas q below is matched as an accent-free
  // substring.
  if (subject !== null) docs = docs.filter((d) => d.subject?.includes(subject));
  if (q !== null) {
    const term = fold(q);
    // A missing author_name or subject counts as an empty list. For q=didatica this finds both
    // 'Didática Geral para Professores' and 'Didática da Matemática'.
    docs = docs.filter((d) => [d.title, ...(d.author_name ?? []), ...(d.subject ?? [])].some((t) => fold(t).includes(term)));
  }
  // Like the real index, entries that carry no language are not filtered out by it.
  if (language !== null && !ignoreLanguage) docs = docs.filter((d) => !d.language || d.language.includes(language));
  // An absent limit becomes Number(null), which is 0, and so cuts nothing; text, negative and
  // fractional values are ignored in the same way.
  const limit = Number(params.get('limit'));
  if (Number.isInteger(limit) && limit > 0) docs = docs.slice(0, limit);
  const fields = params.get('fields');
  if (fields) {
    const wanted = fields.split(',');
    // A requested field that a document lacks is left out of the result: fields=key,cover_i gives
    // OL1003W with its key alone.
    docs = docs.map((d) => Object.fromEntries(wanted.filter((f) => f in d).map((f) => [f, d[f]])));
  }
  return docs;
}

/**
 * A page served from another port counts as another origin, and without this header the browser
 * would not let its scripts read the answers.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * no-store makes a repeated request reach the server instead of the browser cache, which would
 * leave the hit counts short. Headers in extra are spread last and so override the defaults.
 */
function send(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...CORS, ...extra });
  res.end(body);
}
const sendJson = (res, status, value) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
/**
 * The title goes into the markup as given, so callers pass request text through escapeHtml first.
 */
const sendPage = (res, title) =>
  send(res, 200, 'text/html; charset=utf-8', `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`);
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Joins the raw chunks before decoding, because a multi-byte UTF-8 character may be split between
 * two of them.
 */
async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Changes the shared state, so a setting holds for later searches until it is overwritten or
 * reset. Among these actions, reset is the one that sets failure and answer back to null,
 * ignoreLanguage back to false, and empties the delays.
 */
async function handleControl(state, action, url, req, res) {
  switch (action) {
    case 'reset':
      // Assigns into the existing object because the request handler and the returned
      // CatalogueFake both hold it. The hits object inside is replaced, though, so a reference to
      // state.hits kept from before the reset shows the old counts.
      Object.assign(state, freshState());
      return sendJson(res, 200, { ok: true });
    case 'fail': {
      const mode = url.searchParams.get('mode') ?? 'status';
      if (!['status', 'drop', 'non-json', 'hang'].includes(mode)) return sendJson(res, 400, { error: 'unknown mode' });
      state.failure = mode;
      return sendJson(res, 200, { ok: true, mode });
    }
    case 'non-json':
      state.failure = 'non-json';
      return sendJson(res, 200, { ok: true });
    case 'answer':
      state.answer = await readBody(req);
      return sendJson(res, 200, { ok: true });
    case 'ignore-language':
      state.ignoreLanguage = true;
      return sendJson(res, 200, { ok: true });
    case 'delay': {
      // A missing ms becomes 0 and is accepted as no wait; text gives NaN and is refused along
      // with negatives and Infinity.
      const ms = Number(url.searchParams.get('ms'));
      if (!Number.isFinite(ms) || ms < 0) return sendJson(res, 400, { error: 'bad ms' });
      state.delays.push({ ms, match: url.searchParams.get('match') ?? '' });
      return sendJson(res, 200, { ok: true });
    }
    case 'hits':
      return sendJson(res, 200, state.hits);
    default:
      return sendJson(res, 404, { error: 'unknown control' });
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts the request before any delay or failure, so dropped and hanging searches show up in hits
 * too. A failure mode takes precedence over a set answer, and a set answer over the fixtures.
 */
async function handleSearch(state, url, req, res) {
  const raw = url.search.slice(1);
  state.hits.search += 1;
  state.hits.searches.push(raw);
  // The raw query is percent-encoded, so the decoded form lets a delay be matched by readable
  // text: 'q=didática' matches a request sent as q=did%C3%A1tica.
  const decoded = [...url.searchParams].map(([k, v]) => `${k}=${v}`).join('&');
  // The first matching delay wins and they do not add up, so a specific match has to be registered
  // before a general one.
  const delay = state.delays.find((d) => raw.includes(d.match) || decoded.includes(d.match));
  if (delay) await sleep(delay.ms);
  // failure is read after the wait, so a mode set while a search is being delayed still applies to
  // that search.
  if (state.failure === 'drop') {
    req.socket.destroy();
    return undefined;
  }
  // Returning without ending the response is what keeps the client waiting; close() later cuts the
  // connection.
  if (state.failure === 'hang') return undefined;
  if (state.failure === 'status') return sendJson(res, 500, { error: 'catalogue unavailable' });
  if (state.failure === 'non-json') return send(res, 200, 'text/html; charset=utf-8', '<html><body>Manutenção</body></html>');
  // The stored text is sent without JSON.stringify, so a test can supply malformed JSON or an
  // unexpected shape.
  if (state.answer !== null) return send(res, 200, 'application/json; charset=utf-8', state.answer);
  const docs = matchingDocs(url.searchParams, state.ignoreLanguage);
  return sendJson(res, 200, { numFound: docs.length, start: 0, numFoundExact: true, docs, q: url.searchParams.get('q') ?? '' });
}

function handle(state, req, res) {
  // req.url normally holds just the path and query, so the URL constructor needs a base; the host
  // given here is not used for routing.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': '*' });
    return res.end();
  }
  if (path.startsWith('/__control/')) {
    // hits changes nothing, so it may also be read with GET; the actions that change state need
    // POST. This check runs before the GET and HEAD rule below, which would refuse those POSTs.
    if (req.method !== 'POST' && path !== '/__control/hits') return sendJson(res, 405, { error: 'use POST' });
    return handleControl(state, path.slice('/__control/'.length), url, req, res);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
  if (path === '/health') return sendJson(res, 200, { ok: true });
  if (path === '/search.json') return handleSearch(state, url, req, res);
  if (path.startsWith('/b/id/')) {
    state.hits.covers.push(path);
    return send(res, 200, 'image/png', PNG_1X1);
  }
  if (path.startsWith('/placeholder/')) {
    state.hits.placeholders.push(path + url.search);
    return send(res, 200, 'image/png', PNG_1X1);
  }
  if (path.startsWith('/archive/details/')) {
    // The id is decoded for the page title, while the recorded hit keeps the path as it was
    // requested.
    const id = decodeURIComponent(path.slice('/archive/details/'.length));
    // A null referer records that the browser sent none, which lets a test check what a link gives
    // away.
    state.hits.archive.push({ path, referer: req.headers.referer ?? null });
    return sendPage(res, `Acervo: ${escapeHtml(id)}`);
  }
  if (path.startsWith('/works/') || path.startsWith('/books/')) {
    state.hits.pages.push({ path, referer: req.headers.referer ?? null });
    return sendPage(res, `Catálogo: ${escapeHtml(path)}`);
  }
  return sendJson(res, 404, { error: 'not found' });
}

/** Starts the fake on 127.0.0.1; port 0 picks a free one. */
export function startCatalogueServer({ port = 0, host = '127.0.0.1' } = {}) {
  const state = freshState();
  const server = createServer((req, res) => {
    Promise.resolve(handle(state, req, res)).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port already in use, rejects the start promise instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks the port, so the real number has to be read back from the
      // server before the url is built.
      const boundPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: boundPort,
        url: `http://${host}:${boundPort}`,
        state,
        close: () =>
          new Promise((done) => {
            // server.close waits for open connections to finish, and a search held in 'hang' mode
            // never would, so the connections are cut first.
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

// True when Node was started with this module as its script, so importing it from a test starts no
// server and adds no signal handlers.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.argv[2] ?? 0);
  const fake = await startCatalogueServer({ port });
  console.log(`catalogue fake listening on ${fake.url}`);
  // Exits once the server has closed, so whoever started the process sees exit code 0 after
  // SIGTERM or SIGINT.
  const stop = () => fake.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
