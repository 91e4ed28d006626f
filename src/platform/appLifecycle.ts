// The app going to the background and coming back. On a device the bridge fires "pause" and
// "resume" on the document; in a browser the page being hidden and shown again stands for them.
import { isDevice } from './bridge';

export interface AppLifecyclePort {
  /** Calls `listener` each time the app goes to the background; the returned function stops it. */
  onPause(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

function documentEvent(name: string, listener: () => void): () => void {
  const handler = () => listener();
  document.addEventListener(name, handler);
  return () => document.removeEventListener(name, handler);
}

export function deviceAppLifecycle(): AppLifecyclePort {
  return {
    onPause: (listener) => documentEvent('pause', listener),
    onResume: (listener) => documentEvent('resume', listener),
  };
}

export function browserAppLifecycle(): AppLifecyclePort {
  const when = (hidden: boolean, listener: () => void) =>
    documentEvent('visibilitychange', () => {
      if ((document.visibilityState === 'hidden') === hidden) listener();
    });
  return {
    onPause: (listener) => when(true, listener),
    onResume: (listener) => when(false, listener),
  };
}

export const appLifecyclePort = (): AppLifecyclePort =>
  isDevice() ? deviceAppLifecycle() : browserAppLifecycle();
