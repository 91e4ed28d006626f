// A double of the outside contests provider, on an origin of its own: the app's port + 1, so that
// the app treats it as another site and parallel runs on other ports never meet. It serves both
// feeds, a contest page that posts each of the provider's markers to the app, shows the size
// messages it receives and has a button that tries to navigate the app's window, a page of yet another origin ("localhost" in place of the loopback
// address) that posts the same texts, and a control API under /__dev/ for the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { readText } from '../backend/core.ts';
import { fixtureContests, topBox, type Feed } from './fixtures.ts';

export const CONTESTS_HOST = '127.0.0.1';

/** The double's origin for an app served on `appPort`. */
export const contestsDoubleOrigin = (appPort: number): string => `http://${CONTESTS_HOST}:${appPort + 1}`;

/** A fixture id (one that names no fixture stands for nothing: null), a record, or anything else as it is. */
type Entry = string | Record<string, unknown> | null | number;

export interface ContestsControl {
  /** The all-contests feed's contests (fixture ids or records); null: a feed without `contests`. */
  all?: Entry[] | null;
  /** The active-contests feed's contests. */
  active?: Entry[] | null;
  /** The list's top box; null: a feed without one. */
  topBox?: Record<string, unknown> | null;
  /** An HTTP status that a feed answers with instead. */
  status?: { all?: number; active?: number };
  /** Whether the contest page posts "ready://" once it has loaded. */
  autoReady?: boolean;
  /** Declarations laid over the theme of every fixture contest. */
  theme?: Record<string, unknown>;
}

