// The administration console: its router, its data service and its layout.
import { createApp } from 'vue';
import App from './App.vue';
import { appEnv } from './env';
import { DATA } from './pages/deps';
import { createConsoleRouter } from './router';
import { createData } from './services/data';
import { session, signOut } from './session';
import './css/main.css';

/**
 * Passed as a function, so each navigation asks the session as it is at that moment.
 */
const router = createConsoleRouter(() => session.signedIn);
const data = createData({
  base: () => appEnv().url.base,
  token: () => session.token,
  // replace, not push, keeps the page whose call was refused from being one step back in the
  // history.
  onUnauthorized: () => {
    signOut();
    void router.replace('/');
  },
});

// DATA must be provided before the mount, because usePageDeps throws without it.
createApp(App).provide(DATA, data).use(router).mount('#cms');
