// The breakdown of a cold start: when each step of the way to the first screen happened, read in
// the page (user-timing marks, resource timing, the moments the outlet's screen and the header's
// picture arrived), and what the main thread spent until the first screen, read from a trace.
import type { Page } from '@playwright/test';

/** Moments of one cold start, in ms from the navigation. */
export type Marks = Record<string, number>;

/** Runs in the page before its scripts: notes the moments the bench reads afterwards. */
export function watchSteps(): void {
  const w = window as unknown as { __steps: Record<string, number> };
  const steps: Record<string, number> = (w.__steps = {});
  const once = (key: string) => {
    if (steps[key] === undefined) steps[key] = performance.now();
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('ion-router-outlet > .ion-page')) {
      once('screen in the outlet');
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.closest('ion-header')) once('header picture loaded');
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) steps['largest paint'] = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Waits for the header picture (when the page has one), then reads the moments of the start: the
 * page's own, and each back-end request sent before the first screen showed.
 */
export async function readSteps(page: Page, withPicture: boolean, firstView: number): Promise<Marks> {
  if (withPicture) {
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __steps: Record<string, number> }).__steps['header picture loaded'] !==
          undefined,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  // One more frame, so the largest paint of that picture is reported.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return page.evaluate((firstView) => {
    const marks: Record<string, number> = {
      'first screen visible': firstView,
      ...(window as unknown as { __steps: Record<string, number> }).__steps,
    };
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = resources.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name));
    if (entry) marks['entry script received'] = entry.responseEnd;
    for (const m of performance.getEntriesByType('mark')) {
      if (m.name.startsWith('verdano:')) marks[m.name.slice('verdano:'.length)] = m.startTime;
    }
    // The back end's requests in the order they were sent, each by its last path segment.
    const seen = new Map<string, number>();
    for (const r of resources
      .filter((r) => new URL(r.name).pathname.startsWith('/___/') && r.startTime < firstView)
      .sort((a, b) => a.startTime - b.startTime)) {
      // "/___/GetHome/0/0" is "GetHome": the service, without its parameters.
      const name = new URL(r.name).pathname.split('/')[2];
      const n = (seen.get(name) ?? 0) + 1;
      seen.set(name, n);
      const label = n > 1 ? `${name} (${n})` : name;
      marks[`${label} sent`] = r.startTime;
      marks[`${label} answered`] = r.responseEnd;
    }
    return marks;
  }, firstView);
}

/** What the page's main thread spent until the first screen, from a trace (ms). */
export interface ThreadTime {
  busy: number;
  style: number;
  layout: number;
  paint: number;
  styleCount: number;
  layoutCount: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
];

/** The mark the first-view watcher sets in the page, found again in the trace. */
export const FIRST_VIEW_MARK = 'bench:first-view';

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']);

/**
 * Sums the main thread's tasks, style recalculations, layouts and paints from the navigation to the
 * first-view mark, on the renderer thread that holds the mark. `firstViewMs` is the mark's time
 * from the navigation, which places the navigation on the trace's clock.
 */
export function threadTime(trace: Buffer, firstViewMs: number): ThreadTime | undefined {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = traceEvents.find((e) => e.name === FIRST_VIEW_MARK);
  if (!mark) return undefined;
  const end = mark.ts;
  const start = end - firstViewMs * 1000;
  const figures: ThreadTime = { busy: 0, style: 0, layout: 0, paint: 0, styleCount: 0, layoutCount: 0 };
  const within = (e: TraceEvent) => e.ph === 'X' && e.pid === mark.pid && e.ts >= start && e.ts < end;
  const ms = (e: TraceEvent) => (Math.min(e.ts + (e.dur ?? 0), end) - e.ts) / 1000;
  const mainThread = traceEvents.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  for (const e of traceEvents) {
    if (!within(e) || (mainThread && e.tid !== mainThread.tid)) continue;
    if (e.name === 'RunTask') figures.busy += ms(e);
    else if (STYLE.has(e.name)) {
      figures.style += ms(e);
      figures.styleCount++;
    } else if (e.name === 'Layout') {
      figures.layout += ms(e);
      figures.layoutCount++;
    } else if (PAINT.has(e.name)) figures.paint += ms(e);
  }
  return figures;
}
