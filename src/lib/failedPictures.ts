/**
 * Marks every picture of the page whose address fails to load (an outside host out of reach, a
 * missing file), so that the theme can hide it: WebKit draws such a picture as a box with a
 * broken-picture icon, as large as the picture's styles allow, and pushes what is below it down.
 * One pair of capture-phase listeners on the document sees every `img`, also those of back-end
 * markup; a later successful load (a new address) shows the picture again.
 */
export const FAILED_PICTURE = 'data-failed';

export function markFailedPictures(doc: Document = document): void {
  const mark = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.localName === 'img') target.toggleAttribute(FAILED_PICTURE, event.type === 'error');
  };
  // `error` and `load` do not bubble: only a listener in the capture phase sees them on the document.
  doc.addEventListener('error', mark, true);
  doc.addEventListener('load', mark, true);
}
