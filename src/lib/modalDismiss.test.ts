/*
 * Checks `reopenQueued` on hand-built closing reports.
 */
import { describe, expect, it } from 'vitest';
import { reopenQueued } from './modalDismiss';

/**
 * An omitted role stays `undefined` in the detail, which reads as a closing the host asked for.
 */
const report = (role?: string) =>
  new CustomEvent('ionModalDidDismiss', { detail: { data: undefined, role } });

describe('a modal closing report', () => {
  it.each([
    ['asked closed, still closed', undefined, false, false],
    ['asked closed, then open again', undefined, true, true],
    ['closed by its backdrop or the back button', 'backdrop', true, false],
    ['closed by its swipe', 'gesture', true, false],
  ])('%s', (_, role, openAsked, queued) => {
    expect(reopenQueued(report(role), openAsked)).toBe(queued);
  });
});
