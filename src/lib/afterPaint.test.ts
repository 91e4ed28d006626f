/*
 * Steps `afterNextPaint` through its two stages, the frame callback and the zero-delay timer set
 * inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

describe('afterNextPaint', () => {
  it('runs after the next frame, not before; a cancel before or between stops it', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const ran: string[] = [];
      afterNextPaint(() => ran.push('kept'));
      const beforeFrame = afterNextPaint(() => ran.push('cancelled before the frame'));
      const afterFrame = afterNextPaint(() => ran.push('cancelled after the frame'));
      beforeFrame();
      expect(ran).toEqual([]);
      // The two runs not yet cancelled swap their frame for a timer here, so the next cancel has
      // to clear a timer; cancelling the frame alone would come too late.
      vi.advanceTimersToNextFrame();
      afterFrame();
      expect(ran).toEqual([]);
      vi.runAllTimers();
      expect(ran).toEqual(['kept']);
    } finally {
      vi.useRealTimers();
    }
  });
});
