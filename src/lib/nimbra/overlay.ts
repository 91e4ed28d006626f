import { loadingController } from '@ionic/vue';

/** The one loading overlay of the app. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** Ionic's loading controller behind a synchronous show/hide: one overlay at most. */
export function ionicOverlay(): LoadingOverlay {
  let wanted = false;
  let current: HTMLIonLoadingElement | undefined;
  let creating = false;

  async function sync(): Promise<void> {
    if (wanted && !current && !creating) {
      creating = true;
      try {
        current = await loadingController.create({
          message: 'In caricamento...',
          spinner: 'bubbles',
          cssClass: 'nimbra-loading',
        });
        await current.present();
      } finally {
        creating = false;
      }
      if (!wanted) void sync();
    } else if (!wanted && current) {
      const el = current;
      current = undefined;
      await el.dismiss();
    }
  }

  return {
    show() {
      wanted = true;
      void sync();
    },
    hide() {
      wanted = false;
      void sync();
    },
  };
}
