// The position settings: an address of the user's choice in place of the device position, or
// back to the device position.
import { reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type { HomeInfo, StoreDetail, StoreListPage } from '@/components/records';
import type { GoOptions, StateName } from '@/components/navigation/navigation';
import type { ApiResponse, Params } from '@/lib/nimbra/resource';
import type { PickedPlace } from '@/platform/maps';

export const NO_GPS = 'Accendi il GPS per attivare la localizzazione.';

export interface PositionSettingsDeps {
  state: Pick<AppState, 'isManualPositionSetted' | 'manualLat' | 'manualLon'>;
  /** The shared home record (the whole envelope). */
  home: ApiResponse<HomeInfo>;
  Position: { addManualCord(body?: unknown): Promise<ApiResponse> };
  Stores: { getNearestStore(params?: Params): Promise<ApiResponse<StoreDetail>> };
  coords(): { latitude: number; longitude: number };
  go(name: StateName, params?: Params, options?: GoOptions): Promise<void>;
  /** "Attenzione" with the failed answer's message, when it carries one. */
  showFailure(err: unknown): void;
  /** A popup without title with the text and the single button "OK". */
  notice(message: string): void;
}

export interface PositionSettingsData {
  location: string | PickedPlace;
}

export function PositionSettingsCtrl(
  preloaded: { position?: ApiResponse<StoreListPage> },
  deps: PositionSettingsDeps,
) {
  const userAddress = preloaded.position?.Data?.UserAddress ?? '';
  const data = reactive<PositionSettingsData>({ location: userAddress });

  const homeData = (): HomeInfo => (deps.home.Data ??= {});

  /** The user picked a place in the address search. */
  function pick(place: PickedPlace): void {
    data.location = place;
  }

  /**
   * Sends a manual position (0 and 0: none), then asks for the store nearest to `nearest`, which
   * goes into the home record.
   */
  async function setCord(lat: number, lon: number, nearest = { lat, lon }): Promise<void> {
    try {
      await deps.Position.addManualCord({ Lat: lat, Lon: lon });
      const answer = await deps.Stores.getNearestStore({ lat: nearest.lat, lon: nearest.lon });
      homeData().NearStore = answer?.Data?.Store;
    } catch (err) {
      deps.showFailure(err);
    }
  }

  /** "Conferma indirizzo". */
  function addManualCord(): Promise<void> {
    const place = data.location;
    if (typeof place === 'object' && place !== null) {
      const { latitude, longitude } = place;
      deps.state.isManualPositionSetted = true;
      void setCord(latitude, longitude);
      homeData().IsManualPositionSetted = true;
      deps.state.manualLon = longitude;
      deps.state.manualLat = latitude;
      homeData().ManualLon = longitude;
      homeData().ManualLat = latitude;
    }
    return deps.go('app.home', { fromLogout: false }, { root: true });
  }

  /** "Usa posizione attuale": the manual position goes; the nearest store is the device's own. */
  function addGPSCord(): Promise<void> {
    const { latitude, longitude } = deps.coords();
    const hasFix = !(latitude === 0 && longitude === 0);
    const moved = hasFix ? deps.go('app.home', { fromLogout: false }, { root: true }) : Promise.resolve();
    if (!hasFix) deps.notice(NO_GPS);
    deps.state.isManualPositionSetted = false;
    void setCord(0, 0, { lat: latitude, lon: longitude });
    homeData().IsManualPositionSetted = false;
    return moved;
  }

  return { data, userAddress, pick, setCord, addManualCord, addGPSCord };
}
