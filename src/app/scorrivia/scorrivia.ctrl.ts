/*
 * Runs the self-scan home: it loads two flags about the user, colours the view from its last
 * section and checks the user in at a store. Building the controller starts the flag requests and
 * a first colouring; a login repeats the requests, and an added card repeats the colouring.
 * Colouring runs in a timer, which also sets `view.ready`. Check-in goes from scan to store code
 * to cart request, then opens the cart screen. It must be built inside an effect scope, whose end
 * removes the bus listeners and stops pending work.
 */
import { computed, onScopeDispose, proxyRefs, reactive } from 'vue';
import { ScorriviaSliderContent, type SliderSlide } from '@/components/utils/slides';
import type { StateName } from '@/components/navigation/navigation';
import { toFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';
import { readScan, storeCodeOf } from './visit';

export interface ScorriviaDeps extends Pick<
  VisitDeps,
  'cart' | 'brevio' | 'go' | 'scan' | 'alert' | 'state' | 'bus' | 'sendEvent'
> {
  /** The colour of the last section once the view is drawn. */
  lastSectionColor: () => string | undefined;
}

/** The self-scan home: the receipts and cards flags, the section colouring and the check-in. */
export function ScorriviaCtrl(deps: ScorriviaDeps) {
  const { state } = deps;
  state.showBurgerMenu = true;

  const view = reactive({
    userHasTickets: undefined as boolean | undefined,
    userHasCards: undefined as boolean | undefined,
    contents: ScorriviaSliderContent() as SliderSlide[],
    ready: false,
    bgColor: undefined as string | undefined,
    storeCode: undefined as string | undefined,
  });

  const logged = computed(() => !!state.isUserLogged);
  // A card number still in the state does not count while the user is logged out.
  const hasCard = computed(() => logged.value && !!state.userLoyaltyCard);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A request under way is not cancelled on leaving, so its late answer checks this before
  // touching the view.
  let alive = true;

  /** After the view is drawn: the content takes the last section's colour, then the sections show. */
  function colourLater(): void {
    // Vue updates the page in a microtask, so even a delay of 0 reads the colour after pending
    // view changes are drawn.
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!alive) return;
      view.bgColor = deps.lastSectionColor() ?? view.bgColor;
      view.ready = true;
    }, 0);
    timers.add(timer);
  }

  function askFlags(): void {
    // The two flags load independently; a failed call is logged and its flag keeps the value it
    // had.
    const ask = (call: () => Promise<{ Data: boolean }>, flag: 'userHasTickets' | 'userHasCards') =>
      call().then(
        (res) => {
          if (!alive) return;
          view[flag] = res.Data;
          colourLater();
        },
        (err: unknown) => console.error(`${flag} not read`, err),
      );
    void ask(() => deps.brevio.userHasTickets(), 'userHasTickets');
    void ask(() => deps.brevio.userHasCards(), 'userHasCards');
  }

  const onLogin = (data: { loginResult: unknown }) => {
    if (!data?.loginResult) return;
    view.ready = false;
    askFlags();
  };
  const onAddCard = (data: { cardCode: string }) => {
    if (data?.cardCode) colourLater();
  };
  deps.bus.on('onLogin', onLogin);
  deps.bus.on('onAddCard', onAddCard);
  // Every visit builds the screen anew: its listeners and timers go with it.
  onScopeDispose(() => {
    alive = false;
    deps.bus.off('onLogin', onLogin);
    deps.bus.off('onAddCard', onAddCard);
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  askFlags();
  // Not tied to the flag answers, so the sections show on a first visit even when both requests
  // fail.
  colourLater();

  async function checkIn(): Promise<void> {
    const text = await readScan(deps);
    if (text === undefined) return;
    const code = storeCodeOf(text);
    if (code === undefined) {
      await deps.alert('Attenzione', 'Codice non valido');
      return;
    }
    view.storeCode = code;
    // Stored before the request, so a refused check-in still leaves the new code in the app state.
    state.storeid = code;
    deps.sendEvent('Init Scorrivia', { ShopId: code });
    try {
      const res = await deps.cart.getCartLoginAndStart({ ShopId: code });
      const cart = JSON.stringify(res.Data.Cart);
      deps.sendEvent('Open carrello');
      await deps.go('app.carrello', { cart });
    } catch (err) {
      // A failure that carries no status message, such as a lost connection, ends without a popup.
      const message = toFailure(err).statusMessage;
      if (message !== undefined) await deps.alert('Attenzione', message);
    }
  }

  /** Opens a screen with a way back; an empty name does nothing. */
  function goTo(name: StateName | ''): void {
    if (name) void deps.go(name);
  }

  // `proxyRefs` unwraps the computed values, so callers read `logged` and `hasCard` without
  // `.value`.
  return proxyRefs({ view, logged, hasCard, checkIn, goTo, colourLater });
}
