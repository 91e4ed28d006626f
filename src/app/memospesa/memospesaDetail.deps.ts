// A shopping list's services: the back end, the failure popup, the leave and the quantity popup;
// tests hand in their own.
import { defineComponent, h } from 'vue';
import { onChangeStart } from '@/components/navigation/navigation';
import { showFailure, showViewPopup } from '@/components/utils/popups';
import { MemoSpesa, type MemoSpesaRow } from './memospesa.resource';
import type { MemospesaDetailCtrl, MemospesaDetailDeps } from './memospesaDetail.ctrl';
import ProductQuantity from './ProductQuantity.vue';

/** Its quantity popup binds the logic it is built for. */
export function memospesaDetailDeps(ctrl: () => ReturnType<typeof MemospesaDetailCtrl>): MemospesaDetailDeps {
  return {
    MemoSpesa,
    showFailure,
    onLeave: (callback) => onChangeStart(() => callback()),
    showQuantityPopup(row: MemoSpesaRow) {
      const c = ctrl();
      const Popup = defineComponent({
        setup: () => () =>
          h(ProductQuantity, {
            product: c.view.product,
            errorQty: c.view.errorQty,
            setQty: c.setQty,
            setUnit: c.setUnit,
            decrement: c.decrementQty,
            increment: c.incrementQty,
            confirm: () => c.confirmQty(row),
          }),
      });
      return showViewPopup(Popup, 'Quantità');
    },
  };
}
