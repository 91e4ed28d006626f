// Ionic's overlay controllers, loaded when the first popup or view popup opens: the alert and the
// modal are not part of the start-up bundle.
import { alertController, modalController } from '@ionic/vue';

export { alertController, modalController };
