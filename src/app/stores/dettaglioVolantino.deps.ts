// The flyer viewer's services; tests hand in their own.
import { Promo } from '@/components/resources/promo';
import { FacebookService } from '@/components/telemetry';
import type { DettaglioVolantinoDeps } from './dettaglioVolantino.ctrl';

export function dettaglioVolantinoDeps(): DettaglioVolantinoDeps {
  return {
    promoEventiSend: (body) => Promo.promoEventiSend(body),
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
  };
}
