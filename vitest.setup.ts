import { beforeEach, onTestFailed, vi } from 'vitest';

// The app logs to the console as it runs on a device (failed requests, plugin outcomes). A test
// keeps that output to itself and shows it only when it fails, so a passing run prints nothing
// but Vue's own warnings, which always need a reader.
const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
const real = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)])) as Record<
  (typeof levels)[number],
  (...args: unknown[]) => void
>;

beforeEach(() => {
  const held: [(typeof levels)[number], unknown[]][] = [];
  for (const level of levels) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) real[level](...args);
      else held.push([level, args]);
    });
  }
  onTestFailed(() => {
    for (const [level, args] of held) real[level](...args);
  });
});
