// The card choice: the total, the saved cards with at most one ticked, direct payment, the web
// payment page in the in-app browser with the watch of its return, and the verification.
import { computed, onScopeDispose, proxyRefs, reactive } from 'vue';
import type { ConfirmOptions } from '@/components/utils/popups';
import type { StateName } from '@/components/navigation/navigation';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import type { PaymentCard, PaymentInitRequest, PaymentVerifyResult } from '../resources';
import type { PaymentDeps } from './payment.deps';
import { cardRows, formatAmount, RETURN_MARKER, verifyOutcome } from './payment.rules';

/**
 * Index is the key handed back when paying with or removing a card; it may be falsy, such as 0, so
 * a choice is never judged by its truth. The ticked flag exists only on the screen and starts
 * false.
 */
export interface CardEntry {
  Index: unknown;
  ProviderCc?: string;
  IdeCc?: string;
  ticked: boolean;
}

export const REMOVE_CARD_CONFIRM: ConfirmOptions = {
  message: 'Sicuro di voler rimuovere questa carta?',
  yes: 'Si, rimuovi la carta',
  no: 'No, torna alla pagina',
  stacked: 'centred',
};

export const CANCEL_SHOPPING_CONFIRM: ConfirmOptions = {
  title: 'Sei sicuro di annullare?',
  message:
    "Ti ricordiamo che annullando la spesa perderai i prodotti scansionati dall'app e dovrai riscansionarli dalla cassa automatica o passare alla cassa tradizionale",
  yes: 'Conferma annullamento',
  no: 'Chiudi',
  stacked: 'centred',
};

/**
 * Anything but an array, a missing list included, becomes an empty list. A null element gives an
 * entry with undefined fields instead of throwing.
 */
export function toCardEntries(list: unknown): CardEntry[] {
  if (!Array.isArray(list)) return [];
  return (list as PaymentCard[]).map((c) => ({
    Index: c?.Index,
    ProviderCc: c?.ProviderCc,
    IdeCc: c?.IdeCc,
    ticked: false,
  }));
}

