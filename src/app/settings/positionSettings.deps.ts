// The position settings' services; tests hand in their own.
import { appState } from '@/components/appState';
import { componentsHome } from '@/components/homeRecord';
import { Stores } from '@/components/resources/stores';
import { showFailure, showPopup } from '@/components/utils/popups';
import { go } from '@/components/navigation/navigation';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { Position } from './position.resource';
import type { PositionSettingsDeps } from './positionSettings.ctrl';

export function positionSettingsDeps(): PositionSettingsDeps {
  return {
    state: appState,
    home: componentsHome,
    Position,
    Stores,
    // Read on each call, so "Usa posizione attuale" works with the coordinates held at the tap;
    // both at zero count as no fix there.
    coords: () => $nimbraUtils.getCoords(),
    go: (name, params, options) => go(name, params, options),
    showFailure,
    // `title: null` is what gives the popup no title; `void` drops the result of `showPopup`,
    // because `notice` returns nothing to wait for.
    notice: (message) => void showPopup({ title: null, message }),
  };
}
