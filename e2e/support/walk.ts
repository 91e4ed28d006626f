// Walking every screen of the routing table: the accessibility walk and the screenshot walk share it.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Every state of the routing table with its address, its parameters left empty. */
export function everyScreen(): { name: string; hash: string }[] {
  const table = readFileSync(new URL('../../src/components/navigation/states.ts', import.meta.url), 'utf8');
  const states = [...table.matchAll(/name:\s*'(app\.[^']+)',\s*url:\s*'([^']+)'/g)];
  expect(states.length).toBeGreaterThan(50);
  return states.map(([, name, url]) => ({ name, hash: `#/app${url.replace(/:[A-Za-z]+/g, '')}` }));
}

/**
 * The page's requests under way (method, address and kind), so that a screen is read once what
 * it asked for has landed.
 */
export function requestsUnderWay(page: Page): () => string[] {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  // A request has landed once its answer arrives (a check that reads only the status never reads
  // the body), or once it has failed.
  page.on('response', (r) => open.delete(r.request()));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => [...open].map((r) => `${r.method()} ${r.url()} (${r.resourceType()})`);
}

/** Resolves in the page after the next two frames and the task that follows them. */
export const nextFrameAndTask = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));

/** Waits until a screen change has ended: one page on view, fully shown, no loading overlay. */
export const settled = (page: Page, before: string, timeout = 4000) =>
  page.waitForFunction(
    (previous) => {
      const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const shown = pages[0] as HTMLElement | undefined;
      return (
        pages.length === 1 &&
        !!shown &&
        shown.dataset.walked !== previous &&
        !shown.classList.contains('ion-page-invisible') &&
        getComputedStyle(shown).opacity === '1' &&
        !document.querySelector('ion-loading')
      );
    },
    before,
    { timeout },
  );

/** Marks the page on view, so that `settled(page, mark)` sees the screen change. */
export const markShown = (page: Page, mark: string) =>
  page.evaluate((m) => {
    const shown = document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    ) as HTMLElement | null;
    if (shown) shown.dataset.walked = m;
  }, mark);

/**
 * Waits until the screen has been quiet for a frame and the task after it: a screen may send its
 * requests (and show the loading overlay) once its first frame is painted, or once it is scrolled
 * (the next page of a list). The poll returns the requests still under way, so that a screen that
 * never goes quiet names what it waits for.
 */
export async function quiet(page: Page, underWay: () => string[], name: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if (underWay().length > 0) return underWay();
        await page.evaluate(nextFrameAndTask);
        return underWay();
      },
      { message: `requests of ${name}`, timeout: 15_000 },
    )
    .toEqual([]);
  await settled(page, '');
}

export const POPUPS = ':is(ion-alert, ion-modal, ion-action-sheet, ion-popover):not(.overlay-hidden)';

/** Closes the popups on view as a tap on their backdrop would; tells whether there were any. */
export async function closePopups(page: Page): Promise<boolean> {
  const open = await page.evaluate(async (popups) => {
    const shown = [...document.querySelectorAll<HTMLIonAlertElement>(popups)];
    for (const popup of shown.reverse()) await popup.dismiss(undefined, 'backdrop');
    return shown.length;
  }, POPUPS);
  await expect(page.locator(POPUPS)).toHaveCount(0);
  return open > 0;
}
