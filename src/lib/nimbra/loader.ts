/**
 * Writes a style-sheet link or a script element for each address into the page while it is
 * still being read, with "?t=" and the time appended. Empty addresses are skipped.
 */
export function loadAsset(
  addresses: string | string[],
  doc: Document = document,
  now: () => number = Date.now,
): void {
  for (const address of Array.isArray(addresses) ? addresses : [addresses]) {
    if (!address) continue;
    const src = `${address}?t=${now()}`;
    const escaped = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    doc.write(
      address.endsWith('.css')
        ? `<link rel="stylesheet" href="${escaped}">`
        : `<script src="${escaped}"></script>`,
    );
  }
}
