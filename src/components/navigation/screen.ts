// A screen's logic and its life. Ionic keeps pages in its stack and may show the same page
// component again; this gives each screen the life its state declares:
// - a rebuilt screen gets fresh logic on every entry, and its logic ends when the screen is left;
//   an entry that comes while the screen is still on its way out (back during the next screen's
//   transition) starts the new visit at once, and the late end of the old visit's leave is dropped;
// - a cached screen keeps one logic across visits until it is left by the back button.
// The logic runs in its own effect scope: `watch`es and `onScopeDispose` clean-ups inside the
// factory end with it, so timers and listeners never outlive the logic.
import { onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import {
  effectScope,
  onUnmounted,
  readonly,
  ref,
  shallowRef,
  type EffectScope,
  type Ref,
  type ShallowRef,
} from 'vue';
import { onLeftByBack, screenEntry, type ScreenEntry, type StateName } from './navigation';
import { stateDef } from './states';

interface Kept {
  scope: EffectScope;
  logic: unknown;
}

const kept = new Map<StateName, Kept>();

// Bound on the first screen's set-up, not on load: the routing table ships a screen with the
// start-up code, so this module may load while the navigation module is still loading.
let discarding = false;
function discardOnLeftByBack(): void {
  if (discarding) return;
  discarding = true;
  onLeftByBack((left) => {
    const slot = kept.get(left);
    if (!slot) return;
    kept.delete(left);
    slot.scope.stop();
  });
}

function build<T>(factory: () => T): Kept & { logic: T } {
  const scope = effectScope(true);
  const logic = scope.run(factory) as T;
  return { scope, logic };
}

export interface ScreenLogic<T> {
  logic: ShallowRef<T>;
  /** Counts the builds of the logic; a key on the page's content rebuilds its widgets too. */
  build: Ref<number>;
  /**
   * A rebuilt screen's visit: true from its entry until its leave has ended. Widgets shown only
   * while it is true end with the visit (a cached screen's stay true).
   */
  visiting: Readonly<Ref<boolean>>;
}

/** Call from a page's setup with its state name and the factory of its screen logic. */
export function useScreenLogic<S extends StateName, T>(
  state: S,
  factory: (entry: ScreenEntry<S>) => T,
): ScreenLogic<T> {
  discardOnLeftByBack();
  const make = () => factory(screenEntry(state));
  const count = ref(0);

  if (stateDef(state).cached) {
    const keep = () => {
      const slot = build(make);
      kept.set(state, slot);
      return slot.logic;
    };
    const logic = shallowRef((kept.get(state)?.logic as T | undefined) ?? keep());
    // The page may stay in Ionic's stack after its logic was discarded: build it anew on entry.
    onIonViewWillEnter(() => {
      if (kept.get(state)?.logic === logic.value) return;
      logic.value = keep();
      count.value += 1;
    });
    return { logic, build: count, visiting: readonly(ref(true)) };
  }

  let current: Kept & { logic: T } = build(make);
  const logic = shallowRef(current.logic);
  const visiting = ref(true);
  /** The visit's leave has begun and not ended yet. */
  let leaving = false;
  onIonViewWillEnter(() => {
    // The first entry uses the logic built with the page.
    if (visiting.value && !leaving) return;
    current.scope.stop();
    leaving = false;
    current = build(make);
    visiting.value = true;
    logic.value = current.logic;
    count.value += 1;
  });
  onIonViewWillLeave(() => (leaving = true));
  onIonViewDidLeave(() => {
    // A leave that ends after the next entry belonged to a visit that entry has already ended.
    if (!leaving) return;
    leaving = false;
    current.scope.stop();
    visiting.value = false;
  });
  onUnmounted(() => current.scope.stop());
  return { logic, build: count, visiting: readonly(visiting) };
}
