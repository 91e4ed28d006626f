// The card form's logic: the typed or scanned code, its save and how each host moves on after it.
import type { Emitter } from 'mitt';
import { reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type { UserInfoReply } from '@/components/records';
import { payback } from '@/components/utils/formats';
import type { AppEvents } from '@/lib/bus';
import type { ScanResult, ScanScope } from '@/lib/nimbra/scanner';
import { toFailure, type ApiResponse } from '@/lib/nimbra/resource';

export interface PaybackFormDeps {
  state: Pick<AppState, 'isUserLogged' | 'userLoyaltyCard'>;
  updateCard(body: { UserLoyaltyCard: string }): Promise<ApiResponse<UserInfoReply>>;
  /** Arms the household notice for the new card. */
  householdSet(): Promise<unknown>;
  bus: Emitter<AppEvents>;
  currentState(): string | undefined;
  go(
    name: 'app.mypremiora' | 'app.pushredirect',
    params?: Record<string, unknown>,
    options?: { root?: boolean },
  ): Promise<void>;
  /** Starts the whole app again from its shell page. */
  reloadApp(): void;
  hideKeyboard(): void;
  scan(scope: ScanScope): Promise<ScanResult>;
  /** A popup titled "Attenzione" with the back end's message. */
  warn(message: string): Promise<void> | void;
}

export function PaybackFormCtrl(deps: PaybackFormDeps) {
  // The widget's own state; the scanner's browser emulation writes its field here.
  const scope = reactive<ScanScope & { code: string }>({ code: '' });

  /** Shown to a logged-in customer without a card only. */
  const isShown = (): boolean => !!deps.state.isUserLogged && !deps.state.userLoyaltyCard;

  async function followUp(household: Promise<unknown>): Promise<void> {
    switch (deps.currentState()) {
      case 'app.home':
        // The household request must reach the back end before the page goes away.
        await household;
        deps.reloadApp();
        return;
      case 'app.profilo-no-carta':
        await deps.go('app.mypremiora', {}, { root: true });
        return;
      case 'app.promo':
        await deps.go('app.pushredirect', { destination: 'app.promo' });
        return;
      default:
      // The host shows its card-holder section as soon as the card is in the app state.
    }
  }

  /** Saves a scanned code as read, or the typed one with its leading "0". */
  async function save(scanned?: string): Promise<void> {
    deps.hideKeyboard();
    const code = scanned ?? payback(String(scope.code ?? ''));
    let answer: ApiResponse<UserInfoReply>;
    try {
      answer = await deps.updateCard({ UserLoyaltyCard: code });
    } catch (err) {
      const message = toFailure(err).userMessage;
      if (message) await deps.warn(message);
      return;
    }
    const household = deps.householdSet().then(
      (reply) => console.log('Household notice armed', reply),
      (err) => console.error('Household notice not armed', err),
    );
    deps.bus.emit('onAddCard', { userInfo: answer?.Data?.UserInfo, cardCode: code });
    await followUp(household);
  }

  /** "Scansiona il codice": a reading with text is saved; a cancelled or failed scan sends nothing. */
  async function scan(): Promise<void> {
    let result: ScanResult;
    try {
      result = await deps.scan(scope);
    } catch (err) {
      console.error('Scan failed', err);
      return;
    }
    if (result?.text) await save(result.text);
  }

  return { scope, isShown, save, scan };
}

export type PaybackFormCtrl = ReturnType<typeof PaybackFormCtrl>;
