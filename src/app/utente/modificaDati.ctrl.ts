// The profile edit: names, card, preferred store and consents, saved in one request.
import { reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type {
  HomeInfo,
  StoreDetail,
  StoreInfo,
  ThrowawayInfo,
  ThrowawayListReply,
  UserInfo,
  UserUpdateReply,
} from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { ScanResult, ScanScope } from '@/lib/nimbra/scanner';
import { createPdvChooser, type ChooserStores } from '@/directives/pdvChooser';
import type { StorePoint } from '@/directives/storePosition';
import { scanCardCode, withoutAbsent } from './accountForm';

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order must stay January first. The
 * names are fixed English text and do not follow the device's language.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The body of the profile save, keys in their wire order. */
export interface UserProfileUpdate {
  Nome?: string;
  Cognome?: string;
  Sesso?: string;
  Giorno: string;
  Mese: string;
  Anno: string;
  Card?: string | null;
  Pdv?: number | string;
  PelorinUserId?: string;
  Marketing?: boolean;
  Profilazione?: boolean;
}

/**
 * An eight-digit birth date (year, month, day) as the calendar date it names, in local time;
 * nothing for any other text or for a day that does not exist.
 */
export function birthDateOf(text: unknown): Date | undefined {
  // Exactly eight digits pass, so "1980-03-08", a number or an absent value ends here.
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return undefined;
  const [y, m, d] = [Number(text.slice(0, 4)), Number(text.slice(4, 6)), Number(text.slice(6, 8))];
  // `Date` counts months from 0, so the "03" of "19800308" goes in as 2.
  const date = new Date(y, m - 1, d);
  // The constructor takes the years 0 to 99 as 1900 to 1999. Setting the year again undoes that,
  // so "0080" stays the year 80.
  date.setFullYear(y);
  // `Date` rolls an impossible day over instead of failing: "19800231" becomes 2 March 1980. Its
  // month no longer matches the one read, so the text counts as no date.
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return same ? date : undefined;
}

/** Day, month and year of the save: "08", "Mar", "1980"; all empty without a date. */
export function birthParts(date: Date | undefined): { Giorno: string; Mese: string; Anno: string } {
  // Empty strings rather than missing keys: the three birth keys are part of each save, even
  // without a readable date.
  if (!date) return { Giorno: '', Mese: '', Anno: '' };
  return {
    Giorno: String(date.getDate()).padStart(2, '0'),
    Mese: MONTHS[date.getMonth()],
    Anno: String(date.getFullYear()).padStart(4, '0'),
  };
}

/**
 * The order of the literal is the order on the wire. Card and store come in as arguments because
 * the screen holds both apart from the user record; an undefined one leaves its key out.
 */
export function profileBody(
  user: UserInfo,
  birthDate: Date | undefined,
  card: string | null | undefined,
  pdvId: number | string | undefined,
): UserProfileUpdate {
  return withoutAbsent({
    Nome: user.UserFirstName,
    Cognome: user.UserLastName,
    Sesso: user.Gender,
    ...birthParts(birthDate),
    Card: card,
    Pdv: pdvId,
    PelorinUserId: user.PelorinUserId,
    Marketing: user.IsMarketingApproval,
    Profilazione: user.IsProfilingApproval,
  }) as UserProfileUpdate;
}

export interface ModificaDatiDeps {
  state: AppState;
  home: ApiResponse<HomeInfo>;
  stores: ChooserStores & {
    getStoreDetails(query: { storeId: number | string | undefined }): Promise<ApiResponse<StoreDetail>>;
    getThrowawayList(query: {
      storeId: number | string | undefined;
    }): Promise<ApiResponse<ThrowawayListReply>>;
  };
  /** The position, taken once when the screen is built. */
  point: StorePoint;
  hasPosition: boolean;
  updateUserData: (body: UserProfileUpdate) => Promise<ApiResponse<UserUpdateReply>>;
  /**
   * Its result is only logged: the save neither waits for it nor fails with it.
   */
  armHouseholdNotice: () => Promise<unknown>;
  payback: <T>(code: T) => T | string;
  scan: (scope: ScanScope) => Promise<ScanResult>;
  showFailure: (err: unknown) => Promise<void> | void;
  goHome: () => Promise<void>;
}

/** `opened`: the user record of the opening page, already parsed. */
export function ModificaDatiCtrl(opened: UserInfo, deps: ModificaDatiDeps) {
  // Creates the home record's data when there is none yet, so `infoHome` and `deps.home.Data`
  // start as the same object and a picked store shows in both.
  const infoHome = (deps.home.Data ??= {});
  // `reactive` wraps `opened` without copying it, so edits in the form are written to the object
  // the caller passed in.
  const userInfo = reactive<UserInfo>(opened);
  // The card code lives apart from the record: typing or scanning leaves
  // `userInfo.UserLoyaltyCard` as it was opened.
  const payback = reactive<{ cardCode?: string | null }>({ cardCode: userInfo.UserLoyaltyCard });
  // Read once on opening. A record with "19800308" is saved as "08", "Mar", "1980", whatever else
  // changes in the form.
  const birthDate = birthDateOf(userInfo.BirthDate);
  // Stays empty until a picked store's two requests are answered. While `pdvId` is undefined, the
  // save carries no `Pdv`.
  const picked = reactive({
    pdvId: undefined as number | string | undefined,
    storeDetail: undefined as StoreInfo | undefined,
    volantini: undefined as ThrowawayInfo[] | undefined,
  });

  const chooser = createPdvChooser({
    stores: deps.stores,
    point: () => deps.point,
    hasPosition: () => deps.hasPosition,
    // Runs when a store is chosen. The record and the home take the store at once, while its
    // detail and its flyers load in the background.
    pick: async (store: StoreInfo) => {
      userInfo.StoreDto = store;
      // Not awaited, so the chooser closes without waiting for the network. A failure is only
      // logged and leaves `picked` as it was.
      deps.stores.getStoreDetails({ storeId: store.Id }).then(
        (answer) => {
          picked.storeDetail = answer?.Data?.Store;
          picked.pdvId = answer?.Data?.Store?.Id;
        },
        (err) => console.error('Store detail not loaded', err),
      );
      deps.stores.getThrowawayList({ storeId: store.Id }).then(
        (answer) => (picked.volantini = answer?.Data?.ListThrowaway),
        (err) => console.error('Flyers not loaded', err),
      );
      infoHome.PreferredStore = store;
      // The region is set back only after the chooser has closed, with the same call that prepared
      // it when the screen was built.
      await chooser.hide();
      chooser.setRegion();
    },
  });
  chooser.setRegion();

  async function updateData(): Promise<void> {
    // The converted code goes into the body only; the field keeps what the customer typed.
    const body = profileBody(userInfo, birthDate, deps.payback(payback.cardCode), picked.pdvId);
    let answer: ApiResponse<UserUpdateReply>;
    try {
      answer = await deps.updateUserData(body);
    } catch (err) {
      // On a failure the customer stays on the form, and neither the home record nor the app state
      // is touched.
      await deps.showFailure(err);
      return;
    }
    const saved = answer?.Data ?? {};
    const card = saved.UserInfo?.UserLoyaltyCard;
    // Read again rather than taken from `infoHome`, because the home's data may have been replaced
    // since the screen was built.
    const home = (deps.home.Data ??= {});
    // `Object.assign` copies undefined values too, so a field missing from the reply clears the
    // one on the home record.
    Object.assign((home.User ??= {}), {
      Firstname: saved.UserInfo?.UserFirstName,
      Lastname: saved.UserInfo?.UserLastName,
      UserLoyaltyCard: card,
      LoyaltyTotalPoint: saved.LoyaltyTotalPoint,
      LoyaltyTotalPoint2: saved.LoyaltyTotalPoint2,
    });
    // An emptied card comes back as "" and is kept as undefined, so the state has one form for "no
    // card".
    deps.state.userLoyaltyCard = card === '' ? undefined : card;
    // Flyers that never loaded leave the home's list alone; an empty list that did load replaces
    // it.
    if (picked.volantini) home.ThrowawayList = picked.volantini;
    if (picked.storeDetail && home.PreferredStore)
      home.PreferredStore.IsScorrivia = picked.storeDetail.IsScorrivia;
    // Tests the card just stored, so a save that ends without a card arms nothing. Leaving the
    // screen does not wait for the answer.
    if (deps.state.userLoyaltyCard) {
      deps.armHouseholdNotice().then(
        (res) => console.log('Household notice armed', res),
        (err) => console.error('Household notice not armed', err),
      );
    }
    // Last, so that the home opens on the record updated above.
    await deps.goHome();
  }

  async function addCode(): Promise<void> {
    // The present code goes along as the fallback: a scan that reads nothing gives it back.
    payback.cardCode = await scanCardCode(deps.scan, payback.cardCode);
  }

  return {
    userInfo,
    infoHome,
    payback,
    picked,
    chooser,
    updateData,
    addCode,
    modalshow: () => chooser.modalshow(),
    /** Which form the preferred store takes: from the home record, not the user record. */
    hasPreferredStore: () => !!deps.home.Data?.PreferredStore?.Id,
  };
}

export type ModificaDatiLogic = ReturnType<typeof ModificaDatiCtrl>;
