// The device's status bar component at `window.StatusBar`.
import { plugin } from './bridge';

export interface StatusBarPort {
  styleDefault(): void;
}

/** The status bar, or nothing when the component is missing. */
export function statusBarPort(): StatusBarPort | undefined {
  const bar = plugin<{ styleDefault(): void }>('StatusBar');
  return bar ? { styleDefault: () => bar.styleDefault() } : undefined;
}
