// The administration console's accounts: a setting of the back end, a JSON file of user names
// with salted scrypt hashes of their passwords (never the passwords). The file is
// dev/backend/cms-accounts.json, or the one that CMS_ACCOUNTS names.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface CmsAccount {
  UserName: string;
  /** Hex of the random salt. */
  Salt: string;
  /** Hex of scrypt(password, salt) with the parameters below. */
  Hash: string;
}

const KEY_LENGTH = 64;
const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1 };

export const DEFAULT_ACCOUNTS_FILE = fileURLToPath(new URL('./cms-accounts.json', import.meta.url));

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashAccount(UserName: string, password: string): Promise<CmsAccount> {
  const salt = randomBytes(16);
  return { UserName, Salt: salt.toString('hex'), Hash: (await derive(password, salt)).toString('hex') };
}

export function loadAccounts(file = process.env.CMS_ACCOUNTS || DEFAULT_ACCOUNTS_FILE): CmsAccount[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { accounts?: unknown };
  const list = Array.isArray(parsed.accounts) ? parsed.accounts : [];
  return list.filter(
    (a): a is CmsAccount =>
      !!a &&
      typeof a.UserName === 'string' &&
      /^[0-9a-f]{32,}$/.test(a.Salt) &&
      new RegExp(`^[0-9a-f]{${KEY_LENGTH * 2}}$`).test(a.Hash),
  );
}

// Unknown user names take as long as known ones: their password is checked against this.
const STAND_IN: CmsAccount = { UserName: '', Salt: '00'.repeat(16), Hash: '00'.repeat(KEY_LENGTH) };

/** True when an account has exactly this user name (case counting) and this password. */
export async function checkPassword(
  accounts: CmsAccount[],
  userName: string,
  password: string,
): Promise<boolean> {
  const account = accounts.find((a) => a.UserName === userName);
  const against = account ?? STAND_IN;
  const key = await derive(password, Buffer.from(against.Salt, 'hex'));
  const same = timingSafeEqual(key, Buffer.from(against.Hash, 'hex'));
  return !!account && same;
}
