// The detail screen's services: the back end, the popups and the screen changes.
import { defineComponent, h } from 'vue';
import { showFailure, showViewPopup } from '@/components/utils/popups';
import { onChangeStart } from '@/components/navigation/navigation';
import { MemoSpesa, type MemoSpesaRow } from './memospesa.resource';
import ProductQuantity from './ProductQuantity.vue';
import type { MemospesaDetailCtrl, MemospesaDetailDeps } from './memospesaDetail.ctrl';

/**
 * Takes a getter because the logic is built with these services and does not exist yet when they
 * are made.
 */
export function detailDeps(ctrl: () => ReturnType<typeof MemospesaDetailCtrl>): MemospesaDetailDeps {
  return {
    MemoSpesa,
    showFailure,
    onLeave: (callback) => onChangeStart(() => callback()),
    showQuantityPopup(row: MemoSpesaRow) {
      // The getter is called at opening time, not while the object is being built.
      const c = ctrl();
      const Popup = defineComponent({
        // Reading the view inside the render function keeps the popup in step with it; read once
        // outside, errorQty would stay as it was at opening.
        setup: () => () =>
          h(ProductQuantity, {
            product: c.view.product,
            errorQty: c.view.errorQty,
            setQty: c.setQty,
            setUnit: c.setUnit,
            decrement: c.decrementQty,
            increment: c.incrementQty,
            // The result must be returned, since it tells the popup whether the quantity was
            // accepted.
            confirm: () => c.confirmQty(row),
          }),
      });
      return showViewPopup(Popup, 'Quantità');
    },
  };
}
