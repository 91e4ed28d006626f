import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouterHistory } from 'vue-router';
import { useNavigationRouter } from '@/components/navigation/navigation';
import { preloadsOf, routes } from './routes';

type NavigationInformation = Parameters<Parameters<RouterHistory['listen']>[0]>[2];

/** A change of the address that did not come from the history: a typed address or a "#/app/..." link. */
const isTypedAddress = (info: NavigationInformation) => info.type === 'pop' && info.delta === 0;

/**
 * Ionic reads a typed address as a step back through the history and then neither records nor
 * shows the new screen. The router itself keeps the browser's own reading; Ionic's listener,
 * the one registered while the router is created, is told of a replacement of the current
 * screen, which is how the router places a typed address in the history.
 */
function typedAddressesAsReplacements(history: RouterHistory): { done: () => void } {
  const listen = history.listen.bind(history);
  let creating = true;
  history.listen = (callback) =>
    creating
      ? listen((to, from, info) =>
          callback(
            to,
            from,
            isTypedAddress(info)
              ? ({ ...info, type: 'replace', delta: undefined } as unknown as NavigationInformation)
              : info,
          ),
        )
      : listen(callback);
  return { done: () => (creating = false) };
}

/** The app's router: hash addresses, matched case-sensitively, with the navigation rules bound. */
export function createAppRouter() {
  const history = createWebHashHistory();
  const adapter = typedAddressesAsReplacements(history);
  const router = createRouter({ history, routes, sensitive: true });
  adapter.done();
  useNavigationRouter(router, preloadsOf);
  return router;
}
