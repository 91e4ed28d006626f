// What the contests provider sends, made safe to show: the addresses its frame loads and the style
// declarations of its elements (its HTML texts show through `v-safe-html`).
import { pageSettings } from '@/lib/appEnv';

const BLANK = 'about:blank';

/** An address the contest frame may load: a web page; anything else leaves the frame blank. */
export function ctrusturl(address: string | null | undefined): string {
  return originOf(address) ? address! : BLANK;
}

/** The contests provider's origins of this build (the setting lists them, blank-separated). */
export function contestsOrigins(): string[] {
  return (pageSettings().contestsOrigins ?? '').split(/\s+/).filter(Boolean);
}

/** The origin of an address, or nothing when it is no absolute web address. */
export function originOf(address: string | null | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Splits declarations at the ";" that stand outside brackets and quotes, as the browser reads them:
 * comments are left out, and a line break ends a quote and makes its declaration void.
 */
function declarationsOf(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  let broken = false;
  const end = () => {
    if (!broken) out.push(current);
    current = '';
    broken = false;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
      else if (c === '\n' || c === '\r' || c === '\f') {
        quote = '';
        broken = true;
      }
    } else if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      i = close < 0 ? text.length : close + 1;
      current += ' ';
      continue;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      end();
      continue;
    }
    current += c;
  }
  end();
  return out.map((d) => d.trim()).filter(Boolean);
}

const unquote = (text: string) =>
  text
    .trim()
    .replace(/^(["'])(.*)\1$/s, '$2')
    .trim();

/** The addresses a declaration makes the page fetch: its url(...)s and the pictures of an image set. */
function addressesOf(declaration: string): string[] {
  const urls = [...declaration.matchAll(/url\(([^)]*)(?:\)|$)/gi)].map((m) => unquote(m[1]));
  const sets = /image-set\(/i.test(declaration)
    ? [...declaration.matchAll(/(["'])(.*?)\1/g)].map((m) => m[2].trim())
    : [];
  return [...urls, ...sets];
}

/**
 * Properties the provider never sets: they would lift its element out of its place in the app's
 * screen and lay it over the app's own controls ("all" would hand it its parent's).
 */
const APP_OWNED = new Set(['position', 'z-index', 'all']);

const propertyOf = (declaration: string) => /^([-\w]+)\s*:/.exec(declaration)?.[1].toLowerCase();

/**
 * The provider's style declarations for one element's inline style. A declaration that could
 * reach beyond the element ("}", "<"), hide a function behind an escape ("\"), fetch from
 * outside the provider's origins or place the element over others is dropped; the others stay as
 * they were written, less their comments.
 */
export function contestStyle(text: string | null | undefined, origins: string[] = contestsOrigins()): string {
  if (typeof text !== 'string') return '';
  return declarationsOf(text)
    .filter((d) => !/[}<\\]/.test(d))
    .filter((d) => !APP_OWNED.has(propertyOf(d) ?? ''))
    .filter((d) => addressesOf(d).every((a) => origins.includes(originOf(a) ?? '')))
    .join('; ');
}

/** A picture of the provider as an element's background; nothing without one. */
export function pictureStyle(address: string | null | undefined): Record<string, string> {
  return address ? { backgroundImage: `url(${JSON.stringify(address)})` } : {};
}
