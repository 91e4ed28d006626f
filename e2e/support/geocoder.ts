import type { Page } from '@playwright/test';

/**
 * Answers the public reverse geocoder's requests of the page with the development double's
 * (served under /__geocode/ by the preview server), whatever geocoder address the build names.
 */
export async function reverseGeocoderDouble(page: Page): Promise<void> {
  await page.route(/\/reverse\?format=json&zoom=18&addressdetails=1&/, async (route) => {
    const asked = new URL(route.request().url());
    const base = new URL(page.url());
    const answer = await route.fetch({ url: `${base.origin}/__geocode/reverse${asked.search}`, headers: {} });
    // The answer is read at once: a fetched answer is disposed of when the page moves on meanwhile.
    const body = await answer.body();
    await route.fulfill({
      status: answer.status(),
      headers: { ...answer.headers(), 'access-control-allow-origin': '*' },
      body,
    });
  });
}
