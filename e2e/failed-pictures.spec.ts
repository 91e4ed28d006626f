import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen, test } from './support/fixtures';
import { ANNA, asUser, openApp } from './support/frame';
import { typeAddress } from './support/shell-device';

/**
 * How far the block below moves when the pictures are taken out of the page: nothing, when a
 * failed picture takes no room. (WebKit draws a failed picture as a box as large as its styles
 * allow; Chromium too, where the styles or the alternative text give it a size.)
 */
async function shiftWithout(pictures: Locator, below: Locator): Promise<number> {
  const handles = await pictures.elementHandles();
  const shift = await below.evaluate((el, imgs) => {
    const top = () => el.getBoundingClientRect().top;
    const withThem = top();
    const displays = imgs.map((img) => (img as HTMLElement).style.display);
    imgs.forEach((img) => ((img as HTMLElement).style.display = 'none'));
    const without = top();
    imgs.forEach((img, i) => ((img as HTMLElement).style.display = displays[i]));
    return withThem - without;
  }, handles);
  await Promise.all(handles.map((h) => h.dispose()));
  return shift;
}

const SCREENS: {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** A picture from an outside host, and the block that follows it. */
  pictures: { name: string; picture: string; below: string }[];
}[] = [
  {
    screen: "a card holder's home",
    open: (page) => asUser(page, ANNA),
    pictures: [
      { name: 'the news banner', picture: '.home-banner img', below: '.home-banner + *' },
      { name: 'the card picture', picture: '.home-user-card img', below: '.home-user-card span' },
    ],
  },
  {
    screen: 'a store detail',
    open: async (page) => {
      await openApp(page);
      await typeAddress(page, '#/app/storeDetail/101');
      await expect(shownScreen(page).locator('.store-detail .punto-vendita')).toBeVisible();
    },
    pictures: [
      { name: 'the static map', picture: '.static-map img', below: '.store-detail-card' },
      { name: 'the flyer covers', picture: '.store-detail-cover img', below: '.store-detail-tabs' },
    ],
  },
];

test.describe('a picture that fails to load', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, backend }) => {
    await backend.homeContent({
      news: [{ Title: 'Settimana del fresco', ImageUrl: 'https://img.verdano.example/news/fresco.png' }],
    });
    // The flyer covers come from the image host too, as on the chain's back end.
    await page.route(/\/___\/GetThrowawayList\//, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace(
        /"ImageUrl":"[^"]*"/g,
        '"ImageUrl":"https://img.verdano.example/volantini/copertina.png"',
      );
      await route.fulfill({ response: answer, body });
    });
    // No outside host answers: the image host, the card picture's host.
    await page.route(/^https?:\/\/[^/]+\.verdano\.example\//, (route) => route.abort());
  });

  for (const { screen, open, pictures } of SCREENS) {
    test(`takes no room on ${screen}`, async ({ page }) => {
      await open(page);
      for (const { name, picture, below } of pictures) {
        const imgs = shownScreen(page).locator(picture);
        await expect(imgs.first(), name).toBeAttached();
        for (const img of await imgs.all()) await expect(img, name).toBeHidden();
        await expect.poll(() => shiftWithout(imgs, shownScreen(page).locator(below)), name).toBe(0);
      }
    });
  }
});
