// The screenshot walk (`npm run shots`): a picture of every screen for a review, not a test. Each
// state of the routing table as a guest and as a card holder sees it, and the card form of a
// customer without a card, upright and on its side, into `<SHOTS_DIR>/<who>/<size>/<state>.png`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, shownScreen, test } from '../support/fixtures';
import { ANNA, MARIO, asUser, openApp } from '../support/frame';
import { typeAddress } from '../support/shell-device';
import {
  closePopups,
  everyScreen,
  markShown,
  nextFrameAndTask,
  quiet,
  requestsUnderWay,
  settled,
} from '../support/walk';

const DIR = process.env.SHOTS_DIR ?? 'shots';

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/** The screen on view: the page Ionic shows in a router outlet. */
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * In the page: scrolls the shown screen's content one view further, or to its start with
 * `toStart`; tells whether it moved.
 */
async function scrollScreen({ shownPage, toStart }: { shownPage: string; toStart: boolean }) {
  const content = [...document.querySelectorAll(shownPage)]
    .flatMap((p) => [...p.querySelectorAll<HTMLIonContentElement>('ion-content')])
    .find((c) => !c.closest('ion-modal, ion-popover') && c.checkVisibility());
  if (!content) return false;
  const view = await content.getScrollElement();
  const end = view.scrollHeight - view.clientHeight;
  const to = toStart ? 0 : Math.min(view.scrollTop + view.clientHeight, end);
  if (Math.abs(to - view.scrollTop) < 1) return false;
  await content.scrollToPoint(0, to, 0);
  return true;
}

/** One walk's pictures, in its folder, and the states it could not show. */
class Album {
  readonly skipped: string[] = [];
  /** Screens whose popup, once closed, led to another screen: they have no `-under` picture. */
  readonly ledAway: string[] = [];
  private readonly underWay: () => string[];

  constructor(
    private readonly page: Page,
    private readonly dir: string,
  ) {
    mkdirSync(dir, { recursive: true });
    this.underWay = requestsUnderWay(page);
  }

  /** Waits until the screen has shown what it asked for. */
  private settle(name: string) {
    return quiet(this.page, this.underWay, name);
  }

  private snap(file: string) {
    return this.page.screenshot({
      path: join(this.dir, `${file}.png`),
      animations: 'disabled',
      caret: 'hide',
    });
  }

  /**
   * Opens an address as a typed address would; tells whether a screen of its own came (a screen
   * that needs a record it cannot load, or leads elsewhere, is noted as skipped).
   */
  async open(name: string, hash: string): Promise<boolean> {
    await markShown(this.page, name);
    await typeAddress(this.page, hash);
    const reached = await settled(this.page, name).then(
      () => true,
      () => false,
    );
    if (!reached) {
      this.skipped.push(`${name} (no screen change)`);
      await closePopups(this.page);
      return false;
    }
    await this.settle(name);
    const shown = await this.shownAddress();
    if (shown !== hash) {
      this.skipped.push(`${name} (led to ${shown})`);
      await closePopups(this.page);
      return false;
    }
    return true;
  }

  private shownAddress() {
    return this.page.evaluate(() => location.hash);
  }

  /**
   * The screen on view at `hash` as `<name>.png`; with a popup open, the screen under it once the
   * popup is closed as `<name>-under.png` (unless closing it leads to another screen); then the rest
   * of a screen taller than the view, a view at a time, as `<name>-2.png`, `<name>-3.png`, ...
   */
  async shoot(name: string, hash: string): Promise<void> {
    await this.snap(name);
    if (await closePopups(this.page)) {
      await this.settle(name);
      const shown = await this.shownAddress();
      if (shown !== hash) {
        this.ledAway.push(`${name} (to ${shown})`);
        return;
      }
      await this.snap(`${name}-under`);
    }
    const scroll = (toStart: boolean) => this.page.evaluate(scrollScreen, { shownPage: SHOWN_PAGE, toStart });
    for (let n = 2; await scroll(false); n++) {
      // A list may fetch its next page once its end shows.
      await this.page.evaluate(nextFrameAndTask);
      await this.settle(name);
      await this.snap(`${name}-${n}`);
    }
    await scroll(true);
  }

  /** Opens the state and takes its pictures, unless it cannot be shown. */
  async state(name: string, hash: string): Promise<void> {
    if (await this.open(name, hash)) await this.shoot(name, hash);
  }

  /** Every state of the routing table, its parameters left empty. */
  async everyState(): Promise<void> {
    for (const { name, hash } of everyScreen()) await this.state(name, hash);
  }

  /** The detail of a coupon, which the table cannot reach with an empty coupon code. */
  async couponDetail(): Promise<void> {
    await this.state('app.promodetail', '#/app/promodetail/CPN-1001/false');
  }

  /** The card's barcode full screen, as a tap on it opens it. */
  async barcodeZoom(): Promise<void> {
    const name = 'app.mypremiora-barcode';
    if (!(await this.open(name, '#/app/mypremiora'))) return;
    await shownScreen(this.page).locator('.barcode-img').click();
    await expect(this.page.locator('ion-modal.barcode-modal .barcode-modal-img')).toHaveJSProperty(
      'complete',
      true,
    );
    await this.settle(name);
    await this.snap(name);
    await closePopups(this.page);
  }

  /** Prints the states this walk skipped, and the screens whose closed popup led elsewhere. */
  report(title: string): void {
    const lines = [`${title}: skipped ${this.skipped.length}`, ...this.skipped.map((s) => `  ${s}`)];
    if (this.ledAway.length)
      lines.push(
        `${title}: a closed popup led to another screen (no -under picture)`,
        ...this.ledAway.map((s) => `  ${s}`),
      );
    console.log(lines.join('\n'));
  }
}

/**
 * An album for the page in `<who>/<size>`, started from the home once it has shown what it loads
 * first: a screen typed while the home's loading overlay is up would count as not opened.
 */
async function album(page: Page, who: string): Promise<Album> {
  const { width, height } = page.viewportSize()!;
  const shots = new Album(page, join(DIR, who, `${width}x${height}`));
  await settled(page, '', 15_000);
  return shots;
}

// Each walk takes a few minutes on a busy machine; the configuration allows ten.
for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a guest', async ({ page, backend }) => {
      void backend;
      await openApp(page);
      const shots = await album(page, 'guest');
      await shots.everyState();
      await shots.couponDetail();
      shots.report(`guest ${viewport.width}x${viewport.height}`);
    });

    test('a card holder', async ({ page, backend }) => {
      void backend;
      await asUser(page, ANNA);
      const shots = await album(page, 'card-holder');
      await shots.everyState();
      await shots.couponDetail();
      await shots.barcodeZoom();
      shots.report(`card-holder ${viewport.width}x${viewport.height}`);
    });

    test('the card form of a customer without a card', async ({ page, backend }) => {
      void backend;
      await asUser(page, MARIO);
      const shots = await album(page, 'no-card');
      await shots.state('app.profilo-no-carta', '#/app/profilo-no-carta');
      shots.report(`no-card ${viewport.width}x${viewport.height}`);
    });
  });
}
