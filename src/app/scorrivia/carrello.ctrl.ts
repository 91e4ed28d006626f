import { computed, proxyRefs, reactive } from 'vue';
import { toFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';
import type { CartInfo } from './resources';
import { emptiedCart, isEmptyCart, readScan } from './visit';

export interface CarrelloDeps extends Pick<
  VisitDeps,
  'cart' | 'scan' | 'alert' | 'confirm' | 'state' | 'go'
> {
  /** Writes the cart into this screen's own entry of the back history. */
  rewriteEntry: (cartText: string) => Promise<void>;
}

const NOT_FOUND_TITLE = 'Articolo non trovato.';
const NOT_FOUND_TEXT =
  "Riprova una seconda volta, se ancora non funziona portalo con te in cassa e segnalalo all'addetto";

/** The cart of the visit: every change goes to the back end, which answers with the whole cart. */
export function CarrelloCtrl(initial: CartInfo, deps: CarrelloDeps) {
  const view = reactive({
    cart: initial,
    cartText: JSON.stringify(initial),
    removeMode: false,
    highlight: 'remove' as 'remove' | 'empty',
    dimmed: isEmptyCart(initial),
    bagsAsked: false,
  });
  const empty = computed(() => isEmptyCart(view.cart));

  function show(cart: CartInfo): void {
    view.cart = cart;
    view.cartText = JSON.stringify(cart);
  }

  /** The code of the tapped line, or of a scan; nothing when the scan read nothing or failed. */
  async function codeOf(given: string | undefined): Promise<string | undefined> {
    if (given !== undefined) return given;
    return (await readScan(deps)) || undefined;
  }

  async function add(given?: string): Promise<void> {
    const itemId = await codeOf(given);
    if (itemId === undefined) return;
    try {
      show((await deps.cart.addCartItem({ itemId })).Data.Cart);
      view.dimmed = false;
    } catch {
      await deps.alert(NOT_FOUND_TITLE, NOT_FOUND_TEXT, 'Chiudi');
    }
  }

  async function remove(given?: string): Promise<void> {
    const itemId = await codeOf(given);
    if (itemId === undefined) return;
    view.highlight = 'remove';
    try {
      show((await deps.cart.removeCartItem({ itemId })).Data.Cart);
      view.dimmed = isEmptyCart(view.cart);
      view.removeMode = false;
    } catch (err) {
      const message = toFailure(err).statusMessage;
      if (message !== undefined) await deps.alert('Attenzione.', message);
    }
  }

  function afterEmptied(): void {
    view.dimmed = true;
    view.removeMode = false;
    view.highlight = 'remove';
  }

  async function emptyCart(): Promise<void> {
    view.highlight = 'empty';
    const yes = await deps.confirm({ message: 'Svuotare il carrello?', no: 'Annulla', yes: 'Conferma' });
    if (!yes) {
      view.highlight = 'remove';
      return;
    }
    try {
      await deps.cart.removeAllItem();
    } catch (err) {
      const message = toFailure(err).statusMessage;
      if (message !== undefined) await deps.alert('Attenzione', message);
      return;
    }
    try {
      show((await deps.cart.getCartStart({ storeId: deps.state.storeid })).Data.Cart);
    } catch (err) {
      // The lines are gone at the back end: they must not stay on screen to be paid for.
      console.error('New cart not started', err);
      show(emptiedCart(view.cart));
    }
    afterEmptied();
  }

  async function toSummary(): Promise<void> {
    if (!view.bagsAsked) {
      const yes = await deps.confirm({
        message: 'Ti sei ricordato di\nscansionare anche i sacchetti?',
        yes: 'Si, concludi la spesa',
        no: 'No, torna al carrello',
        stacked: true,
      });
      view.bagsAsked = true;
      if (!yes) return;
    }
    deps.state.showBurgerMenu = false;
    const resoconto = view.cartText;
    await deps.rewriteEntry(resoconto);
    await deps.go('app.resocontoSpesa', { resoconto });
  }

  /** The navigation bar's back button: the self-scan home, with no way back. */
  const back = () => deps.go('app.scorrivia', {}, { root: true });

  return proxyRefs({
    view,
    empty,
    add,
    remove,
    emptyCart,
    toSummary,
    back,
    removeMode: (on: boolean) => (view.removeMode = on),
  });
}
