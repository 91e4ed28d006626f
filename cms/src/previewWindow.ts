// The previews of an add or edit page, in one small browser window named "MsgWindow". An image
// is shown by the console's own preview page, which makes an image element of the address; so a
// window that a link preview took to another site comes back to a page of the console first.
const NAME = 'MsgWindow';
const FEATURES = 'width=500,height=500';

// The preview page beside the console's page, found from this module's own address: one folder
// below the page both in the sources (cms/src/) and in the build (cms/assets/), whether the
// page was opened as /cms/ or /cms.
const PREVIEW_PAGE = '../preview.html';

export function previewPageUrl(image: string, here: string = import.meta.url): string {
  const url = new URL(PREVIEW_PAGE, here);
  url.searchParams.set('src', image);
  return url.href;
}

export function previewImage(image: string | undefined): void {
  if (!image) return;
  window.open(previewPageUrl(image), NAME, FEATURES);
}

/** The address when it is an absolute http(s) address, else undefined. */
export function webAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the link in the preview window; anything but an http(s) address is not opened. */
export function previewLink(address: string | undefined): void {
  const url = webAddress(address);
  if (url) window.open(url, NAME, FEATURES);
}
