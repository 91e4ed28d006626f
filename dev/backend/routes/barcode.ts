// The back end's barcode picture service: "/___/api/barcode/code/<code>/w/<w>/h/<h>/barcodetype/<type>"
// with the query keys ShowLabelBarCode and FontSize. It answers without a session (the app loads
// the picture and its check by the bare address), draws a real EAN-13 picture as SVG for a code
// with a valid check digit and answers 404 for any other code. A fault set on the endpoint "api"
// (status only) answers that status instead.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { allowLoopbackOrigin, takeFault, type BackendState, type Next } from '../core.ts';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''));
const G = R.map((p) => [...p].reverse().join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLG',
  'LGLGGL',
  'LGLGLG',
  'LGGLGL',
];

/** Whether a text is an EAN-13 code: 13 digits whose last is the check digit of the others. */
export function isEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  const parity = PARITY[d[0]];
  const left = d.slice(1, 7).map((digit, i) => (parity[i] === 'L' ? L : G)[digit]);
  const right = d.slice(7).map((digit) => R[digit]);
  return `101${left.join('')}01010${right.join('')}101`;
}

const size = (text: string, fallback: number, max: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 && n <= max ? n : fallback;
};

/** The picture of an EAN-13 code as SVG, `width` by `height`, with the digits under it on request. */
export function ean13Svg(
  code: string,
  width: number,
  height: number,
  label: boolean,
  fontSize: number,
): string {
  const modules = ean13Modules(code);
  const unit = width / modules.length;
  const barHeight = label ? Math.max(1, height - fontSize - 2) : height;
  const bars = [...modules]
    .map((m, i) =>
      m === '1'
        ? `<rect x="${(i * unit).toFixed(3)}" width="${unit.toFixed(3)}" height="${barHeight}"/>`
        : '',
    )
    .join('');
  const text = label
    ? `<text x="${width / 2}" y="${height - 2}" font-size="${fontSize}" text-anchor="middle" font-family="monospace">${code}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#fff"/><g fill="#000">${bars}</g>${text}</svg>`
  );
}

const PATH = /^\/___\/api\/barcode\/code\/([^/]*)\/w\/([^/]*)\/h\/([^/]*)\/barcodetype\/([^/]*)$/;

/** A status set for the endpoint "api" through /__dev/fault; a fault without one is not this service's. */
const takeStatusFault = (state: BackendState) => takeFault(state, 'api', (fault) => !!fault.status)?.status;

export function barcodePictures(state: () => BackendState) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://x');
    const m = req.method === 'GET' ? PATH.exec(url.pathname) : null;
    if (!m) return next();
    allowLoopbackOrigin(req, res);
    const [code, w, h, type] = m.slice(1).map((part) => decodeURIComponent(part));
    const fault = takeStatusFault(state());
    if (fault) {
      res.statusCode = fault;
      return void res.end();
    }
    if (type !== 'EAN_13' || !isEan13(code)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      return void res.end('Codice non disegnabile');
    }
    const label = url.searchParams.get('ShowLabelBarCode') === 'true';
    const fontSize = size(url.searchParams.get('FontSize') ?? '', 20, 200);
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'no-store');
    res.end(ean13Svg(code, size(w, 400, 4000), size(h, 70, 4000), label, fontSize));
  };
}
