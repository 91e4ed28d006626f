import { pageSettings } from '@/lib/appEnv';
import { appState } from '@/components/appState';
import type { UserServiceUrl } from '@/components/records';
import { Login } from '@/components/resources/login';
import { contestsService } from '@/components/contestsService';
import { toFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { showPopup } from './popups';

const TITLE = 'Attenzione';
const ONLY_REGISTERED =
  'Questa funzionalità è disponibile solo per gli utenti registrati. Accedi con le tue credenziali oppure registrati.';
const CANNOT_OPEN = 'Impossibile aprire il servizio clienti';
const SESSION_EXPIRED = "Sessione scaduta! È necessario effettuare nuovamente l'accesso.";
/** The status text with which the shop's address request reports an expired login. */
const EXPIRED_STATUS_TEXT = 'BODAuth';

type Name = string | null | undefined;

function logFailure(what: string, err: unknown): void {
  const { status, statusText, data } = toFailure(err);
  console.error(what, { status, statusText, data });
}

/** Opens an address in the in-app browser; a page that cannot be opened shows the popup. */
async function openService(url: string | undefined): Promise<void> {
  try {
    await $nimbraInappBrowser.open(url ?? '');
  } catch (err) {
    console.error('Service page not opened', err);
    void showPopup({ title: TITLE, message: CANNOT_OPEN });
  }
}

/**
 * The back end reports that the user's login has expired: log out there, then forget the
 * login here. A failed logout leaves everything as it was.
 */
async function expiredLogin(withPopup: boolean): Promise<void> {
  try {
    await Login.userLogout();
  } catch (err) {
    logFailure('Logout failed', err);
    return;
  }
  contestsService.setUserLogout();
  appState.isUserLogged = false;
  delete appState.userLoyaltyCard;
  if (withPopup) void showPopup({ title: TITLE, message: SESSION_EXPIRED });
}

/** Opens the personal address of an outside service, or logs the user out when the login expired. */
async function openPersonal(reply: ApiResponse<UserServiceUrl>): Promise<void> {
  const data = reply?.Data;
  if (data?.CredentialsError === true) return expiredLogin(true);
  return openService(data?.Url);
}

async function linkForRegistered(
  firstName: Name,
  lastName: Name,
  request: () => Promise<ApiResponse<UserServiceUrl>>,
): Promise<void> {
  if (!firstName || !lastName) {
    void showPopup({ title: TITLE, message: ONLY_REGISTERED });
    return;
  }
  let reply: ApiResponse<UserServiceUrl>;
  try {
    reply = await request();
  } catch (err) {
    logFailure('Service address not received', err);
    return;
  }
  await openPersonal(reply);
}

/** The customer-care message form, for a signed-in user. */
export function linkToTicket(firstName: Name, lastName: Name): Promise<void> {
  return linkForRegistered(firstName, lastName, () => Login.getTicketUrl());
}

/** The customer-care portal with its frequent questions, for a signed-in user. */
export function linkToParature(firstName: Name, lastName: Name): Promise<void> {
  return linkForRegistered(firstName, lastName, () => Login.getCustomerCareUrl());
}

/** The online shop: the user's own entry, or its public home page for a guest. */
export async function linkToEmporlo(firstName: Name, lastName: Name): Promise<void> {
  if (firstName === '' || lastName === '') {
    await openService(pageSettings().emporloHomeUrl);
    return;
  }
  let reply: ApiResponse<UserServiceUrl>;
  try {
    reply = await Login.getEmporloUrl();
  } catch (err) {
    const failure = toFailure(err);
    if (failure.statusText === EXPIRED_STATUS_TEXT) return expiredLogin(false);
    logFailure('Shop address not received', err);
    return;
  }
  await openPersonal(reply);
}
