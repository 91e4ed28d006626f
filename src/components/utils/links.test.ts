/*
 * Checks what the three service links do for a signed-in user, for a guest and when a call fails.
 * The back end, the in-app browser and the popup are replaced by mocks, while `appState` and
 * `contestsService` stay real, so a logout is judged by the state it leaves behind. Every test
 * starts signed in; cases shared by the links run from tables, and those peculiar to
 * `linkToEmporlo` stand at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contestsService } from '@/components/contestsService';
import { appState } from '@/components/appState';
import { Login } from '@/components/resources/login';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { ApiFailure } from '@/lib/nimbra/resource';
import { linkToEmporlo, linkToParature, linkToTicket } from './links';
import { showPopup } from './popups';

// Vitest hoists these mocks above the imports, so links.ts already receives the fakes when it
// loads.
vi.mock('@/components/resources/login', () => ({
  Login: {
    getTicketUrl: vi.fn(),
    getCustomerCareUrl: vi.fn(),
    getEmporloUrl: vi.fn(),
    userLogout: vi.fn(),
  },
}));
vi.mock('@/lib/nimbra/inappBrowser', () => ({ $nimbraInappBrowser: { open: vi.fn() } }));
vi.mock('@/components/navigator', () => ({ navigate: vi.fn() }));
vi.mock('./popups', () => ({ showPopup: vi.fn(async () => {}) }));

const ONLY_REGISTERED =
  'Questa funzionalità è disponibile solo per gli utenti registrati. Accedi con le tue credenziali oppure registrati.';
const EXPIRED = "Sessione scaduta! È necessario effettuare nuovamente l'accesso.";
const CANNOT_OPEN = 'Impossibile aprire il servizio clienti';
const SHOP_HOME = 'https://spesa.verdano.example/';

/**
 * A successful answer in the back end's envelope; the links read only its `Data` part.
 */
const ok = <T>(Data: T) => ({ Data, ResponseStatus: { ErrorCode: null, Message: null } });

/**
 * The third column is a function that hands over the mock, so `action()` in the tests yields the
 * mocked request and does not send it.
 */
const helpers = [
  ['linkToTicket', linkToTicket, () => Login.getTicketUrl],
  ['linkToParature', linkToParature, () => Login.getCustomerCareUrl],
  ['linkToEmporlo', linkToEmporlo, () => Login.getEmporloUrl],
] as const;

/**
 * Fills the three places that `expiredLogin` clears: the login flag, the loyalty card and the
 * contests user. With one left unset, the signed-out check could pass for it without any logout
 * having happened.
 */
function signedIn(): void {
  appState.isUserLogged = true;
  appState.userLoyaltyCard = '0480000000017';
  contestsService.setUserLogged('pelorin-7');
}

function expectStillSignedIn(): void {
  expect(appState.isUserLogged).toBe(true);
  expect(appState.userLoyaltyCard).toBe('0480000000017');
  expect(contestsService.isUserLogged()).toBe(true);
  expect(contestsService.getUserLogged()).toBe('pelorin-7');
}

function expectSignedOut(): void {
  expect(appState.isUserLogged).toBe(false);
  // The card has to be gone as a property, because `expiredLogin` deletes it; a card merely set to
  // undefined would fail here.
  expect('userLoyaltyCard' in appState).toBe(false);
  expect(contestsService.isUserLogged()).toBe(false);
  expect(contestsService.getUserLogged()).toBe('');
}

// Clearing the mocks forgets their calls but not the answers they were given, so a rejected logout
// or a browser that fails to open would carry over into the next test. That is why both get their
// successful answer again here, and why the settings that one test deletes are put back.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.appSettings = { emporloHomeUrl: SHOP_HOME };
  vi.mocked(Login.userLogout).mockResolvedValue(ok(null));
  vi.mocked($nimbraInappBrowser.open).mockResolvedValue(undefined);
  signedIn();
});

