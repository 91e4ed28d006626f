// The customer-care channels' services: the portal's links, the dialer and the build's number.
import { linkToParature, linkToTicket } from '@/components/utils/links';
import { pageSettings } from '@/lib/appEnv';
import { dialer } from '@/platform/dialer';
import type { CustomerCareDeps } from './servizioClienti.ctrl';

export function customerCareDeps(): CustomerCareDeps {
  return {
    linkToParature,
    linkToTicket,
    dialer,
    phoneNumber: () => pageSettings().customerServicePhone ?? '',
  };
}
