// The content that the administration console manages and the app shows, kept in the back end's
// memory: news (the home's banner), offer banners (the bank's home) and home popups. Dates are
// eight-digit texts (year, month, day); an item is valid on the days from its start date to its
// end date while it is visible. The store starts from the fixtures, dated from today.
import type { BackendState } from './core.ts';
import { banners, dayFromToday, eightDigits, news, popups } from './fixtures.ts';

export interface NewsItem {
  _id: string;
  Title: string;
  ImageUrl?: string;
  LinkUrl?: string;
  StartDate: string;
  EndDate: string;
  Visible: boolean;
}

export interface BannerItem extends NewsItem {
  VisibilityCounter?: boolean;
}

export interface PopupItem {
  _id: string;
  Title: string;
  Body?: string;
  ImageUrl?: string;
  StartDate: string;
  EndDate: string;
  MaxShow: number | null;
  Visible: boolean;
}

export interface Content {
  news: NewsItem[];
  banners: BannerItem[];
  popups: PopupItem[];
  /** The number of the next item added, for its `_id`. */
  next: number;
}

export type KindName = 'news' | 'banners' | 'popups';

const day = (offset: number) => eightDigits(dayFromToday(offset));

function seed(): Content {
  return {
    news: news.map(({ from, to, ...n }, i) => ({
      _id: `news-${i + 1}`,
      ...n,
      StartDate: day(from),
      EndDate: day(to),
    })),
    banners: banners.map(({ from, to, ...b }) => ({ ...b, StartDate: day(from), EndDate: day(to) })),
    popups: popups.map(({ from, to, ...p }) => ({ ...p, StartDate: day(from), EndDate: day(to) })),
    next: 1,
  };
}

export function contentOf(state: BackendState): Content {
  return (state.store.content ??= seed()) as Content;
}

export function newId(state: BackendState, kind: KindName): string {
  return `${kind}-new-${contentOf(state).next++}`;
}

const validToday = (item: { Visible: boolean; StartDate: string; EndDate: string }) => {
  const today = day(0);
  return item.Visible && item.StartDate <= today && today <= item.EndDate;
};

/** A banner as the back end returns it: its dates under `StartDateStr` and `EndDateStr`. */
export function bannerOut({ StartDate, EndDate, ...banner }: BannerItem) {
  return { ...banner, StartDateStr: StartDate, EndDateStr: EndDate };
}

/** The news valid today, as the home record's `ValidNews` carries them. */
export function validNews(state: BackendState): NewsItem[] {
  return contentOf(state)
    .news.filter(validToday)
    .map((n) => ({ ...n }));
}

/** The home popups valid today. */
export function validPopups(state: BackendState): PopupItem[] {
  return contentOf(state)
    .popups.filter(validToday)
    .map((p) => ({ ...p }));
}

/** The offer banners valid today. */
export function validBanners(state: BackendState) {
  return contentOf(state).banners.filter(validToday).map(bannerOut);
}
