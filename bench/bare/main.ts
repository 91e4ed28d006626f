// A bare Ionic Vue page: the baseline the app's cold start is compared with.
import { IonApp, IonContent, IonPage, IonicVue } from '@ionic/vue';
import { createApp, h } from 'vue';
import '@ionic/vue/css/core.css';

const Page = {
  render: () => h(IonPage, () => h(IonContent, () => h('p', { class: 'bare-ready' }, 'Pronto'))),
};
createApp({ render: () => h(IonApp, () => h(Page)) })
  .use(IonicVue)
  .mount('#app');
