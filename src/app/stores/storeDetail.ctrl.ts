// One store: its card, the preferred-store action, its flyers, hours, services and departments.
// The record comes loaded by the routing table; the flyers arrive after the screen shows.
import dayjs from 'dayjs';
import { reactive } from 'vue';
import type {
  HomeInfo,
  StoreDetail,
  StoreInfo,
  ThrowawayInfo,
  ThrowawayListReply,
  UserPdvResult,
  WeekHours,
} from '@/components/records';
import { insegnaStore } from '@/components/utils/stores';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { ACTIVE } from '@/directives/listMap';
import type { Go } from '@/components/navigation/navigation';

export const PREFERRED_SET = 'Il tuo punto vendita preferito è stato reimpostato.';
export const ALREADY_PREFERRED = 'Questo punto vendita è già settato come tuo preferito.';

/** The week's rows, Monday first, with the field of `Orari` each shows. */
export const WEEK: { label: string; field: keyof WeekHours }[] = [
  { label: 'Lunedì', field: 'Lunedi' },
  { label: 'Martedì', field: 'Martedi' },
  { label: 'Mercoledì', field: 'Mercoledi' },
  { label: 'Giovedì', field: 'Giovedi' },
  { label: 'Venerdì', field: 'Venerdi' },
  { label: 'Sabato', field: 'Sabato' },
  { label: 'Domenica', field: 'Domenica' },
];

/** The row of the device's local weekday (Sunday is the last row). */
export function todayRow(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** A flyer's end date as the viewer's address takes it: eight digits of its local calendar day. */
export function eightDigitDate(date: unknown): string {
  const day = dayjs(String(date ?? ''));
  return day.isValid() ? day.format('YYYYMMDD') : '';
}

/** "dd-MM-yyyy" of an extra opening's day; the text as sent when it is no date. */
export function openingDay(date: unknown): string {
  const day = dayjs(String(date ?? ''));
  return day.isValid() ? day.format('DD-MM-YYYY') : String(date ?? '');
}

/** A text field of the record: a text, or a number written as text; anything else is none. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entries of a list field that `pick` can read; a field that is no list has none. */
function entries<T>(list: unknown, pick: (entry: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const picked = isRecord(entry) ? pick(entry) : undefined;
    return picked === undefined ? [] : [picked];
  });
}

const valued = ({ Value }: Record<string, unknown>) => {
  const value = text(Value);
  return value === undefined ? undefined : { Value: value };
};

/**
 * The store as the screen draws it: its lists hold only the entries that carry something to show
 * (a record with its text), so that a broken entry leaves the others on screen.
 */
export function storeForScreen(store: StoreInfo): StoreInfo {
  return {
    ...store,
    PuntiDiForza: entries(store.PuntiDiForza, ({ Key, Value }) => {
      const value = text(Value);
      return value === undefined ? undefined : { Key: text(Key) ?? '', Value: value };
    }),
    Aperture: entries(store.Aperture, ({ Data, Orario }) => {
      const [day, hours] = [text(Data), text(Orario)];
      return day === undefined && hours === undefined ? undefined : { Data: day, Orario: hours ?? '' };
    }),
    Servizi: entries(store.Servizi, valued),
    Reparti: entries(store.Reparti, valued),
  };
}

export type Tab = 1 | 2 | 3;

export interface StoreDetailDeps {
  getThrowawayList(params: { storeId: unknown }): Promise<ApiResponse<ThrowawayListReply>>;
  updatePdv(body: { Pdv: unknown }): Promise<ApiResponse<UserPdvResult>>;
  /** The shared home record (the whole envelope). */
  home: ApiResponse<HomeInfo>;
  sendEvent(name: string, params?: Record<string, unknown>): void;
  go: Go;
  popup(title: string, message: string): Promise<void>;
  /** "Attenzione" with the failed answer's message, when it carries one. */
  showFailure(err: unknown): Promise<void>;
  showDirections(place: StoreInfo): void;
  now(): Date;
}

export function StoreDetailCtrl(
  preloaded: { singleStore?: ApiResponse<StoreDetail> },
  memory: { distance?: unknown },
  deps: StoreDetailDeps,
) {
  const record = preloaded.singleStore;
  const loaded: StoreInfo = record?.Data?.Store ?? {};
  const storeDet = storeForScreen(loaded);
  const s = reactive({
    showPnl: 1 as Tab,
    isPreferredclass: storeDet.IsPreferred === true ? ACTIVE : '',
    // A record that does not say the store is preferred lets the customer make it so.
    isPreferred: storeDet.IsPreferred === true,
    volantini: [] as ThrowawayInfo[],
  });
  const today = todayRow(deps.now());

  deps.sendEvent('Opened PdV', { ...loaded });
  deps.getThrowawayList({ storeId: storeDet.Id }).then(
    (answer) => (s.volantini = answer?.Data?.ListThrowaway ?? []),
    (err: unknown) => console.error('Flyers not loaded', err),
  );

  async function updatePDV(): Promise<void> {
    if (s.isPreferred) {
      await deps.popup('Info', ALREADY_PREFERRED);
      return;
    }
    let reply: UserPdvResult | undefined;
    try {
      reply = (await deps.updatePdv({ Pdv: storeDet.Id }))?.Data;
    } catch (err) {
      await deps.showFailure(err);
      return;
    }
    const home = (deps.home.Data ??= {});
    home.PreferredStore = reply?.UserInfo?.StoreDto;
    home.ThrowawayList = reply?.ListThrowaway;
    home.ThrowawaySource = reply?.ThrowawaySource;
    s.isPreferredclass = ACTIVE;
    s.isPreferred = true;
    // Also on the loaded record, which a logic built again from the same entry reads.
    storeDet.IsPreferred = loaded.IsPreferred = true;
    await deps.popup('Aggiornamento', PREFERRED_SET);
  }

  function gotoVolantino(flyer: ThrowawayInfo): void {
    const params = {
      ThrowawayListEditionId: flyer.Id,
      StoreId: storeDet.Id,
      DateEnd: eightDigitDate(flyer.DateEnd),
      insegnaStore: storeDet.Insegna,
    };
    deps.sendEvent('Open volantino', params);
    void deps.go('app.dettaglioVolantino', params);
  }

  const tab = (n: Tab) => () => void (s.showPnl = n);

  return {
    state: s,
    storeDet,
    distanceStore: memory.distance,
    InsegnaStore: insegnaStore(storeDet.Insegna),
    today,
    /** The mark of a tab's button: 1 hours, 2 services, 3 departments. */
    btnClass: (button: 1 | 2 | 3) => ({ 1: 1, 2: 3, 3: 2 })[button] === s.showPnl ? ACTIVE : '',
    cercaOrari: tab(1),
    cercaServizi: tab(3),
    cercaReparti: tab(2),
    updatePDV,
    gotoVolantino,
    showDirections: () => deps.showDirections(storeDet),
    gotoScorrivia: () => void deps.go('app.scorrivia', {}, { root: true }),
    gotoLandingBrevio: () => void deps.go('app.breviolanding'),
  };
}

export type StoreDetailLogic = ReturnType<typeof StoreDetailCtrl>;
