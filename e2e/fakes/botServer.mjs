// A local stand-in for the Telegram Bot API's getUpdates, for unit and browser tests.
// Run as `node e2e/fakes/botServer.mjs PORT`, or start in-process with startBotServer().
//
//   GET  /health                       -> "ok"
//   GET  /bot<token>/getUpdates[?offset=N]
//        updates below the offset are confirmed and never returned again (as the real service does);
//        a wrong token gets {"ok":false,"error_code":401,...}
//   POST /control/push   {payload?|text?, chatId?, channelPost?, updateId?, update?} -> {"update_id":N}
//        payload: an object sent as JSON text; text: the raw message text; update: a whole raw update
//   POST /control/reset  {nextUpdateId?}   forget updates, requests and mode
//   POST /control/mode   {mode: "json"|"non-json"|"status"|"drop"|"raw"|"hang", body?}
//        non-json answers HTML, status answers HTTP 500 with an HTML page, drop destroys the
//        connection, raw answers `body` as JSON,
//        hang holds the request open, unanswered, until the fake closes
//   GET  /control/requests                 -> [{path, query}] of every getUpdates request
//   GET  /download/<name>                  -> a small HTML page, for announcements' downloadUrl
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const TEST_TOKEN = 'test-token-123';
export const TEST_CHAT_ID = '777';

function readBody(req) {
  return new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (data += chunk));
    req.on('end', () => {
      if (data.trim() === '') return resolve({});
      try {
        resolve(JSON.parse(data));
      } catch (e) {
        reject(e);
      }
    });
    req.on('error', reject);
  });
}

function send(res, status, body, type = 'application/json') {
  const text = type === 'application/json' ? JSON.stringify(body) : String(body);
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    // The app under test runs on another port of 127.0.0.1.
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'cache-control': 'no-store',
  });
  res.end(text);
}

function freshState(nextUpdateId = 1) {
  return { updates: [], nextUpdateId, confirmedBelow: null, mode: 'json', rawBody: null, requests: [] };
}

/** Starts the fake on 127.0.0.1; port 0 picks a free one. */
export function startBotServer({ port = 0, token = TEST_TOKEN, chatId = TEST_CHAT_ID } = {}) {
  let state = freshState();

  function push(body) {
    const updateId = typeof body.updateId === 'number' ? body.updateId : state.nextUpdateId;
    state.nextUpdateId = Math.max(state.nextUpdateId, updateId + 1);
    if (body.update && typeof body.update === 'object') {
      state.updates.push(body.update);
      return body.update.update_id ?? null;
    }
    const text = body.payload !== undefined ? JSON.stringify(body.payload) : body.text;
    const message = {
      message_id: updateId,
      date: Math.floor(Date.now() / 1000),
      chat: { id: Number(body.chatId ?? chatId), type: body.channelPost ? 'channel' : 'private' },
    };
    if (text !== undefined) message.text = text;
    state.updates.push({ update_id: updateId, [body.channelPost ? 'channel_post' : 'message']: message });
    return updateId;
  }

  function getUpdates(url, res) {
    const offsetText = url.searchParams.get('offset');
    if (offsetText !== null) {
      const offset = Number(offsetText);
      if (Number.isInteger(offset) && offset > 0) {
        state.confirmedBelow = Math.max(state.confirmedBelow ?? 0, offset);
        state.updates = state.updates.filter((u) => typeof u.update_id !== 'number' || u.update_id >= offset);
      }
    }
    send(res, 200, { ok: true, result: state.updates });
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
      if (req.method === 'GET' && url.pathname === '/health') return send(res, 200, 'ok', 'text/plain');

      const bot = /^\/bot([^/]*)\/getUpdates$/.exec(url.pathname);
      if (req.method === 'GET' && bot) {
        state.requests.push({ path: url.pathname, query: url.search });
        if (state.mode === 'drop') return req.socket.destroy();
        if (state.mode === 'hang') return undefined;
        if (state.mode === 'non-json') return send(res, 200, '<html><body>Bad Gateway</body></html>', 'text/html');
        if (state.mode === 'status') return send(res, 500, '<html><body>Internal Server Error</body></html>', 'text/html');
        if (state.mode === 'raw') return send(res, 200, state.rawBody);
        if (decodeURIComponent(bot[1]) !== token) {
          return send(res, 401, { ok: false, error_code: 401, description: 'Unauthorized' });
        }
        return getUpdates(url, res);
      }

      if (req.method === 'POST' && url.pathname === '/control/push') {
        const body = await readBody(req);
        return send(res, 200, { ok: true, update_id: push(body) });
      }
      if (req.method === 'POST' && url.pathname === '/control/reset') {
        const body = await readBody(req);
        state = freshState(typeof body.nextUpdateId === 'number' ? body.nextUpdateId : 1);
        return send(res, 200, { ok: true });
      }
      if (req.method === 'POST' && url.pathname === '/control/mode') {
        const body = await readBody(req);
        state.mode = body.mode ?? 'json';
        state.rawBody = body.body ?? null;
        return send(res, 200, { ok: true });
      }
      if (req.method === 'GET' && url.pathname.startsWith('/download/')) {
        const name = url.pathname.slice('/download/'.length).replace(/[^\w.-]/g, '');
        return send(res, 200, `<!doctype html><title>Download</title><h1>Download ${name}</h1>`, 'text/html');
      }
      if (req.method === 'GET' && url.pathname === '/control/requests') return send(res, 200, state.requests);
      if (req.method === 'GET' && url.pathname === '/control/state') {
        return send(res, 200, { updates: state.updates, confirmedBelow: state.confirmedBelow, mode: state.mode });
      }
      return send(res, 404, { ok: false, error_code: 404, description: 'Not Found' });
    } catch (e) {
      return send(res, 400, { ok: false, description: String(e) });
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        url: `http://127.0.0.1:${actual}`,
        push: (body) => push(body),
        reset: (nextUpdateId = 1) => {
          state = freshState(nextUpdateId);
        },
        setMode: (mode, body = null) => {
          state.mode = mode;
          state.rawBody = body;
        },
        requests: () => state.requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.argv[2] ?? 4175);
  startBotServer({ port }).then(
    (s) => console.log(`fake bot API on ${s.url}`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
