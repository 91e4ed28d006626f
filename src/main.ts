import { IonicVue } from '@ionic/vue';
import { chevronBack } from 'ionicons/icons';
import { createApp } from 'vue';
import App from './App.vue';
import { configure } from './configuration/configure';
import { go } from '@/components/navigation/navigation';
import { createAppRouter } from './configuration/router';
import { fetchScreen } from './configuration/routes';
import { firstScreen, run } from './configuration/run';
import { loadHomeRecordOnce } from '@/components/homeRecord';
import { deviceReadyEnv } from './configuration/startup';
import { markFailedPictures } from './lib/failedPictures';
import './theme/app.css';

async function start(): Promise<void> {
  // Marks for the start-up breakdown of `npm run bench`: the modules have been evaluated.
  performance.mark('verdano:start');
  // Before any screen: a picture that fails to load is hidden wherever it is (src/theme/app.css).
  markFailedPictures();
  const env = await deviceReadyEnv();
  const router = createAppRouter();
  await configure({ env, toErrorScreen: () => void go('app.error') });
  // Every first navigation waits for the frame's home record, and for its screen's code: both are
  // on their way while the app mounts.
  void loadHomeRecordOnce();
  fetchScreen(firstScreen());
  const app = createApp(App)
    .use(IonicVue, { backButtonText: '', backButtonIcon: chevronBack, swipeBackEnabled: false })
    .use(router);
  app.mount('#app');
  performance.mark('verdano:mounted');
  // At once, in the same turn: the run step's reactions are in place before any answer arrives,
  // and its first navigation replaces the one the address started.
  run(env);
}

void start();
