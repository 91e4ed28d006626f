/*
 * Holds the summary's state and asks at once whether the store offers in-app payment. The flag
 * mobilePay stays undefined until an answer comes, then is true only for an exact true. The owner
 * has to call dispose on leaving, or a late answer would still change the view or raise an alert.
 */
import { reactive } from 'vue';
import { toFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';
import type { CartInfo } from './resources';

/** The shopping summary: the amount to pay and the two ways to pay. */
export function ResocontoSpesaCtrl(
  cart: CartInfo | undefined,
  deps: Pick<VisitDeps, 'cart' | 'alert' | 'state' | 'go'>,
) {
  deps.state.showBurgerMenu = false;
  const view = reactive({ cart, mobilePay: undefined as boolean | undefined });
  let alive = true;

  deps.cart.checkMobilePayEnabled({ storeId: deps.state.storeid }).then(
    (res) => {
      if (alive) view.mobilePay = res.Data?.Enabled === true;
    },
    (err: unknown) => {
      const message = toFailure(err).statusMessage;
      if (alive && message !== undefined) void deps.alert('Attenzione', message);
    },
  );

  return {
    view,
    payAtTill: () => deps.go('app.cassafisica'),
    payInApp: () => {
      // Undefined, meaning no answer yet or a failed call, stops here just as false does.
      if (view.mobilePay !== true) return;
      deps.state.showBurgerMenu = false;
      void deps.go('app.attesaTotale', {}, { root: true });
    },
    dispose: () => (alive = false),
  };
}
