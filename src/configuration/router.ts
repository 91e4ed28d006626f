import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { useNavigationRouter } from './navigation';
import { routes } from './routes';

/** The app's router: hash addresses, matched case-sensitively, with the navigation rules bound. */
export function createAppRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes, sensitive: true });
  useNavigationRouter(router);
  return router;
}
