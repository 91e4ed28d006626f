// The console's routes, kept after "#" in the address. Every route but the sign-in ("/") opens
// only once signed in; before that every other address shows the sign-in.
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router';
import type { KindName } from './kinds';
import ContentFormPage from './pages/ContentFormPage.vue';
import ContentListPage from './pages/ContentListPage.vue';
import HomePage from './pages/HomePage.vue';
import NotFoundPage from './pages/NotFoundPage.vue';
import RiepilogoPage from './pages/RiepilogoPage.vue';
import WhitelistPage from './pages/WhitelistPage.vue';

/**
 * `props` gives the page its kind, so one component serves the three lists.
 */
const list = (path: string, kind: KindName): RouteRecordRaw => ({
  path,
  component: ContentListPage,
  props: { kind },
});
/**
 * `mode` tells the shared form page whether to start empty or take over an item from the list.
 */
const form = (path: string, kind: KindName, mode: 'add' | 'edit'): RouteRecordRaw => ({
  path,
  component: ContentFormPage,
  props: { kind, mode },
});

/**
 * The last pattern matches any address that the others do not. vue-router ranks routes by how
 * specific their paths are, so it does not win over the named ones.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: HomePage },
  { path: '/riepilogo', component: RiepilogoPage },
  list('/allnews', 'news'),
  list('/allbanners', 'banners'),
  list('/allpopups', 'popups'),
  form('/addbanners', 'banners', 'add'),
  form('/addnews', 'news', 'add'),
  form('/addpopups', 'popups', 'add'),
  form('/managenews', 'news', 'edit'),
  form('/managebanners', 'banners', 'edit'),
  form('/managepopups', 'popups', 'edit'),
  { path: '/whitelist', component: WhitelistPage },
  { path: '/:unknown(.*)*', component: NotFoundPage },
];

/**
 * `history` is a parameter so that a caller can supply another kind, such as one kept in memory.
 */
export function createConsoleRouter(signedIn: () => boolean, history = createWebHashHistory()) {
  const router = createRouter({ history, routes });
  // "/" has to pass while signed out, or the redirect to it would be redirected again. Signed out,
  // "/allnews" becomes "/", and `replace` leaves no entry for the refused address; signed in, it
  // opens.
  router.beforeEach((to) => (signedIn() || to.path === '/' ? true : { path: '/', replace: true }));
  return router;
}
