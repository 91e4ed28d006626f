// The customer-care channels: the portal's frequent questions and message form, for registered
// users, and the customer-service phone line, for everyone. The panel and the customer-care
// page share them; each says where the user's names come from.
import type { DialerPort } from '@/platform/dialer';

type Name = string | null | undefined;

export interface CustomerCareDeps {
  linkToParature(firstName: Name, lastName: Name): Promise<void>;
  linkToTicket(firstName: Name, lastName: Name): Promise<void>;
  dialer: DialerPort;
  /** The customer-service number, a setting of the build. */
  phoneNumber(): string;
}

/** The channels, with the user's first and last name read at each tap. */
export function customerCare(names: () => { firstName: Name; lastName: Name }, deps: CustomerCareDeps) {
  const phoneNumber = deps.phoneNumber();
  return {
    phoneNumber,
    /** The portal's frequent questions. */
    gotoFaq(): Promise<void> {
      const { firstName, lastName } = names();
      return deps.linkToParature(firstName, lastName);
    },
    /** The portal's message form (a ticket). */
    linkToParature(): Promise<void> {
      const { firstName, lastName } = names();
      return deps.linkToTicket(firstName, lastName);
    },
    /** The system dialer with the customer-service number. */
    onTelClick(): void {
      deps.dialer.call(phoneNumber);
    },
  };
}
