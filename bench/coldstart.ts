// Cold start of the built app in headless Chromium on loopback, beside a bare Ionic Vue page
// (a header with a title and a button, Ionic's default set-up) built by the same toolchain.
// For each page: the time from navigation to the first screen *visible* (Ionic keeps an entering
// page at opacity 0 until its transition ends), unthrottled and at 4x CPU throttling, and the
// script and style fetched before it (gzip sizes of the files), and a breakdown of the way there.
// For the app also the memory after 50 screen changes against the memory after the first screen.
// Runs are interleaved, at phone size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium.ts';
import {
  FIRST_VIEW_MARK,
  readSteps,
  threadTime,
  TRACE_CATEGORIES,
  watchSteps,
  type Marks,
  type ThreadTime,
} from './breakdown.ts';

// The build measured is the one that ships: Vue's plugin compiles for production only when told.
process.env.NODE_ENV = 'production';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** Traced runs at 4x for the main thread's figures: tracing slows a run, so they are extra. */
const TRACE_RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 3);
const PHONE = { width: 390, height: 844 };
const SCREEN_CHANGES = 50;
const APP_DIST = join(root, 'dist-bench');
const BARE_DIST = join(root, 'dist-bare');

interface Sample {
  ms: number;
  /** gzip bytes of the script and style fetched before the first screen showed. */
  bytes: number;
  marks: Marks;
}

interface Target {
  name: string;
  url: string;
  dist: string;
  prepare?: (page: Page) => Promise<void>;
  /** Whether its first screen has a picture in its header, waited for by the breakdown. */
  headerPicture: boolean;
}

/** Whether the shown page of the router outlet (or the bare page) is on view and fully opaque. */
function pageOnView(): boolean {
  const shown = document.querySelector(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden), .bare-page',
  ) as HTMLElement | null;
  if (!shown || shown.classList.contains('ion-page-invisible')) return false;
  const style = getComputedStyle(shown);
  return style.opacity === '1' && style.visibility !== 'hidden' && shown.offsetHeight > 0;
}

/**
 * Whether the first page is also drawn: on view, every Ionic element in it rendered (Ionic keeps
 * one hidden until it has), and the pictures of its header loaded.
 */
function pageDrawn(isOnView: () => boolean): boolean {
  if (!isOnView()) return false;
  const shown = document.querySelector(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden), .bare-page',
  ) as HTMLElement;
  for (const el of shown.querySelectorAll('*')) {
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
  }
  return [...shown.querySelectorAll('ion-header img')].every(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );
}

/** Notes the moment the first page is drawn (see `pageDrawn`), at the change that completes it. */
function watchDrawn(isDrawn: () => boolean): void {
  const seen = window as unknown as { __drawn?: number };
  const check = () => {
    if (seen.__drawn === undefined && isDrawn()) {
      seen.__drawn = performance.now();
      observer.disconnect();
      document.removeEventListener('load', check, true);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
}

/**
 * Notes the moment the first page goes on view: checked on every change of the document, so the
 * time is that of the change itself, before the frame that paints it, and not that of the next
 * frame, which the work that follows the first view may push back.
 */
function watchFirstView(isOnView: () => boolean, markName: string): void {
  const seen = window as unknown as { __firstView?: number };
  const observer = new MutationObserver(() => {
    if (seen.__firstView === undefined && isOnView()) {
      seen.__firstView = performance.now();
      performance.mark(markName);
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Waits until the page is on view; gives the time it went on view, from the navigation. */
async function firstVisible(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstView?: number }).__firstView ?? false,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the shown page of the router outlet is on view again, after a change of screen. */
async function onView(page: Page): Promise<void> {
  await page.waitForFunction(pageOnView, undefined, { polling: 'raf', timeout: 30_000 });
}

function gzipOf(dist: string, url: string, cache: Map<string, number>): number {
  const path = new URL(url).pathname;
  let size = cache.get(path);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(join(dist, path))).length;
    } catch {
      size = 0;
    }
    cache.set(path, size);
  }
  return size;
}

async function scriptsBefore(page: Page, at: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= until)
        .map((e) => e.name),
    at,
  );
}

