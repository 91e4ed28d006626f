// The sign-up: names, e-mail and password, and optionally a preferred store, a card and consents.
import { computed, proxyRefs, reactive } from 'vue';
import type { HomeInfo, StoreInfo } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { ScanResult, ScanScope } from '@/lib/nimbra/scanner';
import { createPdvChooser, type ChooserStores } from '@/directives/pdvChooser';
import { getInsegnaStore } from '@/directives/puntoVendita';
import type { StorePoint } from '@/directives/storePosition';
import { isSignUpValid, scanCardCode, withoutAbsent } from './accountForm';

/** The body of the sign-up, keys in their wire order. */
export interface UserSignUpRequest {
  Nome?: string;
  Cognome?: string;
  /**
   * The literal types fix the three birth keys to "": the sign-up form asks for no birth date, but
   * the keys are still sent.
   */
  Giorno: '';
  Mese: '';
  Anno: '';
  Card?: string;
  Pdv?: number | string;
  Email?: string;
  /**
   * Repeats `Email`: the form has one address field, and both keys are filled from it.
   */
  Email1?: string;
  Password?: string;
  Password1?: string;
  Marketing: boolean;
  Profilazione: boolean;
}

export interface SignUpData {
  nome?: string;
  cognome?: string;
  username?: string;
  password?: string;
  password1?: string;
  /**
   * Holds the `Id` of the picked store, not its record; absent until one is picked.
   */
  storeDto?: number | string;
  marketing: boolean;
  profilazione: boolean;
}

/**
 * Lets an undefined field through unchanged, so that it can still be left out of the body.
 */
const trimmed = (text: string | undefined) => (typeof text === 'string' ? text.trim() : text);

/**
 * Names and address are trimmed, but the passwords go out exactly as typed, since a space may
 * belong to them. An undefined card or store leaves its key out, whereas an emptied card is sent
 * as "".
 */
export function signUpBody(data: SignUpData, cardCode: string | undefined): UserSignUpRequest {
  return withoutAbsent({
    Nome: trimmed(data.nome),
    Cognome: trimmed(data.cognome),
    Giorno: '',
    Mese: '',
    Anno: '',
    Card: cardCode,
    Pdv: data.storeDto,
    Email: trimmed(data.username),
    Email1: trimmed(data.username),
    Password: data.password,
    Password1: data.password1,
    Marketing: data.marketing,
    Profilazione: data.profilazione,
  }) as UserSignUpRequest;
}

export interface RegistrazioneDeps {
  home: ApiResponse<HomeInfo>;
  stores: ChooserStores;
  /** The position, taken once when the screen is built. */
  point: StorePoint;
  hasPosition: boolean;
  addNewUser: (body: UserSignUpRequest) => Promise<unknown>;
  /**
   * Converts the card code before sending, for example "480000000024" to "0480000000024".
   */
  payback: (code: string | undefined) => string | undefined;
  scan: (scope: ScanScope) => Promise<ScanResult>;
  sendEvent: (name: string) => void;
  /** "ATTENZIONE" and "Attenzione" popups. */
  warn: (title: string, message: string) => Promise<void> | void;
  showFailure: (err: unknown) => Promise<void> | void;
  /** The "REGISTRAZIONE" popup; not waited for. */
  showDone: () => unknown;
  goHome: () => Promise<void>;
}

export function RegistrazioneUtenteCtrl(deps: RegistrazioneDeps) {
  // The callback uses `data` and `view`, which are declared further down. That works because it
  // runs on a later choice; calling it before those lines have run would throw.
  const chooser = createPdvChooser({
    stores: deps.stores,
    point: () => deps.point,
    hasPosition: () => deps.hasPosition,
    pick: async (store: StoreInfo) => {
      view.infostore = store;
      view.insegnaPreferredStore = getInsegnaStore(store);
      data.storeDto = store.Id;
      // The store becomes the home's preferred one as soon as it is picked, without waiting for
      // the sign-up. Missing home data is created first.
      (deps.home.Data ??= {}).PreferredStore = store;
      await chooser.hide();
    },
  });
  // Runs before `data` and `view` exist, so it must not lead to a pick during the call.
  chooser.setRegion();

  const data = reactive<SignUpData>({ marketing: false, profilazione: false });
  const payback = reactive<{ cardCode?: string }>({});
  const view = reactive({ infostore: undefined as StoreInfo | undefined, insegnaPreferredStore: '' });
  // Recomputed whenever a form field it reads changes. `saveData` does not consult it, so holding
  // back an incomplete form is up to the screen.
  const valid = computed(() => isSignUpValid(data));

  async function saveData(): Promise<void> {
    // Comes before the password check, so the field shows the converted code even when nothing is
    // sent.
    payback.cardCode = deps.payback(payback.cardCode);
    // An exact comparison without trimming, in line with the body, which sends both passwords
    // untouched.
    if (data.password !== data.password1) {
      await deps.warn('ATTENZIONE', 'Le due password inserite non coincidono');
      return;
    }
    try {
      await deps.addNewUser(signUpBody(data, payback.cardCode));
    } catch (err) {
      // Returning here skips the event, the popup and the way home, and the form keeps its input
      // for another try.
      await deps.showFailure(err);
      return;
    }
    deps.sendEvent('New User Registration');
    // `void` marks the promise as deliberately not awaited: the app goes home while the popup is
    // open.
    void deps.showDone();
    await deps.goHome();
  }

  async function addCode(): Promise<void> {
    // `?? undefined` turns a null result into undefined, the only empty value the field's type
    // allows besides "".
    payback.cardCode = (await scanCardCode(deps.scan, payback.cardCode)) ?? undefined;
  }

  // `proxyRefs` unwraps `valid`, so callers read it as a plain boolean without `.value`.
  return proxyRefs({
    data,
    payback,
    view,
    valid,
    chooser,
    saveData,
    addCode,
    modalshow: () => chooser.modalshow(),
  });
}

export type RegistrazioneLogic = ReturnType<typeof RegistrazioneUtenteCtrl>;
