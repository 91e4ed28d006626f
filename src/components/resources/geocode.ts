import { pageSettings } from '@/lib/appEnv';
import { defineResource, get, type Params } from '@/lib/nimbra/resource';
import type { ReverseGeocodeReply } from '../records';

/** Fixed query of the reverse lookup; the caller's `lat` and `lon` follow it. */
export const REVERSE_QUERY = 'format=json&zoom=18&addressdetails=1';

function reverseAddress(): string {
  const base = pageSettings().geocodeUrl;
  if (!base) throw new Error('The build sets no geocodeUrl');
  return `${base.endsWith('/') ? base : `${base}/`}reverse?${REVERSE_QUERY}`;
}

let resource: ReturnType<typeof create> | undefined;
function create() {
  return defineResource({ get: get(reverseAddress(), { outsideService: true }) });
}

/**
 * The street address of a position, asked of the public reverse geocoder: an outside service, so
 * none of the app's headers; its failure only leaves the caller without the address.
 */
export const appGeocode = {
  get: async (params: { lat: number | string; lon: number | string } & Params) =>
    (await (resource ??= create()).get(params)) as ReverseGeocodeReply,
};
