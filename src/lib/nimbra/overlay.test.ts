/*
 * Checks that the loading overlay ends in the state last asked for, however show and hide overlap
 * its slow transitions. The fake holds back each creation, presentation and dismissal until a test
 * releases it, and the set of shown ids tells what is on screen.
 */
import { describe, expect, it } from 'vitest';
import { ionicOverlay, type LoadingElement } from './overlay';

/** A loading element whose present and dismiss end only when the test says so. */
function slowOverlays() {
  const shown = new Set<number>();
  // Held transitions, released oldest first.
  const pending: (() => void)[] = [];
  let made = 0;
  const later = () => new Promise<void>((done) => pending.push(done));
  const create = async (): Promise<LoadingElement> => {
    const id = ++made;
    await later();
    return {
      present: async () => {
        await later();
        // The id counts as shown only after the presentation has been released.
        shown.add(id);
      },
      dismiss: async () => {
        await later();
        shown.delete(id);
      },
    };
  };
  /** Lets every transition under way finish, until nothing is left to finish. */
  const finishAll = async () => {
    // Finishing one transition can start another, so each round releases one and then waits on a
    // timer for the overlay code to react. The fixed count bounds the loop.
    for (let i = 0; i < 50; i++) {
      await Promise.resolve();
      const next = pending.shift();
      if (next) next();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { create, shown, finishAll, made: () => made, step: () => pending.shift()?.() };
}

describe('the loading overlay', () => {
  it.each([
    ['show', ['show'], 1],
    ['show, hide', ['show', 'hide'], 0],
    ['hide while opening, show again (a 401 and its session request)', ['show', 'step', 'hide', 'show'], 1],
    ['show while closing', ['show', 'finish', 'hide', 'step', 'show'], 1],
    ['hide while creating, show again', ['show', 'hide', 'show'], 1],
    ['show twice', ['show', 'show'], 1],
    ['show, hide, show, hide while moving', ['show', 'step', 'hide', 'show', 'step', 'hide'], 0],
  ])('%s: the overlays on screen at the end', async (_name, steps, expected) => {
    // In the third row, "step" releases the creation, so hide and show arrive while the
    // presentation is held; the overlay then needs no further change and one remains.
    const fake = slowOverlays();
    const overlay = ionicOverlay(fake.create);
    for (const s of steps) {
      if (s === 'show') overlay.show();
      else if (s === 'hide') overlay.hide();
      else if (s === 'step') {
        await Promise.resolve();
        fake.step();
        await new Promise((r) => setTimeout(r, 0));
      } else await fake.finishAll();
    }
    await fake.finishAll();
    expect(fake.shown.size).toBe(expected);
  });
});
