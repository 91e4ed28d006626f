// What the customer's fingers and eyes need of the home, the coupons, the card and the account
// screens: tap targets a finger can hit, a card-code field that says what it wants, a banner and
// a header that leave room on a phone held on its side, a barcode that keeps its proportions.
import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, asUser, MARIO, openApp } from './support/frame';
import { typeAddress } from './support/shell-device';

const UPRIGHT = { width: 390, height: 844 };
const ON_ITS_SIDE = { width: 844, height: 390 };
/** The smallest side of a tap target, or the least room between two small ones. */
const MIN = 44;

type Who = 'guest' | 'card holder' | 'no card';
const ACCOUNT = { 'card holder': ANNA, 'no card': MARIO } as const;

async function openAs(page: Page, who: Who): Promise<void> {
  if (who === 'guest') await openApp(page);
  else await asUser(page, ACCOUNT[who]);
}

/** Opens a screen by its address and waits until it alone is on view. */
async function show(page: Page, hash: string, ready: string): Promise<Locator> {
  await typeAddress(page, hash);
  const screen = shownScreen(page);
  await expect(screen.locator(ready).first()).toBeVisible();
  await expect(screen).toHaveCount(1);
  return screen;
}

/** The size of a target smaller than 44 x 44 (read once its screen has ended its slide), else "". */
async function smaller(target: Locator): Promise<string> {
  const box = await target.boundingBox();
  if (!box) return 'not on view';
  return box.width < MIN || box.height < MIN ? `${Math.round(box.width)} x ${Math.round(box.height)}` : '';
}

/** The tap targets of each screen, by selector; `before` is tapped first, to show more of them. */
const TARGETS: { who: Who; hash: string; ready: string; before?: string; targets: string[] }[] = [
  {
    who: 'guest',
    hash: '#/app/home/false',
    ready: '.login-form',
    targets: ['.home-shortcut-label', '.login-form ion-button', '.home-choose-button'],
  },
  { who: 'guest', hash: '#/app/login', ready: '.login-form', targets: ['.login-form ion-button'] },
  {
    who: 'guest',
    hash: '#/app/registrazioneUtente',
    ready: '.account-card-hint',
    targets: ['.account-card-scan', '.account-card-hint', '.reg-submit'],
  },
  { who: 'guest', hash: '#/app/recuperapassword', ready: '.recupera-send', targets: ['.recupera-send'] },
  {
    who: 'card holder',
    hash: '#/app/home/false',
    ready: '.promo-slider-button',
    targets: ['.home-user-card', '.home-shortcut-label', '.promo-slider-button'],
  },
  {
    who: 'card holder',
    hash: '#/app/promo',
    ready: '.promo-validity-button',
    before: '.promo-validity-button',
    targets: ['.household-notice-close', '.promo-validity-button', '.promo-detail-button'],
  },
  {
    who: 'card holder',
    hash: '#/app/mypremiora',
    ready: '.barcode-img',
    targets: [
      '.mypremiora-edit',
      '.barcode-img',
      '.promo-slider-button',
      '.promo-validity-button',
      '.mypremiora-logout',
    ],
  },
  {
    who: 'no card',
    hash: '#/app/home/false',
    ready: '.payback-form-scan',
    targets: ['.home-shortcut-label', '.payback-form-scan', '.payback-form-code'],
  },
  {
    who: 'no card',
    hash: '#/app/profilo-no-carta',
    ready: '.payback-form-scan',
    targets: ['.profilo-no-carta-edit', '.payback-form-scan', '.profilo-no-carta-logout'],
  },
];

test.describe('tap targets are at least 44 x 44 px', () => {
  test.use({ viewport: UPRIGHT });
  for (const { who, hash, ready, before, targets } of TARGETS)
    test(`${hash} for a ${who}`, async ({ page, backend }) => {
      void backend;
      await openAs(page, who);
      const screen = await show(page, hash, ready);
      if (before) await screen.locator(before).first().click();
      for (const selector of targets) {
        const all = screen.locator(selector);
        await expect(all.first(), selector).toBeVisible();
        for (const target of await all.all())
          await expect.poll(() => smaller(target), { message: selector }).toBe('');
      }
    });

  test('the coupon detail: its activation control from the list, and its info icon keeps its shape', async ({
    page,
    backend,
  }) => {
    void backend;
    await asUser(page, ANNA);
    const list = await show(page, '#/app/promo', '.promo-row');
    await list.locator('.promo-row:not(.promoactive) .promo-title').first().click();
    const detail = shownScreen(page);
    const round = detail.locator('.promo-detail-round');
    await expect(round).toBeVisible();
    await expect.poll(() => smaller(round)).toBe('');
    const icon = (await detail.locator('.promo-detail-info-row ion-icon').boundingBox())!;
    expect(icon.width).toBeGreaterThanOrEqual(20);
    expect(icon.height).toBe(icon.width);
  });
});

