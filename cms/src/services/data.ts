// The console's data service `Data`: every call to the console's back end, one operation per
// endpoint. Addresses are the base address followed directly by the endpoint's name; bodies are
// JSON objects whose keys go in the order written here, a key whose value is undefined left out.
// Every call but the sign-in carries the session's token; a 401 to one of them signs out.

/** Every field that an item of content may carry, with its type. */
interface ItemFields {
  Title?: string;
  Body?: string;
  ImageUrl?: string;
  StartDate: string;
  EndDate: string;
  MaxShow: number | null;
  Visible: boolean;
  LinkUrl?: string;
  VisibilityCounter?: boolean;
}

// The fields each kind of item sends, in the order of its bodies.
const NEWS_FIELDS = ['Title', 'ImageUrl', 'StartDate', 'EndDate', 'Visible', 'LinkUrl'] as const;
const BANNER_FIELDS = [...NEWS_FIELDS, 'VisibilityCounter'] as const;
const POPUP_FIELDS = ['Title', 'Body', 'ImageUrl', 'StartDate', 'EndDate', 'MaxShow', 'Visible'] as const;

export type NewsBody = Pick<ItemFields, (typeof NEWS_FIELDS)[number]>;
export type BannerBody = Pick<ItemFields, (typeof BANNER_FIELDS)[number]>;
export type PopupBody = Pick<ItemFields, (typeof POPUP_FIELDS)[number]>;

/** The body of `fields` of an item, in their order: only those, whatever else the item holds. */
function fieldsOf<K extends keyof ItemFields>(fields: readonly K[], item: Pick<ItemFields, K>) {
  return Object.fromEntries(fields.map((key) => [key, item[key]]));
}

/** A call that failed: `status` 0 when no answer came. */
export class RequestFailed extends Error {
  constructor(
    readonly status: number,
    /** The failure is already dealt with (a refused token: the sign-in page shows). */
    readonly handled = false,
  ) {
    super(status ? `status ${status}` : 'no answer');
  }
}

export interface DataOptions {
  base: () => string;
  token: () => string;
  /** A call refused for its token (401): the session is over. */
  onUnauthorized: () => void;
  fetch?: typeof fetch;
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text();
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createData(opts: DataOptions) {
  const doFetch = opts.fetch ?? ((input, init) => fetch(input, init));

  async function call<T = unknown>(method: string, name: string, body?: object, signIn = false): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (!signIn) headers.Authorization = `Bearer ${opts.token()}`;
    let res: Response;
    try {
      res = await doFetch(opts.base() + name, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch {
      throw new RequestFailed(0);
    }
    if (res.status === 401 && !signIn) {
      opts.onUnauthorized();
      throw new RequestFailed(401, true);
    }
    if (!res.ok) throw new RequestFailed(res.status);
    return (await bodyOf(res)) as T;
  }

  const get = <T = unknown>(name: string) => call<T>('GET', name);
  const post = (name: string, body: object) => call('POST', name, body);
  const put = (name: string, id: unknown, body: object) =>
    call('PUT', `${name}/${encodeURIComponent(String(id))}`, body);

  return {
    login: (UserName: string, Password: string) =>
      call<{ Token?: unknown }>('POST', 'Login', { UserName, Password }, true),

    getAllNews: () => get('GetAllNews'),
    getAllBanners: () => get('GetAllBanners'),
    getAllPopups: () => get('GetAllPopups'),
    getMasterMenu: () => get('MasterMenuGet'),
    getWhitelistUsers: (menuItem: string) =>
      get(`WhitelistUsersGet?menuItem=${encodeURIComponent(menuItem)}`),

    manageNews: (b: NewsBody) => post('ManageNews', fieldsOf(NEWS_FIELDS, b)),
    manageBanners: (b: BannerBody) => post('ManageBanners', fieldsOf(BANNER_FIELDS, b)),
    managePopups: (b: PopupBody) => post('ManagePopup', fieldsOf(POPUP_FIELDS, b)),

    deleteNewsById: (id: unknown) => post('DeleteNews', { NewsId: String(id) }),
    deleteBannersById: (id: unknown) => post('DeleteBanners', { BannersId: String(id) }),
    deletePopupsById: (id: unknown) => post('DeletePopup', { PopupId: String(id) }),

    modifyNewsById: (id: unknown, b: NewsBody) =>
      put('ManageNews', id, { NewsId: id, ...fieldsOf(NEWS_FIELDS, b) }),
    modifyBannersById: (id: unknown, b: BannerBody) =>
      put('ManageBanners', id, { BannersId: id, ...fieldsOf(BANNER_FIELDS, b) }),
    modifyPopupById: (id: unknown, b: PopupBody) =>
      put('ManagePopup', id, { PopupId: id, ...fieldsOf(POPUP_FIELDS, b) }),

    uploadUserMenu: (menuItem: string, fileUploadContent: string) =>
      post('UserMenuUpdate', { menuItem, fileUploadContent }),
    deleteUserMenu: (menuItem: string) => post('UserMenuDelete', { menuItem }),
  };
}

export type Data = ReturnType<typeof createData>;

/** A save, delete or whitelist answer counts as done when its body is not empty, false, zero or null. */
export function isDone(body: unknown): boolean {
  return !!body;
}
