import type { VisitDeps } from './visit.deps';
import { readScan, tillCodeOf } from './visit';

/** The automatic till: the customer scans its QR code and the cart is sent to that till. */
export function CassaFisicaCtrl(deps: Pick<VisitDeps, 'cart' | 'scan' | 'go' | 'state'>) {
  deps.state.showBurgerMenu = false;
  return {
    async gotoPay(): Promise<void> {
      const text = await readScan(deps);
      // A failed or cancelled scan hands nothing over; a code that names no till cannot succeed.
      if (!text) return;
      const PosId = tillCodeOf(text);
      if (!PosId) {
        void deps.go('app.cassafisicako', {}, { root: true });
        return;
      }
      try {
        await deps.cart.getPos({ PosId });
      } catch {
        void deps.go('app.cassafisicako', {}, { root: true });
        return;
      }
      void deps.go('app.cassafisicaok', {}, { root: true });
    },
  };
}
