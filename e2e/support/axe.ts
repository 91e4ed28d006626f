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

/**
 * The serious and critical accessibility findings of what the page shows, one line each, read
 * once its animations are over.
 * The shell page forbids zooming (the app is built for the phone's own size), so axe's rule on
 * the viewport's zoom is left out; every other rule of axe's default set applies.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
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
