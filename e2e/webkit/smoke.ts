// A short walk through the built app in WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver),
// at a phone's size: the guest's home, then a few main screens by typed address. It fails with what
// the page showed when a screen shows nothing or the page throws. Run it under an X server:
//   xvfb-run -a npx tsx e2e/webkit/smoke.ts
// WEBKIT_PORT (default: E2E_PORT + 10, or 8110) serves the app, its port + 1 the contests double,
// its port + 2 the driver; WEBKIT_SHOTS names the folder of the screenshots.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { driverReady, Session } from './webdriver';

const port = Number(process.env.WEBKIT_PORT ?? Number(process.env.E2E_PORT ?? 8100) + 10);
const driverPort = port + 2;
const app = `http://127.0.0.1:${port}`;
const shots = process.env.WEBKIT_SHOTS ?? 'test-results/webkit';
const dist = process.env.E2E_DIST ?? 'dist';
const STEP_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };

/** Installed in the page after each load: what the walk reads, and the page's uncaught errors. */
const PAGE_HELPERS = `
  const w = window;
  w.__walkErrors = [];
  addEventListener('error', (e) => w.__walkErrors.push(String((e.error && e.error.stack) || e.message)));
  addEventListener('unhandledrejection', (e) =>
    w.__walkErrors.push('unhandled rejection: ' + String((e.reason && e.reason.stack) || e.reason)));
  w.__walk = {
    screen: () => document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)'),
    /** The element is on the screen on view, the only screen left once a change has ended. */
    shown(selector, hash) {
      if (hash && location.hash !== hash) return false;
      if (document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length > 1)
        return false;
      const el = this.screen()?.querySelector(selector);
      if (!el || getComputedStyle(el).visibility === 'hidden') return false;
      if (el.localName === 'img' && !(el.complete && el.naturalWidth > 0)) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    },
    describe() {
      const s = this.screen();
      const text = (s ? s.innerText : document.body.innerText).trim().replace(/\\s+/g, ' ');
      return 'the address is ' + location.hash + ', the screen on view ' +
        (s ? '"' + s.className + '"' : 'none') + ' shows "' + text.slice(0, 300) + '"';
    },
  };`;

/** The static map of the store detail failed to load here: it takes no room below its own box. */
const STATIC_MAP_FAILED = `
  const map = __walk.screen()?.querySelector('.static-map');
  const img = map?.querySelector('img');
  return !!img && img.complete && img.naturalWidth === 0;`;
const STATIC_MAP_BOXES = `
  const map = __walk.screen().querySelector('.static-map');
  const img = map.querySelector('img');
  const card = __walk.screen().querySelector('.store-detail-card');
  const box = map.getBoundingClientRect();
  return {
    picture: img.getClientRects().length ? img.getBoundingClientRect().height : 0,
    map: box.height,
    mapMinHeight: parseFloat(getComputedStyle(map).minHeight),
    cardGap: card.getBoundingClientRect().top - box.bottom,
  };`;

/** Screens opened by typed address, and what each shows. */
const SCREENS: { name: string; hash: string; shows: string[]; shot?: string }[] = [
  // With no position (none is granted here) the list starts from the regions.
  { name: 'the store list', hash: '#/app/stores', shows: ['.region-row, .store-row'] },
  {
    name: 'a store detail',
    hash: '#/app/storeDetail/101',
    shows: ['.punto-vendita .pv-address', '.store-detail-tabs'],
    shot: 'store-detail',
  },
  { name: "a guest's coupons", hash: '#/app/promo', shows: ['.promo-heading', '.login-form'] },
  // The card page keeps its content hidden with no user record: a guest sees its bar's picture.
  { name: "a guest's card page", hash: '#/app/mypremiora', shows: ['.mypremiora-title'] },
  { name: 'the contests list', hash: '#/app/contests', shows: ['.contests-top-title', '.contest-card'] },
];

const children: ChildProcess[] = [];
const folders: string[] = [];
function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}
function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}
for (const signal of ['SIGTERM', 'SIGINT'] as const)
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });

/**
 * A settings folder whose GTK style sheet makes the browser's toolbar compact: with its usual
 * buttons and address field its window is at least 447 pixels wide, wider than a phone. The page's
 * own content does not follow the GTK theme.
 */
function compactToolbar(): string {
  const home = mkdtempSync(join(tmpdir(), 'webkit-walk-'));
  folders.push(home);
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(
    join(home, 'gtk-3.0', 'gtk.css'),
    '* { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n',
  );
  return home;
}