describe.each(helpers)('%s', (_name, link, action) => {
  it('opens the personal address in the in-app browser', async () => {
    vi.mocked(action()).mockResolvedValue(
      ok({ Url: 'https://assistenza.verdano.example/t/1', CredentialsError: false }),
    );
    await link('Mario', 'Rossi');
    // The names only decide whether the user counts as registered; they are not passed on to the
    // request.
    expect(action()).toHaveBeenCalledWith();
    expect($nimbraInappBrowser.open).toHaveBeenCalledWith('https://assistenza.verdano.example/t/1');
    expect(showPopup).not.toHaveBeenCalled();
    expectStillSignedIn();
  });

  it('on an expired login logs out everywhere, tells the user and opens nothing', async () => {
    // The reply carries a usable address as well as the error flag, which proves that
    // `openPersonal` looks at `CredentialsError` before it considers `Url`.
    vi.mocked(action()).mockResolvedValue(
      ok({ Url: 'https://assistenza.verdano.example/t/1', CredentialsError: true }),
    );
    await link('Mario', 'Rossi');
    expect(Login.userLogout).toHaveBeenCalledOnce();
    expectSignedOut();
    expect(showPopup).toHaveBeenCalledWith({ title: 'Attenzione', message: EXPIRED });
    expect($nimbraInappBrowser.open).not.toHaveBeenCalled();
  });

  it('keeps the login when the logout of an expired login fails', async () => {
    vi.mocked(action()).mockResolvedValue(ok({ CredentialsError: true }));
    // The back-end logout comes first, and its failure ends `expiredLogin` before any local state
    // is touched, so the app does not look signed out while the back end still holds the login.
    // The "session expired" popup is skipped too.
    vi.mocked(Login.userLogout).mockRejectedValue(new ApiFailure(500, 'Internal Server Error', null));
    await link('Mario', 'Rossi');
    expectStillSignedIn();
    expect(showPopup).not.toHaveBeenCalled();
    expect($nimbraInappBrowser.open).not.toHaveBeenCalled();
  });

  it('tells the user when the page cannot be opened', async () => {
    vi.mocked(action()).mockResolvedValue(ok({ Url: 'https://assistenza.verdano.example/t/1' }));
    // The browser rejects with a plain object, not an Error; `openService` catches whatever is
    // thrown and shows the same popup.
    vi.mocked($nimbraInappBrowser.open).mockRejectedValue({ type: 'loaderror' });
    await link('Mario', 'Rossi');
    expect(showPopup).toHaveBeenCalledWith({ title: 'Attenzione', message: CANNOT_OPEN });
  });

  it('only logs a failed address request', async () => {
    // The status text differs from "BODAuth", so `linkToEmporlo` also takes the logging path here
    // and does not log out.
    vi.mocked(action()).mockRejectedValue(new ApiFailure(500, 'Internal Server Error', null));
    await link('Mario', 'Rossi');
    expect(console.error).toHaveBeenCalled();
    expect(showPopup).not.toHaveBeenCalled();
    expect(Login.userLogout).not.toHaveBeenCalled();
    expect($nimbraInappBrowser.open).not.toHaveBeenCalled();
  });
});

describe.each([
  ['linkToTicket', linkToTicket, () => Login.getTicketUrl],
  ['linkToParature', linkToParature, () => Login.getCustomerCareUrl],
] as const)('%s for a guest', (_name, link, action) => {
  // One missing name is enough, and an empty string, null and undefined all count as missing. The
  // check comes before the request, so the back end is not asked.
  it.each([
    ['', ''],
    ['Mario', ''],
    ['', 'Rossi'],
    [undefined, 'Rossi'],
    ['Mario', null],
  ])('names %o %o only show that the service is for registered users', async (first, last) => {
    await link(first, last);
    expect(showPopup).toHaveBeenCalledWith({ title: 'Attenzione', message: ONLY_REGISTERED });
    expect(action()).not.toHaveBeenCalled();
    expect($nimbraInappBrowser.open).not.toHaveBeenCalled();
  });
});

describe('linkToEmporlo for a guest and on failures', () => {
  // For the shop, only an empty string marks a guest, and one is enough: the names '' and
  // undefined lead to the public page because of the first.
  it.each([
    ['', ''],
    ['Mario', ''],
    ['', undefined],
  ])('names %o %o open the shop’s public page without asking the back end', async (first, last) => {
    await linkToEmporlo(first, last);
    expect($nimbraInappBrowser.open).toHaveBeenCalledWith(SHOP_HOME);
    expect(Login.getEmporloUrl).not.toHaveBeenCalled();
  });

  it('tells the guest when the public page cannot be opened', async () => {
    vi.mocked($nimbraInappBrowser.open).mockRejectedValue(new Error('Not a web address'));
    // Without page settings the guest's path must still end in the popup, not in a rejected
    // promise.
    delete window.appSettings;
    await linkToEmporlo('', '');
    expect(showPopup).toHaveBeenCalledWith({ title: 'Attenzione', message: CANNOT_OPEN });
  });

  // Absent names are not empty strings, so the strict comparison in `linkToEmporlo` lets them
  // through to the personal address. The two customer-care links would show the "registered users"
  // popup for the same arguments.
  it('asks the back end when the names are absent', async () => {
    vi.mocked(Login.getEmporloUrl).mockResolvedValue(ok({ Url: 'https://spesa.verdano.example/u/9' }));
    await linkToEmporlo(undefined, undefined);
    expect(Login.getEmporloUrl).toHaveBeenCalledOnce();
    expect($nimbraInappBrowser.open).toHaveBeenCalledWith('https://spesa.verdano.example/u/9');
  });

  it('logs out silently when the request fails with the status text "BODAuth"', async () => {
    // The status text decides, not the 401. This path calls `expiredLogin(false)`, which clears
    // the same state as an expired reply but shows no popup.
    vi.mocked(Login.getEmporloUrl).mockRejectedValue(new ApiFailure(401, 'BODAuth', null));
    await linkToEmporlo('Mario', 'Rossi');
    expect(Login.userLogout).toHaveBeenCalledOnce();
    expectSignedOut();
    expect(showPopup).not.toHaveBeenCalled();
    expect($nimbraInappBrowser.open).not.toHaveBeenCalled();
  });

  it('keeps the login when the silent logout fails', async () => {
    vi.mocked(Login.getEmporloUrl).mockRejectedValue(new ApiFailure(401, 'BODAuth', null));
    vi.mocked(Login.userLogout).mockRejectedValue(new ApiFailure(0, 'Network Error', null));
    await linkToEmporlo('Mario', 'Rossi');
    expectStillSignedIn();
    expect(showPopup).not.toHaveBeenCalled();
  });
});
