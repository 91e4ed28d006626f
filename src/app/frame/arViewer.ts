// The Zappar augmented-reality viewer: a global launch function that the device may provide.
import { plugin } from '@/platform/bridge';

/** The viewer's launcher, called with no arguments; nothing when the device has no viewer. */
export function arLauncher(): (() => void) | undefined {
  const launch = plugin<unknown>('launchZappar');
  return typeof launch === 'function' ? () => void launch.call(window) : undefined;
}
