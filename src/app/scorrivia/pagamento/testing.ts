// Test doubles of the payment screens' services.
import mitt from 'mitt';
import { vi } from 'vitest';
import { effectScope } from 'vue';
import type { AppState } from '@/components/appState';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import type { PaymentDeps } from './payment.deps';

export const answer = <T>(Data: T) => Promise.resolve({ Data });
export const failure = (
  status = 500,
  data: unknown = { ResponseStatus: { ErrorCode: 'Fault', Message: 'Errore' } },
) => Promise.reject(new ApiFailure(status, 'Error', data));

/** Every service faked: the back end answers nothing until a test says so. */
export function fakeDeps() {
  const never = (..._args: unknown[]): Promise<unknown> => new Promise(() => {});
  const brevio = {
    userHasTickets: vi.fn(never),
    userHasCards: vi.fn(never),
    cartClose: vi.fn(never),
    getTicketTotal: vi.fn(never),
    selectCreditCardFlow: vi.fn(never),
    paymentDirect: vi.fn(never),
    paymentInit: vi.fn(never),
    paymentVerify: vi.fn(never),
    getUserCards: vi.fn(never),
    removeUserCC: vi.fn(never),
    getTicketId: vi.fn(never),
    getTicketDetail: vi.fn(never),
    getUserTickets: vi.fn(never),
    checkout: vi.fn(never),
  };
  const deps = {
    brevio,
    go: vi.fn(() => Promise.resolve()),
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve(true)),
    setMenuDrag: vi.fn(),
    state: { showBurgerMenu: true } as AppState,
    bus: mitt<AppEvents>(),
    browser: { open: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.resolve()) },
    isDevice: vi.fn(() => true),
  };
  return deps as typeof deps & PaymentDeps;
}

/** Runs a screen's logic in a scope of its own, as the screen does; `leave` ends it. */
export function mount<T>(factory: () => T): { logic: T; leave: () => void } {
  const scope = effectScope(true);
  const logic = scope.run(factory) as T;
  return { logic, leave: () => scope.stop() };
}

/** Lets every settled promise run its callbacks. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
