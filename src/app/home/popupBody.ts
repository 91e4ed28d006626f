// The home popup's text is the back end's markup: its formatting stays, while scripts, event
// handlers and "javascript:" links are taken out.
import DOMPurify from 'dompurify';

export function popupBody(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html) : '';
}
