import mitt from 'mitt';

/** Events of the app-wide bus, with their payloads. */
export type AppEvents = {
  pushTokenRegister: void;
  httpGenericError: void;
  'geoPosition:done': void;
  stopPromoPolling: void;
  startPromoPolling: void;
  getPromos: void;
  onLogin: { loginResult: unknown; email: string };
  onAddCard: { userInfo: unknown; cardCode: string };
  /** A page starts to load in the in-app browser; `url` is the address about to load. */
  'inAppBrowser:loadstart': { url: string };
};

export const bus = mitt<AppEvents>();
