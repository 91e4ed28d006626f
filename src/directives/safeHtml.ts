// `v-safe-html`: shows markup of the back end or of an outside provider in its element, made safe
// (see lib/safeHtml). A tapped link never moves the app's window: a web page opens outside it,
// in the in-app browser (a new window in a browser run), or with the argument "system"
// (`v-safe-html:system`) in the device's system browser; any other link opens nothing. The tap
// is the link's alone: it does not reach the element's hosts.
import type { Directive } from 'vue';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { linkAddress, safeHtml, tappedLink } from '@/lib/safeHtml';
import { openInSystemBrowser } from '@/platform/systemBrowser';

const openers: Record<'inApp' | 'system', (address: string) => void> = {
  inApp: (address) =>
    void $nimbraInappBrowser.open(address).catch((err) => console.error('Link not opened', err)),
  system: openInSystemBrowser,
};

const listeners = new WeakMap<HTMLElement, (event: MouseEvent) => void>();
const shown = new WeakMap<HTMLElement, unknown>();

function show(el: HTMLElement, html: unknown): void {
  if (shown.has(el) && shown.get(el) === html) return;
  shown.set(el, html);
  el.innerHTML = safeHtml(html);
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    show(el, binding.value);
    const open = openers[binding.arg === 'system' ? 'system' : 'inApp'];
    const onClick = (event: MouseEvent) => {
      const link = tappedLink(event.target, el);
      if (!link) return;
      event.preventDefault();
      event.stopPropagation();
      const address = linkAddress(link);
      if (address) open(address);
    };
    el.addEventListener('click', onClick);
    listeners.set(el, onClick);
  },
  updated(el, binding) {
    show(el, binding.value);
  },
  beforeUnmount(el) {
    const onClick = listeners.get(el);
    if (onClick) el.removeEventListener('click', onClick);
    listeners.delete(el);
    shown.delete(el);
  },
};
