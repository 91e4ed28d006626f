// The branch list's services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { Bank } from '@/components/resources/bank';
import { appGeocode } from '@/components/resources/geocode';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { BanksDeps } from './bank.ctrl';

export function banksDeps(): BanksDeps {
  return {
    Bank,
    // Builds a fresh query from just the two coordinates, so any other field on the argument stays
    // out of the geocode request.
    geocode: ({ lat, lon }) => appGeocode.get({ lat, lon }),
    // Called on its object, keeping the method's receiver.
    coords: () => $nimbraUtils.getCoords(),
    go,
    map: listMapDeps(),
  };
}
