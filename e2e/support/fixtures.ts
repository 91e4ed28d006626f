import { test as base, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

export interface Fault {
  endpoint: string;
  status?: number;
  customException?: string;
  notJson?: boolean;
  delayMs?: number;
  times?: number;
}

/** The development back end's control API. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    expect((await this.request.post('/__dev/reset')).ok()).toBe(true);
  }
  /** Replaces the back end's news (the home banner) or home popups. */
  async homeContent(content: { news?: object[]; popups?: object[] }): Promise<void> {
    expect((await this.request.post('/__dev/home', { data: content })).ok()).toBe(true);
  }
  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__dev/fault', { data: fault })).ok()).toBe(true);
  }
  async expireSessions(): Promise<void> {
    expect((await this.request.post('/__dev/expire')).ok()).toBe(true);
  }
  /** Until a reset, the detail of the store `Id` answers with these fields in place of its own. */
  async storeDetail(Id: number, fields: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__dev/store', { data: { Id, fields } })).ok()).toBe(true);
  }
  /** The account's card balance becomes this value, whatever it is. */
  async points(Username: string, LoyaltyTotalPoint: unknown): Promise<void> {
    const data = { Username, LoyaltyTotalPoint };
    expect((await this.request.post('/__dev/points', { data })).ok()).toBe(true);
  }
}

/**
 * Settings of the build that the page's shell sets, replaced by these (as a build of its own would
 * set them), e.g. a short `requestTimeoutMs`.
 */
export async function withBuildSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((replaced) => {
    let kept: Record<string, string> | undefined;
    Object.defineProperty(window, 'appSettings', {
      configurable: true,
      get: () => kept,
      set: (value: Record<string, string>) => (kept = { ...value, ...replaced }),
    });
  }, settings);
}

/** The uncaught errors of the page (exceptions and rejected promises nobody handled), as they come. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Records every request to the back end ("/___/"), in order. */
export class Traffic {
  readonly requests: Request[] = [];
  constructor(page: Page) {
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/___/')) this.requests.push(r);
    });
  }
  to(endpoint: string): Request[] {
    return this.requests.filter((r) => new URL(r.url()).pathname.startsWith(`/___/${endpoint}`));
  }
}

/** An address off the machine's test servers. */
const OUTSIDE = /^https?:\/\/(?!(127\.0\.0\.1|localhost)[:/])/;

export const test = base.extend<{ backend: Backend; traffic: Traffic; homePopups: boolean }>({
  // The home popup of a run covers the screen: the pages see none unless a test asks for them.
  homePopups: [false, { option: true }],
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  traffic: async ({ page }, use) => {
    await use(new Traffic(page));
  },
  page: async ({ page, homePopups }, use) => {
    // On the context: a second page of the test sees none either.
    if (!homePopups)
      await page.context().route(/\/___\/GetValidPopups(\?|$)/, (route) =>
        route.fulfill({
          json: { Data: { Popup: [] }, ResponseStatus: { ErrorCode: null, Message: null } },
        }),
      );
    // No outside host is reachable here (the map provider, the contests provider of the shipped
    // build, the geocoder, the chain's pictures), and a busy name server may take many seconds to
    // say so: each such request fails at once, as a name that is not found does. On the context,
    // so that a window the app opens sees the same; a test's own route for a host wins over it.
    await page.context().route(OUTSIDE, (route) => route.abort('namenotresolved'));
    await use(page);
    // A request still being answered by a test's handler when the test ends (a position lookup,
    // say) loses its answer as the page closes; that handler's failure says nothing of the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  },
});

/**
 * The screen on view: the page Ionic shows in the router outlet. A page that is still entering
 * stays transparent ("ion-page-invisible") until its slide starts: nobody can read or type on it
 * yet, and a screen rebuilt on its entry would drop what was typed there.
 */
export function shownScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
}

export { expect };
