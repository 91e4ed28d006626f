// The three kinds of content item, as their lists, add pages and edit pages differ.
import type { BannerBody, Data, NewsBody, PopupBody } from './services/data';

export type KindName = 'news' | 'banners' | 'popups';

/** An item as a list returns it. */
export interface ContentItem {
  /**
   * Passed back as it came to the delete and modify calls, so nothing here depends on its type.
   */
  _id?: unknown;
  Title?: string;
  ImageUrl?: string;
  LinkUrl?: string;
  Body?: string;
  /**
   * The edit form opens with 0 when this is null or absent.
   */
  MaxShow?: number | null;
  Visible?: boolean;
  VisibilityCounter?: boolean;
  StartDate?: string;
  EndDate?: string;
  /**
   * Banners show their dates from this pair, news and popups from the pair without "Str".
   */
  StartDateStr?: string;
  EndDateStr?: string;
}

/**
 * An intersection, so the one body built from the whole form fits the add and modify calls of
 * whichever kind is in use.
 */
type AnyBody = NewsBody & BannerBody & PopupBody;

/**
 * Holds what differs between the kinds, so the list and form controllers need no branch on the
 * kind's name.
 */
export interface Kind {
  name: KindName;
  // The list
  heading: string;
  addLabel: string;
  addRoute: string;
  listRoute: string;
  /**
   * Takes the data service as an argument because this table is built when the module loads,
   * before the service is created.
   */
  load: (data: Data) => Promise<unknown>;
  /** The key of the reply's `Data` that holds the items. */
  listKey: string;
  /**
   * Used for reading: a save sends its dates as StartDate and EndDate whatever the kind.
   */
  startKey: 'StartDate' | 'StartDateStr';
  endKey: 'EndDate' | 'EndDateStr';
  showsBody: boolean;
  question: string;
  remove: (data: Data, id: unknown) => Promise<unknown>;
  doneText: string;
  editRoute: string;
  /**
   * The list stores an item under this key and the edit page takes it out, so two kinds must not
   * share one.
   */
  handoffKey: string;
  // The add and edit pages
  addHeading: string;
  editHeading: string;
  saveLabel: string;
  hasLink: boolean;
  hasCounter: boolean;
  add: (data: Data, body: AnyBody) => Promise<unknown>;
  modify: (data: Data, id: unknown, body: AnyBody) => Promise<unknown>;
}

/**
 * Typed as a Record over KindName, so a name added there without an entry here does not compile.
 */
export const kinds: Record<KindName, Kind> = {
  news: {
    name: 'news',
    heading: 'News',
    addLabel: 'Aggiungi News',
    addRoute: '/addnews',
    listRoute: '/allnews',
    load: (d) => d.getAllNews(),
    listKey: 'News',
    startKey: 'StartDate',
    endKey: 'EndDate',
    showsBody: false,
    question: 'Si vuole eliminare la news?',
    remove: (d, id) => d.deleteNewsById(id),
    doneText: ' News eliminata',
    editRoute: '/managenews',
    handoffKey: 'NewsObj',
    addHeading: 'Inserisci una news',
    editHeading: 'Modifica news',
    saveLabel: 'Salva News',
    hasLink: true,
    hasCounter: false,
    add: (d, b) => d.manageNews(b),
    // The id goes beside the body, which is the same object shape that an add sends.
    modify: (d, id, b) => d.modifyNewsById(id, b),
  },
  banners: {
    name: 'banners',
    heading: 'Offerte Servizi Finanziari',
    addLabel: 'Aggiungi una nuova offerta',
    addRoute: '/addbanners',
    listRoute: '/allbanners',
    load: (d) => d.getAllBanners(),
    listKey: 'Banners',
    startKey: 'StartDateStr',
    endKey: 'EndDateStr',
    showsBody: false,
    question: 'Si vuole eliminare la banners?',
    remove: (d, id) => d.deleteBannersById(id),
    doneText: ' Banners eliminata',
    editRoute: '/managebanners',
    handoffKey: 'BannersObj',
    addHeading: 'Inserisci una nuova offerta',
    editHeading: 'Modifica offerta',
    saveLabel: 'Salva offerta',
    hasLink: true,
    hasCounter: true,
    add: (d, b) => d.manageBanners(b),
    modify: (d, id, b) => d.modifyBannersById(id, b),
  },
  popups: {
    name: 'popups',
    heading: 'Popup',
    addLabel: 'Aggiungi Popup',
    addRoute: '/addpopups',
    listRoute: '/allpopups',
    load: (d) => d.getAllPopups(),
    listKey: 'Popup',
    startKey: 'StartDate',
    endKey: 'EndDate',
    showsBody: true,
    question: 'Si vuole eliminare il popup?',
    remove: (d, id) => d.deletePopupsById(id),
    doneText: ' Popup eliminato',
    editRoute: '/managepopups',
    handoffKey: 'PopupsObj',
    addHeading: 'Inserisci un popup',
    editHeading: 'Modifica popup',
    saveLabel: 'Salva Popup',
    hasLink: false,
    hasCounter: false,
    add: (d, b) => d.managePopups(b),
    modify: (d, id, b) => d.modifyPopupById(id, b),
  },
};
