// What the sign-up and the profile edit share: the checks of the sign-up form, the card code's
// scan and the bodies' wire rules.
import type { ScanResult, ScanScope } from '@/lib/nimbra/scanner';

// The form's e-mail check: a local part, "@", and a host of dot-separated labels.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export const MIN_PASSWORD = 6;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim());
}

export function isPassword(text: unknown): boolean {
  return typeof text === 'string' && text.length >= MIN_PASSWORD;
}

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

export interface SignUpFields {
  nome?: string;
  cognome?: string;
  username?: string;
  password?: string;
  password1?: string;
}

/** Names given, a well-formed e-mail address and two passwords of at least 6 characters. */
export function isSignUpValid(data: SignUpFields): boolean {
  return (
    filled(data.nome) &&
    filled(data.cognome) &&
    isEmail(data.username) &&
    isPassword(data.password) &&
    isPassword(data.password1)
  );
}

/** A record without the keys whose value is absent, the others in the order given. */
export function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** "Scansiona il codice": a reading with text replaces the code; nothing read leaves it. */
export async function scanCardCode(
  scan: (scope: ScanScope) => Promise<ScanResult>,
  current: string | null | undefined,
): Promise<string | null | undefined> {
  const result = await scan({});
  return result?.text ? result.text : current;
}
