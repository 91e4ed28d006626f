// The shopping lists' services: the back end, the popups and the screen changes; tests hand in
// their own.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { alertPopup, showFailure } from '@/components/utils/popups';
import type { MemospesaDeps } from './memospesa.ctrl';
import { MemoSpesa } from './memospesa.resource';

export function memospesaDeps(): MemospesaDeps {
  return {
    MemoSpesa,
    state: appState,
    storage: localStorage,
    showFailure,
    warn: alertPopup,
    go: (name, params, options) => go(name, params, options),
  };
}
