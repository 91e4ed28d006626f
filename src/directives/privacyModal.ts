import { modalController } from '@ionic/vue';

/** The sign-up privacy notice in a modal of its own; each call builds and shows a new one. */
export async function gotoPrivacy(): Promise<void> {
  try {
    const { default: ModalPrivacy } = await import('./ModalPrivacy.vue');
    const modal = await modalController.create({
      component: ModalPrivacy,
      cssClass: 'modal-privacy-view',
      htmlAttributes: { 'aria-label': 'Privacy' },
    });
    await modal.present();
  } catch (err) {
    console.error('Privacy notice not shown', err);
  }
}