const DEFAULTS: { all: Entry[]; active: Entry[]; autoReady: boolean } = {
  all: ['estate', 'primavera', 'natale', 'autunno'],
  active: ['estate', 'natale'],
  autoReady: true,
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function createContestsDouble(origin: string) {
  const fixtures = fixtureContests(origin);
  let control: ContestsControl = {};

  const fixture = (id: string) => {
    const contest = fixtures[id];
    if (!contest) return null;
    return control.theme
      ? { ...contest, theme: { ...(contest.theme as object), ...control.theme } }
      : contest;
  };
  const resolveList = (list: Entry[] | null | undefined, fallback: Entry[]) =>
    list === null ? undefined : (list ?? fallback).map((e) => (typeof e === 'string' ? fixture(e) : e));

  function feed(which: 'all' | 'active'): Feed {
    const out: Feed = {};
    const box = control.topBox === undefined ? topBox(origin) : control.topBox;
    if (box && which === 'all') out.top_box = box;
    const contests = resolveList(control[which], DEFAULTS[which]);
    if (contests) out.contests = contests;
    return out;
  }

  function send(res: ServerResponse, status: number, type: string, body: string): void {
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    res.end(body);
  }

  function contestPage(id: string, path: string, query: URLSearchParams): string {
    const keys = ['from', 'device', 'isAuthenticated', 'userSSOId'];
    const markers = ['register://', 'login://', 'error://', 'hideheader://', 'showheader://', 'ready://'];
    const intruder = origin.replace(CONTESTS_HOST, 'localhost');
    return `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Concorso ${escapeHtml(id)}</title>
<style>body{font-family:sans-serif;margin:64px 16px 16px}button{margin:4px}</style></head><body>
<h1 id="contest">Concorso ${escapeHtml(id)}</h1>
<p>Pagina: <span id="path">${escapeHtml(path)}</span></p>
<dl>${keys.map((k) => `<dt>${k}</dt><dd id="q-${k}">${escapeHtml(query.get(k) ?? '')}</dd>`).join('')}</dl>
<div>${markers.map((m) => `<button type="button" data-text="${m}">${m}</button>`).join('')}
<button type="button" data-text="register:// ready://">register:// ready://</button></div>
<p><label>Testo <input id="text"></label> <button type="button" id="send">Invia</button></p>
<p><button type="button" id="intruder">Invia da un altro sito</button></p>
<p><button type="button" id="leave">Porta l'app altrove</button> <span id="leave-result"></span></p>
<p>Dimensioni: <span id="width"></span> <span id="height"></span> da <span id="size-origin"></span></p>
<script>
const post = (text) => parent.postMessage(text, '*');
document.querySelectorAll('[data-text]').forEach((b) => b.addEventListener('click', () => post(b.dataset.text)));
document.getElementById('send').addEventListener('click', () => post(document.getElementById('text').value));
document.getElementById('intruder').addEventListener('click', () => {
  const f = document.createElement('iframe');
  f.src = ${scriptJson(intruder)} + '/intruder?text=' + encodeURIComponent(document.getElementById('text').value);
  document.body.appendChild(f);
});
// A page that takes the app's whole window away, as a hostile or broken provider's page could.
document.getElementById('leave').addEventListener('click', () => {
  const result = document.getElementById('leave-result');
  try {
    top.location.href = ${scriptJson(`${origin}/fuori/`)};
    result.textContent = 'tentato';
  } catch (err) {
    result.textContent = 'rifiutato: ' + err.name;
  }
});
addEventListener('message', (e) => {
  if (typeof e.data !== 'string') return;
  const m = /^(width|height):\\/\\/(\\d+px)$/.exec(e.data);
  if (!m) return;
  document.getElementById(m[1]).textContent = e.data;
  document.getElementById('size-origin').textContent = e.origin;
});
if (${scriptJson(control.autoReady ?? DEFAULTS.autoReady)}) post('ready://');
</script></body></html>`;
  }

  const intruderPage = (text: string) =>
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Altro sito</title></head><body>
<p id="sent">${escapeHtml(text)}</p><script>top.postMessage(${scriptJson(text)}, '*');</script></body></html>`;

  const picture = (name: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="#2e7d32"/><text x="160" y="100" font-size="28" fill="#fff" ` +
    `text-anchor="middle" font-family="sans-serif">${escapeHtml(name)}</text></svg>`;

  // A control's body, of any size: `{}` when empty; one that does not parse fails the request.
  async function readBody(req: IncomingMessage): Promise<unknown> {
    const text = await readText(req, Infinity);
    return text ? JSON.parse(text) : {};
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.end();
      return;
    }
    if (req.method === 'POST' && path === '/__dev/reset') {
      control = {};
      return send(res, 200, 'application/json', '{}');
    }
    if (req.method === 'POST' && path === '/__dev/contests') {
      control = { ...control, ...((await readBody(req)) as ContestsControl) };
      return send(res, 200, 'application/json', '{}');
    }
    const feedName = /^\/feeds\/(contests|active-contests)\.json$/.exec(path)?.[1];
    if (feedName) {
      const which = feedName === 'contests' ? 'all' : 'active';
      const status = control.status?.[which];
      if (status) return send(res, status, 'application/json', '{"error":"unavailable"}');
      return send(res, 200, 'application/json', JSON.stringify(feed(which)));
    }
    const page = /^\/contest\/([\w-]+)\/(.*)$/.exec(path);
    if (page)
      return send(res, 200, 'text/html; charset=utf-8', contestPage(page[1], page[2], url.searchParams));
    if (path === '/intruder')
      return send(res, 200, 'text/html; charset=utf-8', intruderPage(url.searchParams.get('text') ?? ''));
    if (path === '/fuori/')
      return send(
        res,
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Verdano</title><h1>Verdano</h1>',
      );
    const img = /^\/img\/([\w-]+)\.svg$/.exec(path);
    if (img) return send(res, 200, 'image/svg+xml', picture(img[1]));
    send(res, 404, 'text/plain', 'not found');
  }

  return (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((err: unknown) => send(res, 400, 'text/plain', String(err)));
  };
}

/** Starts the double beside a dev or preview server listening on `appPort`, and stops it with it. */
function startBeside(appPort: number, httpServer: Server | null, log: (msg: string) => void): void {
  const port = appPort + 1;
  const server = createServer(createContestsDouble(contestsDoubleOrigin(appPort)));
  server.on('error', (err) => log(`contests double not started on port ${port}: ${err.message}`));
  server.listen(port, CONTESTS_HOST);
  httpServer?.on('close', () => server.close());
}

/** Mounts the contests provider's double beside `npm start` and the browser tests' preview server. */
export function contestsDouble(defaultPort: number): Plugin {
  return {
    name: 'verdano-contests-double',
    configureServer(server) {
      // The unit tests' server serves no pages.
      if (process.env.VITEST || !server.httpServer) return;
      const { port = defaultPort } = server.config.server;
      startBeside(port, server.httpServer as Server | null, (m) => server.config.logger.error(m));
    },
    configurePreviewServer(server) {
      const { port = defaultPort } = server.config.preview;
      startBeside(port, server.httpServer as Server | null, (m) => server.config.logger.error(m));
    },
  };
}
