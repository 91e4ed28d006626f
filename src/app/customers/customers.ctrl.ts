// The customer-care page: the same channels as the home's panel, with the names read from the
// app-wide home record at each tap, so a login or logout between two visits counts at once.
import type { HomeInfo } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { customerCare, type CustomerCareDeps } from '@/directives/servizioClienti.ctrl';

export interface CustomersDeps extends CustomerCareDeps {
  /** The shared home record (the whole envelope). */
  home: ApiResponse<HomeInfo>;
}

export function CustomersCtrl(deps: CustomersDeps) {
  const { home } = deps;
  return customerCare(
    () => ({ firstName: home.Data?.User?.Firstname, lastName: home.Data?.User?.Lastname }),
    deps,
  );
}
