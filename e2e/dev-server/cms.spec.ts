/*
 * Checks the console and the pages' content policy under the development server. One test signs in
 * through the browser, opens the news list and gathers console messages that mention the policy.
 * The others fetch the HTML of a page with `request`, so no script runs, and read the policy from
 * its meta tag.
 */
import type { Page } from '@playwright/test';
import { ADMIN, signInConsole } from '../support/cms';
import { expect, test } from '../support/fixtures';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// The console as `npm start` serves it: the development server renders its pages on request.
test.describe('console under the development server', () => {
  test('signs in and shows its lists, with its own policy and no violation', async ({ page, backend }) => {
    void backend;
    const violations: string[] = [];
    // Listens before the sign-in, so a violation on the very first page load is counted too.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await signInConsole(page, ADMIN);
    await page.getByRole('button', { name: 'Home News', exact: true }).click();
    await expect(page).toHaveURL(/#\/allnews$/);
    await expect(heading(page)).toHaveText('News');
    await expect(page.locator('table.content-list tbody tr').first()).toBeVisible();
    expect(violations).toEqual([]);
  });

  test.describe('keeps the policy of each page', () => {
    for (const [path, directive] of [
      ['/cms/', "default-src 'self';"],
      ['/cms/preview.html', "default-src 'self';"],
      ['/', "form-action 'none'"],
    ] as const) {
      test(path, async ({ request }) => {
        const html = await (await request.get(path)).text();
        // Without the tag the result is an empty string, and the first check below fails.
        const csp = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
        expect(csp).toContain(directive);
        expect(csp).toContain("base-uri 'self'");
        expect(csp).not.toContain('@@');
      });
    }
  });
});
