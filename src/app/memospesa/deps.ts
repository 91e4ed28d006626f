// The shopping-list screens' services: the back end, the popups and the screen changes.
import { defineComponent, h } from 'vue';
import { appState } from '@/components/appState';
import { alertPopup, showFailure, showViewPopup } from '@/components/utils/popups';
import { go, onChangeStart } from '@/components/navigation/navigation';
import type { MemospesaDeps } from './memospesa.ctrl';
import { MemoSpesa, type MemoSpesaRow } from './memospesa.resource';
import ProductQuantity from './ProductQuantity.vue';
import type { MemospesaDetailCtrl, MemospesaDetailDeps } from './memospesaDetail.ctrl';

export function memospesaDeps(): MemospesaDeps {
  return {
    MemoSpesa,
    state: appState,
    storage: localStorage,
    showFailure,
    warn: alertPopup,
    go: (name, params, options) => go(name, params, options),
  };
}

/** The detail's; its quantity popup binds the logic it is built for. */
export function memospesaDetailDeps(ctrl: () => ReturnType<typeof MemospesaDetailCtrl>): MemospesaDetailDeps {
  // The logic needs these services to be built, and the popup needs the logic; taking a getter
  // breaks that circle.
  return {
    MemoSpesa,
    showFailure,
    // The callback gets none of the screen change's arguments; what onChangeStart returns is
    // passed back to the caller.
    onLeave: (callback) => onChangeStart(() => callback()),
    showQuantityPopup(row: MemoSpesaRow) {
      // Read only when the popup opens, by which time the logic must exist.
      const c = ctrl();
      const Popup = defineComponent({
        // setup returns a render function, so view.product and errorQty are read on each render
        // and a new error line shows while the popup is open.
        setup: () => () =>
          h(ProductQuantity, {
            product: c.view.product,
            errorQty: c.view.errorQty,
            setQty: c.setQty,
            setUnit: c.setUnit,
            decrement: c.decrementQty,
            increment: c.incrementQty,
            // Binds the row the popup was opened for; confirmQty's result is handed on to the
            // popup.
            confirm: () => c.confirmQty(row),
          }),
      });
      return showViewPopup(Popup, 'Quantità');
    },
  };
}
