import { loadingController } from '@ionic/vue';

/** The one loading overlay of the app. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** What the overlay needs of a loading element: present and dismiss, each settling later. */
export interface LoadingElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

const createIonicLoading = (): Promise<LoadingElement> =>
  loadingController.create({ message: 'In caricamento...', spinner: 'bubbles', cssClass: 'nimbra-loading' });

/**
 * A synchronous show/hide over an overlay that opens and closes asynchronously: one overlay at
 * most. Transitions run one at a time, and after each one the overlay is brought to the latest
 * wish, so a show or hide that comes while the overlay is opening or closing is never lost.
 */
export function ionicOverlay(create: () => Promise<LoadingElement> = createIonicLoading): LoadingOverlay {
  let wanted = false;
  let current: LoadingElement | undefined;
  let moving = false;

  async function settle(): Promise<void> {
    if (moving) return;
    moving = true;
    try {
      for (;;) {
        if (wanted && !current) {
          current = await create();
          await current.present();
        } else if (!wanted && current) {
          const el = current;
          current = undefined;
          await el.dismiss();
        } else break;
      }
    } catch (err) {
      console.error('Loading overlay', err);
    } finally {
      moving = false;
    }
  }

  return {
    show() {
      wanted = true;
      void settle();
    },
    hide() {
      wanted = false;
      void settle();
    },
  };
}
