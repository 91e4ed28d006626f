// While an overlay (popup, loading overlay, modal) is open, Ionic hides the screens from assistive
// technology (aria-hidden on the router outlet) and stops the page scrolling; the last overlay to
// close undoes both. Two overlays whose closings overlap (the loading overlay going while a popup
// is closed) each still count the other as open, and neither undoes them: the screens would stay
// unreadable to a screen reader. After every closing this undoes them once no overlay is open.

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** Sent by every Ionic overlay once it has closed. */
const CLOSED = 'didDismiss';

interface OverlayElement extends HTMLElement {
  presented?: boolean;
}

function anyOpen(doc: Document): boolean {
  return [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].some(
    (el) => el.presented === true && !el.classList.contains('overlay-hidden'),
  );
}

function release(doc: Document): void {
  if (anyOpen(doc)) return;
  doc.querySelectorAll('ion-router-outlet[aria-hidden]').forEach((el) => el.removeAttribute('aria-hidden'));
  doc.body.classList.remove('backdrop-no-scroll');
}

/** Installs the check for the page's life; gives the function that removes it. */
export function releaseScreensAfterOverlays(doc: Document = document): () => void {
  // Ionic finishes the closing (marks and removes the element) right after the event.
  const onClosed = () => queueMicrotask(() => release(doc));
  doc.addEventListener(CLOSED, onClosed);
  return () => doc.removeEventListener(CLOSED, onClosed);
}