export function SceltaCartaCtrl(
  entry: { params: { fstoken?: string; fsamount?: string } },
  deps: PaymentDeps,
) {
  const { brevio } = deps;
  deps.setMenuDrag(false);

  const view = reactive({
    fsToken: entry.params.fstoken ?? '',
    fsAmount: entry.params.fsamount ?? '',
    userCards: [] as CardEntry[],
    /** The ticked card's key; `hasSelection` tells an unset choice from a falsy key. */
    selectedCard: undefined as unknown,
    hasSelection: false,
    ready: false,
    showVerifyPaymentBtn: !deps.isDevice(),
  });
  const amount = computed(() => formatAmount(view.fsAmount));
  const rows = computed(() => cardRows(view.userCards.length, view.ready, view.hasSelection));

  let alive = true;
  // Number of the latest card load, by which an overtaken answer is recognised.
  let loads = 0;
  /** The watch of the payment page opened last: its listener (which holds the body that opened it). */
  let watch: { listener: (e: AppEvents['inAppBrowser:loadstart']) => void } | undefined;

  // Removes the listener by the same function reference that was registered. Calling it with no
  // watch running does nothing, so callers need not check first.
  function endWatch(): void {
    if (watch) deps.bus.off('inAppBrowser:loadstart', watch.listener);
    watch = undefined;
  }
  // This registers with the current effect scope, so the controller has to be created inside one;
  // otherwise the bus listener would outlive the screen and alive would stay true.
  onScopeDispose(() => {
    alive = false;
    endWatch();
  });

  function select(index: unknown): void {
    view.selectedCard = index;
    view.hasSelection = true;
  }
  function clearSelection(): void {
    view.selectedCard = undefined;
    view.hasSelection = false;
  }

  /** Every move of this screen opens its target without a way back; a screen left moves nothing. */
  function leave(outcome: { name: StateName; params: Record<string, unknown> }): Promise<void> {
    if (!alive) return Promise.resolve();
    return deps.go(outcome.name, outcome.params, { root: true });
  }
  const failed = () => leave({ name: 'app.pagamentoko', params: { fstoken: view.fsToken } });

  async function loadCards(): Promise<void> {
    // With two loads in flight the tickets are 1 and 2. When the answer to 1 arrives, loads is 2
    // and the answer is dropped, whichever order they come back in.
    const ticket = ++loads;
    view.ready = false;
    view.userCards = [];
    // A reloaded list comes back unticked: no choice outlives it.
    clearSelection();
    try {
      const answer = await brevio.getUserCards();
      if (ticket !== loads || !alive) return;
      view.userCards = toCardEntries(answer?.Data?.CcList);
      view.ready = true;
    } catch (err) {
      // An overtaken or abandoned load also fails without an alert. When the latest load fails,
      // ready stays false and the list stays empty.
      if (ticket !== loads || !alive) return;
      console.error('Cards not loaded', err);
      void deps.alert('Errore nel caricamento delle carte');
    }
  }

  function toggleItem(card: CardEntry): void {
    if (card.ticked) {
      card.ticked = false;
      clearSelection();
      return;
    }
    // Every tick is cleared before the new one is set, this card's included, which keeps at most
    // one ticked. The tick and the selected key change together here and in the branch above.
    for (const other of view.userCards) other.ticked = false;
    card.ticked = true;
    select(card.Index);
  }

  async function removeCC(card: CardEntry): Promise<void> {
    if (!(await deps.confirm(REMOVE_CARD_CONFIRM))) return;
    view.ready = false;
    try {
      await brevio.removeUserCC({ index: card.Index });
    } catch (err) {
      console.error('Card not removed', err);
      void deps.alert('Operazione non riuscita');
    }
    // The reload runs after a failed removal too: the list is read again from the back end, and
    // only a successful load sets ready back to true.
    await loadCards();
  }

  // The body only decides which form of the call is sent; its Index is not passed on. A page
  // opened with InitType CC and Index 3 is verified with InitType CC alone, one opened without a
  // body with no body. A failed call becomes an undefined answer, so verifyOutcome picks the next
  // screen in that case as well.
  async function verifyPayment(body?: PaymentInitRequest): Promise<void> {
    let answer: ApiResponse<PaymentVerifyResult> | undefined;
    try {
      answer = await (body ? brevio.paymentVerify({ InitType: 'CC' }) : brevio.paymentVerify());
    } catch (err) {
      console.error('Payment not verified', err);
      answer = undefined;
    }
    await leave(verifyOutcome(answer, view.fsToken));
  }

  function startWatch(body: PaymentInitRequest | undefined): void {
    endWatch();
    const listener = (e: AppEvents['inAppBrowser:loadstart']) => {
      // Pages loaded on the way, whose address lacks the marker, leave the watch running. The
      // identity test makes a listener that has been replaced do nothing.
      if (watch?.listener !== listener || !String(e?.url ?? '').includes(RETURN_MARKER)) return;
      // The watch ends before anything else, so a second load of a return address cannot start
      // another verification. Closing the browser is not awaited, and its failure is only logged.
      endWatch();
      deps.browser.close().catch((err) => console.error('In-app browser not closed', err));
      void verifyPayment(body);
    };
    watch = { listener };
    deps.bus.on('inAppBrowser:loadstart', listener);
  }

  async function gotoWebPayment(body?: PaymentInitRequest): Promise<void> {
    let url: unknown;
    try {
      const answer = await (body ? brevio.paymentInit(body) : brevio.paymentInit());
      url = answer?.Data?.Url;
    } catch (err) {
      console.error('Payment page not given', err);
      return failed();
    }
    if (typeof url !== 'string' || url === '' || !alive) return;
    try {
      await deps.browser.open(url);
    } catch (err) {
      console.error('Payment page not loaded', err);
      return failed();
    }
    // The screen may have been left while the browser was opening. Its dispose has then already
    // run, and nothing would remove a listener added now.
    if (alive) startWatch(body);
  }

  async function paymentDirect(): Promise<void> {
    // Testing the flag instead of the key lets a card whose Index is 0 be paid with.
    if (!view.hasSelection) {
      await deps.alert('Selezionare una carta');
      return;
    }
    try {
      const answer = await brevio.paymentDirect({ index: view.selectedCard });
      const timestamp = answer?.Data?.Timestamp ?? '';
      await leave({ name: 'app.pagamentook', params: { fstoken: view.fsToken, timestamp } });
    } catch (err) {
      console.error('Direct payment failed', err);
      await failed();
    }
  }

  async function selectCreditCardFlow(): Promise<void> {
    // The selection is taken again from the tick before the flow is asked for, so the key sent is
    // that of the card shown as ticked.
    const ticked = view.userCards.find((c) => c.ticked);
    if (ticked) select(ticked.Index);
    let flow: unknown;
    try {
      flow = (await brevio.selectCreditCardFlow())?.Data?.FlowType;
    } catch (err) {
      // The app-wide handling of failed calls has its say; the screen stays.
      if (!(err instanceof ApiFailure)) console.error('Flow not chosen', err);
      return;
    }
    if (!alive) return;
    // A Direct flow with no card ticked ends in the alert of paymentDirect; an Init flow goes
    // ahead with an undefined Index. Any other FlowType leaves the screen as it is.
    if (flow === 'Direct') return paymentDirect();
    if (flow === 'Init') return gotoWebPayment({ InitType: 'CC', Index: view.selectedCard });
  }

  async function undoPayment(): Promise<void> {
    if (!(await deps.confirm(CANCEL_SHOPPING_CONFIRM))) return;
    deps.state.showBurgerMenu = false;
    await leave({ name: 'app.pagamentoannullato', params: {} });
  }

  // Not awaited: loadCards catches its own failure, and ready stays false until the answer is in.
  void loadCards();

  return proxyRefs({
    view,
    amount,
    rows,
    loadCards,
    toggleItem,
    removeCC,
    selectCreditCardFlow,
    paymentDirect,
    gotoWebPayment,
    undoPayment,
    // The wrapper drops its arguments, so an event passed by a click handler cannot be mistaken
    // for a body.
    verifyPayment: () => verifyPayment(),
  });
}
