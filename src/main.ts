import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import App from './App.vue';
import { configure } from './configuration/configure';
import { createAppRouter } from './configuration/router';
import { deviceReadyEnv } from './configuration/startup';
import './theme/app.css';

async function start(): Promise<void> {
  const env = await deviceReadyEnv();
  const router = createAppRouter();
  await configure({ env, toErrorScreen: () => void router.replace('/app/error') });
  const app = createApp(App).use(IonicVue, { backButtonText: '', swipeBackEnabled: false }).use(router);
  await router.isReady();
  app.mount('#app');
}

void start();
