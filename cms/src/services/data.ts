// The console's data service `Data`: every call to the console's back end, one operation per
// endpoint. Addresses are the base address followed directly by the endpoint's name; bodies are
// JSON objects whose keys go in the order written here, a key whose value is undefined left out.
// Every call but the sign-in carries the session's token; a 401 to one of them signs out.

export interface NewsBody {
  Title?: string;
  ImageUrl?: string;
  StartDate: string;
  EndDate: string;
  Visible: boolean;
  LinkUrl?: string;
}
export interface BannerBody extends NewsBody {
  VisibilityCounter?: boolean;
}
export interface PopupBody {
  Title?: string;
  Body?: string;
  ImageUrl?: string;
  StartDate: string;
  EndDate: string;
  MaxShow: number | null;
  Visible: boolean;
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

    manageNews: (b: NewsBody) =>
      post('ManageNews', {
        Title: b.Title,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        Visible: b.Visible,
        LinkUrl: b.LinkUrl,
      }),
    manageBanners: (b: BannerBody) =>
      post('ManageBanners', {
        Title: b.Title,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        Visible: b.Visible,
        LinkUrl: b.LinkUrl,
        VisibilityCounter: b.VisibilityCounter,
      }),
    managePopups: (b: PopupBody) =>
      post('ManagePopup', {
        Title: b.Title,
        Body: b.Body,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        MaxShow: b.MaxShow,
        Visible: b.Visible,
      }),

    deleteNewsById: (id: unknown) => post('DeleteNews', { NewsId: String(id) }),
    deleteBannersById: (id: unknown) => post('DeleteBanners', { BannersId: String(id) }),
    deletePopupsById: (id: unknown) => post('DeletePopup', { PopupId: String(id) }),

    modifyNewsById: (id: unknown, b: NewsBody) =>
      put('ManageNews', id, {
        NewsId: id,
        Title: b.Title,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        Visible: b.Visible,
        LinkUrl: b.LinkUrl,
      }),
    modifyBannersById: (id: unknown, b: BannerBody) =>
      put('ManageBanners', id, {
        BannersId: id,
        Title: b.Title,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        Visible: b.Visible,
        LinkUrl: b.LinkUrl,
        VisibilityCounter: b.VisibilityCounter,
      }),
    modifyPopupById: (id: unknown, b: PopupBody) =>
      put('ManagePopup', id, {
        PopupId: id,
        Title: b.Title,
        Body: b.Body,
        ImageUrl: b.ImageUrl,
        StartDate: b.StartDate,
        EndDate: b.EndDate,
        MaxShow: b.MaxShow,
        Visible: b.Visible,
      }),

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
