// A bare Ionic Vue page with Ionic's default set-up: the baseline the app's cold start is compared
// with. A header with a title and a button, nothing loaded from a back end.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  IonicVue,
} from '@ionic/vue';
import { createApp, h } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const Page = {
  render: () =>
    h(IonPage, { class: 'bare-page' }, () => [
      h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Pronto'))),
      h(IonContent, { class: 'ion-padding' }, () => h(IonButton, () => 'Avanti')),
    ]),
};
// The same marks as the app's, for the breakdown.
performance.mark('verdano:start');
createApp({ render: () => h(IonApp, () => h(Page)) })
  .use(IonicVue)
  .mount('#app');
performance.mark('verdano:mounted');
