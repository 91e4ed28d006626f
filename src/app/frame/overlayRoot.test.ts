/*
 * Checks that the screens are released after an overlay's closing event, and only when no overlay
 * is still open. A helper builds the stuck page, adds the given overlays and installs the listener
 * on the shared document. Its remover is kept in one variable and run after each test, so no
 * listener outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { releaseScreensAfterOverlays } from './overlayRoot';

/**
 * Starts as an empty function, so the cleanup can run even when a test fails before anything is
 * installed.
 */
let uninstall = () => {};
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
  document.body.className = '';
});

/** The page as Ionic leaves it when a popup and the loading overlay have closed at once. */
function page(open: { tag: string; presented: boolean; hidden?: boolean }[]) {
  document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const els = open.map(({ tag, presented, hidden }) => {
    const el = Object.assign(document.createElement(tag), { presented });
    if (hidden) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  });
  uninstall = releaseScreensAfterOverlays(document);
  return els;
}

const outlet = () => document.querySelector('ion-router-outlet')!;
/**
 * The release is queued as a microtask by the event; a timer fires after it, so the page is
 * settled once this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the screens after an overlay closes', () => {
  it.each([
    ['no overlay left', [], false],
    ['only closed ones left', [{ tag: 'ion-loading', presented: false, hidden: true }], false],
    [
      'one still marked open but already hidden',
      [{ tag: 'ion-alert', presented: true, hidden: true }],
      false,
    ],
    ['a popup still open', [{ tag: 'ion-alert', presented: true }], true],
    ['a modal still open', [{ tag: 'ion-modal', presented: true }], true],
  ])('%s: screens hidden from assistive technology %s', async (_case, open, stillHidden) => {
    page(open);
    document.dispatchEvent(new CustomEvent('didDismiss'));
    await flush();
    expect(outlet().hasAttribute('aria-hidden')).toBe(stillHidden);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(stillHidden);
  });

  it('does nothing before an overlay closes, nor once removed', async () => {
    page([]);
    await flush();
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    // From here the event finds no listener, so the outlet keeps its attribute although no overlay
    // is open.
    uninstall();
    document.dispatchEvent(new CustomEvent('didDismiss'));
    await flush();
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
  });
});
