import type { RouteRecordRaw } from 'vue-router';

const Pending = () => import('@/app/shell/PendingScreen.vue');

/** Every screen of the app, by state name; the URL is "/app" followed by the state's own part. */
export const routes: RouteRecordRaw[] = [
  { path: '/app/home/:fromLogout?', name: 'app.home', component: Pending },
  { path: '/:pathMatch(.*)*', redirect: '/app/home/false' },
];
