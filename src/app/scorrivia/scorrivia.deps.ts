// The self-scan home's services: the visit's, and the colour of the view's last section.
import { NimbraTools } from '@/lib/nimbra/tools';
import type { ScorriviaDeps } from './scorrivia.ctrl';
import { visitDeps } from './visit.deps';

export function scorriviaDeps(): ScorriviaDeps {
  return { ...visitDeps(), lastSectionColor: () => NimbraTools.getLastSectionBgColor() };
}
