import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Waits until every animation that ends is over (a transition, a popup or the menu sliding in, a
 * row fading in), so that what is read is what a customer sees once the screen stands still.
 * A spinner's animation never ends and is not waited for.
 */
export const animationsOver = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

/** A popup or the side menu on view: it is read as it shows, the screen under it is not scrolled. */
const OVERLAYS =
  ':is(ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading):not(.overlay-hidden), ion-menu.show-menu';

/** The screen on view: the page Ionic shows in a router outlet. */
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** One line per serious or critical finding of axe's run on what the page shows now. */
async function readOnce(page: Page): Promise<string[]> {
  await animationsOver(page);
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} (${v.impact}) at ${JSON.stringify(n.target)}: ${n.failureSummary ?? v.help}`,
      ),
    );
}

/**
 * The serious and critical accessibility findings of what the page shows, one line each, read
 * once its animations are over.
 * A screen is read whole: axe judges the colours of what is on view only, so the screen's content
 * is scrolled through one view at a time to its end, and each box inside it that scrolls on its
 * own (a slider, say) through its own views, with a reading at each stop; the content is then
 * scrolled back where it was. A popup or the open menu is read as it shows.
 * `settle` runs at each stop before it is read: what scrolling there asked for lands first.
 * The shell page forbids zooming (the app is built for the phone's own size), so axe's rule on
 * the viewport's zoom is left out; every other rule of axe's default set applies.
 */
export async function seriousFindings(
  page: Page,
  { settle }: { settle?: () => Promise<void> } = {},
): Promise<string[]> {
  const findings = new Set(await readOnce(page));
  if (await page.locator(OVERLAYS).count()) return [...findings];
  const stops = await page.evaluateHandle(scrollStops, SHOWN_PAGE);
  try {
    while (await stops.evaluate((s) => s.next())) {
      await page.evaluate(nextFrame);
      await settle?.();
      for (const f of await readOnce(page)) findings.add(f);
    }
  } finally {
    await stops.evaluate((s) => s.restore()).catch(() => undefined);
    await stops.dispose();
  }
  return [...findings];
}

/** Resolves in the page after the next frame, once the scroll has been painted. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * In the page: the stops of a walk through the shown screen's contents. `next()` scrolls to the
 * next stop and tells whether there was one (the view the screen shows when the walk begins has
 * been read already); `restore()` puts every scrolled box back where it was.
 */
function scrollStops(shownPage: string) {
  const scrolls = (box: Element, axis: 'overflowX' | 'overflowY') =>
    ['auto', 'scroll'].includes(getComputedStyle(box)[axis]);
  /**
   * Scroll positions, one view apart, from the start to the end of a box along each axis it
   * scrolls on; the end is read again at each stop, as a list may grow when its end shows.
   */
  function* views(box: HTMLElement): Generator<[number, number]> {
    if (!box.clientHeight || !box.clientWidth) return;
    const endX = () => (scrolls(box, 'overflowX') ? box.scrollWidth - box.clientWidth : 0);
    const endY = () => (scrolls(box, 'overflowY') ? box.scrollHeight - box.clientHeight : 0);
    for (let y = 0; ; y += box.clientHeight) {
      const top = Math.min(y, endY());
      for (let x = 0; ; x += box.clientWidth) {
        const left = Math.min(x, endX());
        yield [left, top];
        if (left >= endX()) break;
      }
      if (top >= endY()) break;
    }
  }
  /** The boxes inside a content that scroll on their own and show at least in part on its view. */
  const innerBoxes = (content: HTMLElement, view: HTMLElement) => {
    const frame = view.getBoundingClientRect();
    return [...content.querySelectorAll<HTMLElement>('*')].filter((box) => {
      const overflows =
        (box.scrollHeight > box.clientHeight + 1 && scrolls(box, 'overflowY')) ||
        (box.scrollWidth > box.clientWidth + 1 && scrolls(box, 'overflowX'));
      if (!overflows || !box.checkVisibility({ visibilityProperty: true })) return false;
      const r = box.getBoundingClientRect();
      return r.bottom > frame.top && r.top < frame.bottom && r.right > frame.left && r.left < frame.right;
    });
  };
  const started = new Map<HTMLElement, [number, number]>();
  const keep = (box: HTMLElement) => {
    if (!started.has(box)) started.set(box, [box.scrollLeft, box.scrollTop]);
  };
  async function* walk(): AsyncGenerator<void> {
    // A popup's content is left out: one on view is read as it shows, a closed one shows nothing.
    const contents = [...document.querySelectorAll(shownPage)].flatMap((p) =>
      [...p.querySelectorAll<HTMLIonContentElement>('ion-content')].filter(
        (c) => !c.closest('ion-modal, ion-popover') && c.checkVisibility(),
      ),
    );
    const seen = new Set<HTMLElement>();
    for (const content of contents) {
      const view = await content.getScrollElement();
      keep(view);
      let first = true;
      for (const [x, y] of views(view)) {
        if (!first || view.scrollLeft !== x || view.scrollTop !== y) {
          await content.scrollToPoint(x, y, 0);
          yield;
        }
        first = false;
        for (const box of innerBoxes(content, view)) {
          if (seen.has(box)) continue;
          seen.add(box);
          keep(box);
          const [left, top] = started.get(box)!;
          for (const [bx, by] of views(box)) {
            if (bx === left && by === top) continue;
            box.scrollTo({ left: bx, top: by, behavior: 'instant' });
            yield;
          }
          box.scrollTo({ left, top, behavior: 'instant' });
        }
      }
    }
  }
  const stops = walk();
  return {
    next: async () => !(await stops.next()).done,
    restore: () => {
      for (const [box, [left, top]] of started) box.scrollTo({ left, top, behavior: 'instant' });
    },
  };
}
