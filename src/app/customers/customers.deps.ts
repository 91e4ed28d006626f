// The customer-care page's services: the panel's channels and the shared home record.
import { componentsHome } from '@/components/homeRecord';
import { customerCareDeps } from '@/directives/servizioClienti.deps';
import type { CustomersDeps } from './customers.ctrl';

export function customersDeps(): CustomersDeps {
  return { ...customerCareDeps(), home: componentsHome };
}
