// The province's store list's services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { Stores } from '@/components/resources/stores';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { StoresperprovDeps } from './storesperprov.ctrl';

export function storesperprovDeps(): StoresperprovDeps {
  return { Stores, coords: () => $nimbraUtils.getCoords(), go, map: listMapDeps() };
}
