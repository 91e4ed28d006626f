// Cold start of the built app in headless Chromium on loopback, beside a bare Ionic Vue page
// built by the same toolchain: time from navigation to the first screen shown with its
// session, and the bytes of script and style loaded before it.
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Sample {
  ms: number;
  bytes: number;
}

async function measure(page: Page, url: string, ready: string): Promise<Sample> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'attached' });
  return page.evaluate(() => {
    const now = performance.now();
    const bytes = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= now)
      .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize), 0);
    return { ms: now, bytes };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(url: string, ready: string, prepare?: (page: Page) => Promise<void>): Promise<Sample> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.route(/^https:\/\/maps\.(googleapis|gstatic)\.com\//, (r) => r.abort());
      await prepare?.(page);
      samples.push(await measure(page, url, ready));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ms: median(samples.map((s) => s.ms)), bytes: median(samples.map((s) => s.bytes)) };
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  await build({
    root: `${root}bench/bare`,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: `${root}dist-bare`, emptyOutDir: true },
  });
  const app = await preview({ root, preview: { port: 8190, strictPort: true }, logLevel: 'warn' });
  const bare = await preview({
    root: `${root}bench/bare`,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: `${root}dist-bare` },
    preview: { port: 8191, strictPort: true, host: '127.0.0.1' },
  });
  try {
    // The first screen with its session: the home screen after the replayed home request.
    const appSample = await run(
      'http://127.0.0.1:8190/index.html',
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      async (page) => {
        await page.addInitScript(() => localStorage.setItem('launchCount', '1'));
      },
    );
    const bareSample = await run('http://127.0.0.1:8191/index.html', '.bare-ready');
    const row = (name: string, s: Sample) =>
      `${name.padEnd(16)} ${s.ms.toFixed(0).padStart(6)} ms ${(s.bytes / 1024).toFixed(1).padStart(9)} KiB`;
    console.log(`cold start, median of ${RUNS} runs (headless Chromium, loopback)`);
    console.log(row('myVerdano', appSample));
    console.log(row('bare Ionic Vue', bareSample));
    console.log(
      `ratio            ${(appSample.ms / bareSample.ms).toFixed(2).padStart(6)} x  ${(appSample.bytes / bareSample.bytes).toFixed(2).padStart(7)} x`,
    );
  } finally {
    await app.close();
    await bare.close();
  }
}

await main();
