// The bank's screens: the home with its offer banners, the branch list and the branch detail.
import type { AppState } from '@/components/appState';
import type { Go } from '@/components/navigation/navigation';
import type { AppSettings } from '@/lib/appEnv';
import { createPlaceList, type PlaceListQuery, type PlaceListServices } from '@/directives/placeList';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { BankDetail, BankInfo, BankList, BannerInfo, BannerList } from '@/components/resources/bank';

export const LINK_KO = 'Impossibile aprire il link';

/** The address when it is a web address (http or https), else "". */
export function webAddress(address: unknown, base = window.location.href): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A banner as shown: its picture and its link, each kept only when it is a web address. */
export interface ShownBanner {
  picture: string;
  link: string;
}

export const shownBanners = (banners: BannerInfo[] | undefined): ShownBanner[] =>
  (banners ?? [])
    .map((b) => ({ picture: webAddress(b.ImageUrl), link: webAddress(b.LinkUrl) }))
    .filter((b) => b.picture);

export interface LinkDeps {
  open(url: string): Promise<unknown>;
  alert(title: string, message: string): Promise<void>;
}

/** Opens a web address in the in-app browser; nothing for an empty or other address. */
export async function navigateToLink(deps: LinkDeps, address: unknown): Promise<void> {
  const url = webAddress(address);
  if (!url) return;
  try {
    await deps.open(url);
  } catch (err) {
    console.error('Link not opened', err);
    await deps.alert('Attenzione', LINK_KO);
  }
}

export interface BankHomeDeps extends LinkDeps {
  state: Pick<AppState, 'showBurgerMenu'>;
  go: Go;
  /** The build's settings: `bankCardApplicationUrl`, `bankLoansUrl`. */
  settings: AppSettings;
}

export function BankHomeCtrl(preloaded: { getValidBanner?: ApiResponse<BannerList> }, deps: BankHomeDeps) {
  deps.state.showBurgerMenu = true;
  return {
    banners: shownBanners(preloaded.getValidBanner?.Data?.Banners),
    navigateToLink: (address: unknown) => navigateToLink(deps, address),
    openCard: () => navigateToLink(deps, deps.settings.bankCardApplicationUrl),
    openLoans: () => navigateToLink(deps, deps.settings.bankLoansUrl),
    navigateToBankList: () => void deps.go('app.banks'),
  };
}

export interface BanksDeps extends PlaceListServices {
  Bank: { get(query: PlaceListQuery): Promise<ApiResponse<BankList>> };
  go: Go;
}

export function BanksCtrl(deps: BanksDeps) {
  function gotoBankDetail(bankId: unknown, distance: unknown): void {
    void deps.go('app.bankDetail', { bankId, distance });
  }
  const list = createPlaceList<BankInfo, BankList>({
    kind: 'banks',
    // The branch list has no search: no open-now filter, no extended search.
    fetch: ({ lat, lon }) =>
      deps.Bank.get({ lat, lon, prov: 'XX', IsOpened: false, IsSearchExtended: false }),
    listOf: (answer) => answer.BankList,
    geocode: deps.geocode,
    coords: deps.coords,
    openDetail: gotoBankDetail,
    map: deps.map,
  });
  void list.load();
  return {
    list: list.state,
    /** The list or the map, and the switch between them. */
    map: list.map,
    gotoBankDetail,
    gotoPositionSettings: () => void deps.go('app.positionSettings'),
  };
}

/** A town's name in small letters, its first letter a capital: "NOVARA CENTRO" is "Novara centro". */
export function townTitle(town: unknown): string {
  const text = typeof town === 'string' ? town.toLowerCase() : '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface BankDetailDeps extends LinkDeps {
  showDirections(place: BankInfo): void;
  /** The build's settings: `bankCardUrl`. */
  settings: AppSettings;
}

export function BankDetailCtrl(
  preloaded: { singleBank?: ApiResponse<BankDetail> },
  memory: { distance?: unknown },
  deps: BankDetailDeps,
) {
  const bankDet: BankInfo = preloaded.singleBank?.Data?.Bank ?? {};
  return {
    bankDet,
    title: townTitle(bankDet.Citta),
    banners: shownBanners(preloaded.singleBank?.Data?.Banners),
    distanceBank: memory.distance,
    navigateToLink: (address: unknown) => navigateToLink(deps, address),
    openCard: () => navigateToLink(deps, deps.settings.bankCardUrl),
    showDirections: () => deps.showDirections(bankDet),
  };
}