test.describe('the card-code field', () => {
  test.use({ viewport: UPRIGHT });
  for (const hash of ['#/app/home/false', '#/app/profilo-no-carta', '#/app/promo'])
    test(`shows its label "Codice carta" on ${hash}`, async ({ page, backend }) => {
      void backend;
      await asUser(page, MARIO);
      const screen = await show(page, hash, '.payback-form');
      const form = screen.locator('.payback-form');
      await expect(form.getByText('Codice carta', { exact: true })).toBeVisible();
      await expect(form.getByLabel('Codice carta')).toBeEditable();
    });
});

test.describe('a phone on its side', () => {
  test.use({ viewport: ON_ITS_SIDE });

  test("the home's banner and header logo leave room for the blocks below", async ({ page, backend }) => {
    void backend;
    await openApp(page);
    const screen = shownScreen(page);
    const banner = screen.locator('.home-banner');
    await expect(banner.locator('img')).toHaveJSProperty('complete', true);
    expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(ON_ITS_SIDE.height / 2);
    // The block after the banner starts in the first view.
    const next = (await screen.locator('.home-nogps, .home-nearest').first().boundingBox())!;
    expect(next.y).toBeLessThan(ON_ITS_SIDE.height - MIN);
    expect((await screen.locator('.home-title-logo').boundingBox())!.height).toBeLessThanOrEqual(32);
  });

  test("the card page's header logo keeps its size", async ({ page, backend }) => {
    void backend;
    await asUser(page, ANNA);
    const screen = await show(page, '#/app/mypremiora', '.barcode-img');
    const logo = (await screen.locator('.mypremiora-title').boundingBox())!;
    expect(logo.height).toBeLessThanOrEqual(32);
  });
});

/** The picture's own proportions, width over height, against those it shows at. */
const proportions = (img: Locator) =>
  img.evaluate((el: HTMLImageElement) => {
    const r = el.getBoundingClientRect();
    return { own: el.naturalWidth / el.naturalHeight, shown: r.width / r.height, turned: r.height > r.width };
  });

test.describe("the card's barcode", () => {
  for (const [size, viewport] of [
    ['upright', UPRIGHT],
    ['on its side', ON_ITS_SIDE],
  ] as const)
    test(`keeps its proportions, with a margin, and its zoom shows it large across the screen (${size})`, async ({
      page,
      backend,
    }) => {
      void backend;
      await page.setViewportSize(viewport);
      await asUser(page, ANNA);
      const screen = await show(page, '#/app/mypremiora', '.barcode-img');
      const img = screen.locator('.barcode-img');
      await expect(img).toHaveJSProperty('complete', true);
      const onPage = await proportions(img);
      expect(onPage.shown).toBeCloseTo(onPage.own, 1);
      const box = (await img.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 8);

      await img.click();
      const zoomed = page.locator('ion-modal.barcode-modal .barcode-modal-img');
      await expect(zoomed).toHaveJSProperty('complete', true);
      await expect(zoomed).toBeInViewport({ ratio: 1 });
      const large = await proportions(zoomed);
      const long = Math.max(viewport.width, viewport.height);
      // Upright, the code is turned to run along the screen's length; on its side it lies as it is.
      expect(large.turned).toBe(viewport.height > viewport.width);
      const turnedBox = (await zoomed.boundingBox())!;
      expect(Math.max(turnedBox.width, turnedBox.height)).toBeGreaterThanOrEqual(long * 0.7);
      const shown = large.turned ? 1 / large.shown : large.shown;
      expect(shown).toBeCloseTo(large.own, 1);
    });
});