async function coldStart(
  browser: Browser,
  target: Target,
  throttle: number,
  sizes: Map<string, number>,
  trace = false,
) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.route(/^https:\/\/maps\.(googleapis|gstatic)\.com\//, (r) => r.abort());
    await target.prepare?.(page);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript({
      // tsx keeps function names with a helper of its own, which the page lacks.
      content: `var __name = (fn) => fn;
        (${watchFirstView.toString()})(${pageOnView.toString()}, ${JSON.stringify(FIRST_VIEW_MARK)});
        (${watchSteps.toString()})();
        (${watchDrawn.toString()})(() => (${pageDrawn.toString()})(${pageOnView.toString()}));`,
    });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(target.url, { waitUntil: 'commit' });
    const ms = await firstVisible(page);
    const thread = trace ? threadTime(await browser.stopTracing(), ms) : undefined;
    const urls = await scriptsBefore(page, ms);
    const bytes = urls.reduce((sum, u) => sum + gzipOf(target.dist, u, sizes), 0);
    const marks = await readSteps(page, target.headerPicture, ms);
    const drawn = (
      await page.waitForFunction(
        () => (window as unknown as { __drawn?: number }).__drawn ?? false,
        undefined,
        {
          polling: 'raf',
          timeout: 30_000,
        },
      )
    ).jsonValue() as Promise<number>;
    marks['first screen drawn'] = await drawn;
    return { page, cdp, context, thread, sample: { ms, bytes, marks } };
  } catch (err) {
    await context.close();
    throw err;
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Screens that a typed address opens; the walk goes round them. */
const WALK = ['#/app/help1', '#/app/landing', '#/app/under-maintanance', '#/app/home/false'];

async function memoryRatio(browser: Browser, target: Target): Promise<{ first: number; after: number }> {
  const { page, cdp, context } = await coldStart(browser, target, 1, new Map());
  try {
    // What loads right after the first screen (the side menu's entries) belongs to its memory.
    await page.waitForLoadState('networkidle');
    const first = await heapAfterGc(cdp);
    for (let i = 0; i < SCREEN_CHANGES; i++) {
      const hash = WALK[i % WALK.length];
      await page.evaluate((h) => (window.location.hash = h), hash);
      await page.waitForFunction((h) => window.location.hash === h, hash);
      await onView(page);
      // Let the leaving page's transition end and Ionic drop what it drops.
      await page.waitForFunction(
        () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
      );
    }
    const after = await heapAfterGc(cdp);
    return { first, after };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The breakdown table: each step's median moment (ms from the navigation) for each page and
 * speed, in the order of the app's steps at 4x. A step seen in fewer than half the runs is left
 * out (the position error's log line comes only now and then).
 */
function stepsTable(columns: { label: string; samples: Sample[] }[]): string[] {
  const at = (samples: Sample[], step: string) => {
    const xs = samples.map((s) => s.marks[step]).filter((x): x is number => x !== undefined);
    return xs.length * 2 >= samples.length ? median(xs) : undefined;
  };
  const order = columns[columns.length - 1].samples;
  const steps = [...new Set(columns.flatMap((c) => c.samples.flatMap((s) => Object.keys(s.marks))))]
    .filter((step) => columns.some((c) => at(c.samples, step) !== undefined))
    .sort((a, b) => (at(order, a) ?? Infinity) - (at(order, b) ?? Infinity));
  return [
    `| step, ms from the navigation | ${columns.map((c) => c.label).join(' | ')} |`,
    `|---|${columns.map(() => '---:').join('|')}|`,
    ...steps.map(
      (step) => `| ${step} | ${columns.map((c) => at(c.samples, step)?.toFixed(0) ?? '').join(' | ')} |`,
    ),
  ];
}

function threadTable(bare: ThreadTime[], app: ThreadTime[]): string[] {
  const med = (xs: ThreadTime[], f: keyof ThreadTime) => (xs.length ? median(xs.map((x) => x[f])) : NaN);
  const row = (label: string, f: keyof ThreadTime, count?: keyof ThreadTime) => {
    const cell = (xs: ThreadTime[]) =>
      `${med(xs, f).toFixed(0)} ms${count ? ` (${med(xs, count).toFixed(0)})` : ''}`;
    return `| ${label} | ${cell(bare)} | ${cell(app)} |`;
  };
  return [
    '| main thread until the first screen, 4x | bare Ionic Vue | myVerdano |',
    '|---|---:|---:|',
    row('busy (tasks)', 'busy'),
    row('style recalculation (times)', 'style', 'styleCount'),
    row('layout (times)', 'layout', 'layoutCount'),
    row('paint', 'paint'),
  ];
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  await build({
    root: `${root}bench/bare`,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: BARE_DIST, emptyOutDir: true },
  });
  const appServer = await preview({
    root,
    build: { outDir: APP_DIST },
    preview: { port: 8190, strictPort: true },
    logLevel: 'warn',
  });
  const bareServer = await preview({
    root: `${root}bench/bare`,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BARE_DIST },
    // Not the app's port + 1: the app's preview runs the contests double there.
    preview: { port: 8192, strictPort: true, host: '127.0.0.1' },
  });
  const app: Target = {
    name: 'myVerdano',
    url: 'http://127.0.0.1:8190/index.html',
    dist: APP_DIST,
    headerPicture: true,
    // A later launch: the home screen, after the home request's 401, the registration and the replay.
    prepare: async (page) => {
      await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
    },
  };
  const bare: Target = {
    name: 'bare Ionic Vue',
    url: 'http://127.0.0.1:8192/index.html',
    dist: BARE_DIST,
    headerPicture: false,
  };
  // The home popup of a run would stay over every screen of the walk: the back end offers none.
  await fetch('http://127.0.0.1:8190/__dev/home', { method: 'POST', body: JSON.stringify({ popups: [] }) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const results = new Map<string, { fast: Sample[]; slow: Sample[] }>();
    for (const t of [app, bare]) results.set(t.name, { fast: [], slow: [] });
    const sizes = new Map<string, Map<string, number>>([
      [app.name, new Map()],
      [bare.name, new Map()],
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const [throttle, key] of [
        [1, 'fast'],
        [4, 'slow'],
      ] as const) {
        for (const t of [app, bare]) {
          const { sample, context } = await coldStart(browser, t, throttle, sizes.get(t.name)!);
          await context.close();
          results.get(t.name)![key].push(sample);
        }
      }
    }
    const threads = new Map<string, ThreadTime[]>([
      [app.name, []],
      [bare.name, []],
    ]);
    for (let i = 0; i < TRACE_RUNS; i++) {
      for (const t of [app, bare]) {
        const { thread, context } = await coldStart(browser, t, 4, new Map(), true);
        await context.close();
        if (thread) threads.get(t.name)!.push(thread);
      }
    }
    // A walk that cannot go on (a screen left on view under the next one) is reported, not hidden:
    // the cold-start figures still print.
    const memory = await memoryRatio(browser, app).catch((err: unknown) => {
      console.log(`Memory walk stopped: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
      return undefined;
    });

    const med = (name: string, key: 'fast' | 'slow', f: 'ms' | 'bytes') =>
      median(results.get(name)![key].map((s) => s[f]));
    const row = (label: string, a: number, b: number, unit: (n: number) => string) =>
      `| ${label} | ${unit(b)} | ${unit(a)} | ${(a / b).toFixed(2)} x |`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
    console.log(`Cold start, median of ${RUNS} interleaved runs (headless Chromium, loopback)\n`);
    console.log('| | bare Ionic Vue | myVerdano | ratio |');
    console.log('|---|---:|---:|---:|');
    console.log(row('first screen visible', med(app.name, 'fast', 'ms'), med(bare.name, 'fast', 'ms'), ms));
    const drawnAt = (name: string, key: 'fast' | 'slow') =>
      median(results.get(name)![key].map((s) => s.marks['first screen drawn']));
    console.log(row('first screen drawn', drawnAt(app.name, 'fast'), drawnAt(bare.name, 'fast'), ms));
    console.log(
      row('the same at 4x CPU throttling', med(app.name, 'slow', 'ms'), med(bare.name, 'slow', 'ms'), ms),
    );
    console.log(row('drawn at 4x CPU throttling', drawnAt(app.name, 'slow'), drawnAt(bare.name, 'slow'), ms));
    console.log(
      row(
        'script and style before it, gzip',
        med(app.name, 'fast', 'bytes'),
        med(bare.name, 'fast', 'bytes'),
        kb,
      ),
    );
    const samples = (name: string, key: 'fast' | 'slow') => results.get(name)![key];
    console.log(`\nThe way to the first screen (medians; the app's steps from its own marks)\n`);
    console.log(
      stepsTable([
        { label: 'bare', samples: samples(bare.name, 'fast') },
        { label: 'app', samples: samples(app.name, 'fast') },
        { label: 'bare 4x', samples: samples(bare.name, 'slow') },
        { label: 'app 4x', samples: samples(app.name, 'slow') },
      ]).join('\n'),
    );
    console.log(`\nMedians of ${TRACE_RUNS} traced runs\n`);
    console.log(threadTable(threads.get(bare.name)!, threads.get(app.name)!).join('\n'));
    if (memory) {
      console.log(
        `\nMemory (JS heap after garbage collection): ${mb(memory.first)} after the first screen, ` +
          `${mb(memory.after)} after ${SCREEN_CHANGES} screen changes: ${(memory.after / memory.first).toFixed(2)} x`,
      );
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

await main();
