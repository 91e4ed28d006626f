// The way home at a payment's end, in a module of its own: the receipt loads it without the outcome
// screens' confirms.
import type { PaymentDeps } from './payment.deps';

/** The home with `fromLogout` false and no way back. */
export function goHome(deps: Pick<PaymentDeps, 'go'>): Promise<void> {
  return deps.go('app.home', { fromLogout: false }, { root: true });
}

/** The check-out, then the home whether it succeeded or not. */
export async function checkoutAndGoHome(deps: Pick<PaymentDeps, 'go' | 'brevio'>): Promise<void> {
  try {
    await deps.brevio.checkout();
  } catch (err) {
    console.error('Check-out failed', err);
  }
  await goHome(deps);
}