async function served(address: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`the preview server did not answer ${address}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function post<T>(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(new URL(path, app), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`POST ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A card holder of the development back end. */
const CARD_HOLDER = { email: 'anna.bianchi@example.com', password: 'Password1' };

/** Signs the page's device in with the device credentials the app keeps, as the login form would. */
async function signIn(session: Session): Promise<void> {
  const device = await session.execute<{ UserName: string; Password: string }>(
    "return { UserName: localStorage.getItem('nimbraUser'), Password: localStorage.getItem('nimbraPwd') };",
  );
  const { SessionId } = await post<{ SessionId: string }>('/___/authentication', {
    ...device,
    Application: { Name: 'myVerdano', Version: 'webkit-walk' },
    Device: { Model: 'webkit-walk' },
  });
  await post('/___/UserLogin', CARD_HOLDER, { ssid_token: SessionId });
}

async function walk(): Promise<void> {
  const began = Date.now();
  const lap = (what: string) =>
    console.log(`webkit: ${what} (${((Date.now() - began) / 1000).toFixed(1)} s)`);
  start(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '--outDir',
    dist,
  ]);
  start('WebKitWebDriver', [`--port=${driverPort}`, '--host=127.0.0.1'], {
    XDG_CONFIG_HOME: compactToolbar(),
  });
  await Promise.all([
    served(`${app}/index.html`, 60_000),
    driverReady(`http://127.0.0.1:${driverPort}`, 30_000),
  ]);
  await post('/__dev/reset');
  await post(`http://127.0.0.1:${port + 1}/__dev/reset`);
  // A home popup would cover the home: the walk sees none.
  await post('/__dev/home', { popups: [] });

  const session = await Session.start(`http://127.0.0.1:${driverPort}`, { browserName: 'MiniBrowser' });
  lap(`WebKitGTK ${String(session.capabilities.browserVersion)} started`);
  try {
    // The page gets the phone's size. The browser's bars take part of the window's height: its
    // toolbar, and the bar that asks whether the page may know the position, which stays open
    // (nobody answers it), so the window is sized again after the app has asked.
    const fit = async () => {
      for (let tries = 0; tries < 3; tries += 1) {
        const bars = await session.execute<number>('return outerHeight - innerHeight;');
        const height = VIEWPORT.height + bars;
        await session.setWindowRect({ width: VIEWPORT.width, height });
        await session.waitFor(
          'the window takes its new size',
          `return outerWidth === ${VIEWPORT.width} && outerHeight === ${height};`,
          "return 'the window is ' + outerWidth + '×' + outerHeight;",
          STEP_MS,
        );
        const size = await session.execute<string>("return innerWidth + '×' + innerHeight;");
        if (size === `${VIEWPORT.width}×${VIEWPORT.height}`) return size;
      }
      throw new Error(`the page cannot get ${VIEWPORT.width}×${VIEWPORT.height}`);
    };
    await fit();
    // Not the first launch: the app opens on the home, not on the intro.
    await session.navigate(`${app}/img/logo-small.png`);
    await session.execute("localStorage.setItem('launchCount', '1');");
    // The development build's page: its contests feed is the provider's double beside the app.
    await session.navigate(`${app}/index-dev.html`);
    await session.execute(PAGE_HELPERS);
    const check = (what: string, script: string) =>
      session.waitFor(what, script, 'return __walk.describe();', STEP_MS);
    const noErrors = async (where: string) => {
      const errors = await session.execute<string[]>('return __walkErrors.splice(0);');
      if (errors.length) throw new Error(`the page threw on ${where}:\n${errors.join('\n')}`);
    };
    const shot = async (name: string) => {
      await fit();
      await check(
        `${name}: no loading overlay`,
        "return !document.querySelector('ion-loading:not(.overlay-hidden), ion-loading.show-loading');",
      );
      // Two frames: the page has laid out and painted at its new size.
      await session.execute(
        'window.__painted = false; requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = true)));',
      );
      await check(`${name}: painted`, 'return window.__painted;');
      mkdirSync(shots, { recursive: true });
      writeFileSync(join(shots, `${name}.png`), await session.screenshot());
    };

    await check('the home of a guest', "return __walk.shown('.home-screen .login-form');");
    await check('the home of a guest', "return __walk.shown('.home-screen .home-care');");
    await noErrors('the home');
    await shot('home');
    lap(`a guest's home: shown at ${await fit()}`);

    for (const screen of SCREENS) {
      // Typed in the address bar once the previous screen has settled.
      await check(
        `${screen.name}: the previous screen settles`,
        "return document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1;",
      );
      await session.execute('location.hash = arguments[0];', screen.hash);
      for (const shows of screen.shows)
        await check(
          `${screen.name} (${shows})`,
          `return __walk.shown(${JSON.stringify(shows)}, ${JSON.stringify(screen.hash)});`,
        );
      if (screen.hash.startsWith('#/app/storeDetail/')) {
        await check('the static map picture fails to load (its host is out of reach)', STATIC_MAP_FAILED);
        const boxes = await session.execute<Record<string, number>>(STATIC_MAP_BOXES);
        if (boxes.picture !== 0 || boxes.map > boxes.mapMinHeight + 1 || Math.abs(boxes.cardGap) > 1)
          throw new Error(`the failed static map takes room: ${JSON.stringify(boxes)}`);
      }
      await noErrors(screen.name);
      if (screen.shot) await shot(screen.shot);
      lap(`${screen.name}: shown`);
    }

    // A card holder's home on the shipped build's page, whose card picture is on an outside host.
    await signIn(session);
    await session.navigate(`${app}/index.html`);
    await session.execute(PAGE_HELPERS);
    await check('the home of a card holder', "return __walk.shown('.home-screen .home-user-card span');");
    await check(
      'the card picture fails to load',
      "const img = __walk.screen().querySelector('.home-user-card img'); return img && img.complete;",
    );
    const picture = await session.execute<number>(
      "const img = __walk.screen().querySelector('.home-user-card img'); " +
        'return img.naturalWidth ? -1 : img.getClientRects().length ? img.getBoundingClientRect().height : 0;',
    );
    if (picture < 0) throw new Error('the card picture loaded: its host should be out of reach here');
    if (picture > 0) throw new Error(`the failed card picture takes room: ${picture} px`);
    await noErrors("a card holder's home");
    await shot('home-card-holder');
    lap("a card holder's home: shown");
  } finally {
    await session.end().catch(() => undefined);
  }
}

walk().then(
  () => {
    stopAll();
    console.log(`webkit: the walk passed; screenshots in ${shots}/`);
  },
  (error: unknown) => {
    stopAll();
    console.error(`webkit: the walk failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
