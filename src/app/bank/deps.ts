// The bank screens' services; tests hand in their own.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { Bank } from '@/components/resources/bank';
import { appGeocode } from '@/components/resources/geocode';
import { showDirections } from '@/components/utils/directions';
import { alertPopup } from '@/components/utils/popups';
import { listMapDeps } from '@/directives/listMap';
import { pageSettings } from '@/lib/appEnv';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { BankDetailDeps, BankHomeDeps, BanksDeps, LinkDeps } from './bank.ctrl';

/** The links' in-app browser and the popup of a link that could not be opened. */
function linkDeps(): LinkDeps {
  return {
    // Wrapped in an arrow so that open runs as a method of the browser object and receives the
    // address alone.
    open: (url) => $nimbraInappBrowser.open(url),
    alert: alertPopup,
  };
}

export function bankHomeDeps(): BankHomeDeps {
  // The state is the app's shared object, not a copy, so the menu flag that BankHomeCtrl sets is
  // seen by the rest of the app.
  return { ...linkDeps(), state: appState, go, settings: pageSettings() };
}

export function banksDeps(): BanksDeps {
  return {
    Bank,
    // Passes on the two coordinates and drops any other field of the argument.
    geocode: ({ lat, lon }) => appGeocode.get({ lat, lon }),
    coords: () => $nimbraUtils.getCoords(),
    go,
    map: listMapDeps(),
  };
}

export function bankDetailDeps(): BankDetailDeps {
  // Settings are read each time this factory runs, not once at import.
  return { ...linkDeps(), showDirections, settings: pageSettings() };
}
