import { isDevice } from '@/platform/bridge';
import { $nimbraUtils } from './session';

export const BACKEND_PREFIX = '/___/';

/** Path tools: back-end addresses and the colour below the last page section. */
export const NimbraTools = {
  /** On a device the first "/___/" becomes the secure base address; a browser run keeps it relative. */
  setSecurePath(path: string): string {
    if (!isDevice()) return path;
    return path.replace(BACKEND_PREFIX, () => $nimbraUtils.getEnv().url.secure);
  },
  setPath(path: string): string {
    return NimbraTools.setSecurePath(path);
  },
  /**
   * The computed background colour of the last `div` with the class; "transparent" when there is
   * no such section or the page computes no colour for it, so a caller can always paint with it.
   */
  getLastSectionBgColor(className = 'sezione'): string {
    const sections = document.querySelectorAll<HTMLDivElement>(`div.${CSS.escape(className)}`);
    const last = sections[sections.length - 1];
    const colour = last ? window.getComputedStyle(last)?.backgroundColor : undefined;
    return colour || 'transparent';
  },
};

/** Whether the session and position headers may go to this address. */
export function isBackendAddress(url: string): boolean {
  return isDevice() ? url.startsWith($nimbraUtils.getEnv().url.secure) : url.startsWith(BACKEND_PREFIX);
}
