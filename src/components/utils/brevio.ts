import type { ScanResult } from '@/lib/nimbra/scanner';

export interface BrevioCheckinCode {
  Store: string;
  Token: string;
}

/**
 * The store and token of a Brevio check-in code: the text, lower-cased, must hold exactly one "?"
 * and, after it, at least two "&"-separated pairs, the first "store=…" and the second "token=…",
 * each with a value. Anything else gives two empty texts.
 */
export function BrevioQRManage(result: ScanResult): BrevioCheckinCode {
  const none = { Store: '', Token: '' };
  const parts = String(result?.text ?? '')
    .toLowerCase()
    .split('?');
  if (parts.length !== 2) return none;
  const pairs = parts[1].split('&');
  if (pairs.length < 2) return none;
  const [storeKey, store] = splitPair(pairs[0]);
  const [tokenKey, token] = splitPair(pairs[1]);
  if (storeKey !== 'store' || tokenKey !== 'token' || !store || !token) return none;
  return { Store: store, Token: token };
}

function splitPair(pair: string): [string, string] {
  const at = pair.indexOf('=');
  return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
}
