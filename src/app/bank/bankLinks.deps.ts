// The bank screens' links: the in-app browser and the popup of a link that could not be opened.
import { alertPopup } from '@/components/utils/popups';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import type { LinkDeps } from './bank.ctrl';

export function linkDeps(): LinkDeps {
  return {
    open: (url) => $nimbraInappBrowser.open(url),
    alert: alertPopup,
  };
}
