// Who is signed in, per back-end state and device; shared by the account and store routes.
import type { BackendState, Ctx } from './core.ts';
import { accounts, type Account } from './fixtures.ts';

// The accounts of one back-end state: a copy of the fixtures that sign-up and saves change.
export function accountsOf(state: BackendState): Account[] {
  state.store.accounts ??= accounts.map((a) => ({ ...a }));
  return state.store.accounts as Account[];
}

/** Who is signed in on each device: a session renewed for the same device stays signed in. */
function signedInDevices(state: BackendState): Map<string, string> {
  state.store.signedIn ??= new Map<string, string>();
  return state.store.signedIn as Map<string, string>;
}

/** The account signed in on the caller's session (kept on `session.user`), if any. */
export function currentAccount(ctx: Ctx): Account | undefined {
  const email = signedInDevices(ctx.state).get(ctx.session.device);
  ctx.session.user = email;
  return email ? accountsOf(ctx.state).find((a) => a.Username === email) : undefined;
}

export function signIn(ctx: Ctx, account: Account): void {
  ctx.session.user = account.Username;
  signedInDevices(ctx.state).set(ctx.session.device, account.Username);
}

export function signOut(ctx: Ctx): void {
  ctx.session.user = undefined;
  signedInDevices(ctx.state).delete(ctx.session.device);
}

/** The preferred store's Id: the account's, or the session's choice before any login. */
export function preferredStoreId(ctx: Ctx): number | undefined {
  const account = currentAccount(ctx);
  return account ? account.UserPdv : (ctx.session.data.preferredStore as number | undefined);
}
