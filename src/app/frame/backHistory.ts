// Whether a screen has a way back: the router's record of the screen that pushed it, the
// same record from which Ionic decides to show its back button.
import { inject, readonly, ref, watch, type Ref } from 'vue';
import { useRoute } from 'vue-router';

interface RouteInfoLike {
  pushedByRoute?: string;
}
interface NavManagerLike {
  getCurrentRouteInfo(): RouteInfoLike | undefined;
}

function currentHasBack(nav: NavManagerLike | null): boolean {
  return !!nav?.getCurrentRouteInfo()?.pushedByRoute;
}

/** For the screen on view, whichever it is (the frame's view). */
export function useCurrentHasBack(): Readonly<Ref<boolean>> {
  const route = useRoute();
  const nav = inject<NavManagerLike | null>('navManager', null);
  const hasBack = ref(currentHasBack(nav));
  watch(
    () => route.fullPath,
    () => {
      hasBack.value = currentHasBack(nav);
    },
  );
  return readonly(hasBack);
}

/**
 * For the screen that calls it (its navigation bar): kept while the screen is on view,
 * left as it was while another screen covers it.
 */
export function useScreenHasBack(): Readonly<Ref<boolean>> {
  const route = useRoute();
  const nav = inject<NavManagerLike | null>('navManager', null);
  const own = route.path;
  const hasBack = ref(currentHasBack(nav));
  watch(
    () => route.fullPath,
    () => {
      if (route.path === own) hasBack.value = currentHasBack(nav);
    },
  );
  return readonly(hasBack);
}
