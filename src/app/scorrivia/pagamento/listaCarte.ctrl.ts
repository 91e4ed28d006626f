// The saved cards, each with its bin button.
import { onScopeDispose, reactive } from 'vue';
import type { PaymentCard } from '../resources';
import type { PaymentDeps } from './payment.deps';
import { REMOVE_CARD_CONFIRM } from './sceltaCarta.ctrl';

/**
 * Loads the cards at set-up and again after each successful removal.
 */
export function ListaCarteCtrl(deps: Pick<PaymentDeps, 'brevio' | 'alert' | 'confirm'>) {
  const view = reactive({ creditCards: [] as PaymentCard[] });
  let alive = true;
  // Number of the latest load. If load 2 starts while load 1 is pending, the answer or error of
  // load 1 is ignored, because 1 no longer equals 2.
  let loads = 0;
  onScopeDispose(() => (alive = false));

  async function loadCreditCards(): Promise<void> {
    const ticket = ++loads;
    view.creditCards = [];
    try {
      const answer = await deps.brevio.getUserCards();
      if (ticket !== loads || !alive) return;
      const list = answer?.Data?.CcList;
      // Copies just these three fields, and takes anything but an array as no cards.
      view.creditCards = Array.isArray(list)
        ? list.map((c) => ({ Index: c?.Index, ProviderCc: c?.ProviderCc, IdeCc: c?.IdeCc }))
        : [];
    } catch (err) {
      if (ticket !== loads || !alive) return;
      console.error('Cards not loaded', err);
      void deps.alert('Errore nel caricamento delle carte');
    }
  }

  async function deleteCreditCard(card: PaymentCard): Promise<void> {
    if (!(await deps.confirm(REMOVE_CARD_CONFIRM))) return;
    try {
      await deps.brevio.removeUserCC({ index: card.Index });
    } catch (err) {
      console.error('Card not removed', err);
      if (alive) void deps.alert('Errore nella rimozione della carta');
      // A failed removal leaves the shown list as it was, with no reload.
      return;
    }
    if (alive) await loadCreditCards();
  }

  void loadCreditCards();
  return { view, loadCreditCards, deleteCreditCard };
}
