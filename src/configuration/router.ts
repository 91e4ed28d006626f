import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized } from 'vue-router';
import { loadHomeRecordOnce } from '@/components/homeRecord';
import { routes } from './routes';

export function createAppRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes });
  // The frame's home record is loaded before the first screen shows.
  router.beforeEach(async (to: RouteLocationNormalized) => {
    if (to.path.startsWith('/app')) await loadHomeRecordOnce();
    return true;
  });
  return router;
}
