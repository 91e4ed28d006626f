// Whether a screen has a way back, from the navigation's own record of the history.
import { readonly, ref, watch, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { navigationState } from '@/components/navigation/navigation';

/**
 * For the screen that calls it (its navigation bar): follows the history while the screen is on
 * view, and is left as it was while another screen covers it.
 */
export function useScreenHasBack(): Readonly<Ref<boolean>> {
  const route = useRoute();
  const own = route.path;
  const hasBack = ref(navigationState.hasBack);
  watch(
    () => [route.path, navigationState.hasBack] as const,
    ([path, back]) => {
      if (path === own) hasBack.value = back;
    },
  );
  return readonly(hasBack);
}
