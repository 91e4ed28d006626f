// Markup that the back end or an outside provider sends (the home popup's text, a store's
// services, the contests' texts), made safe to put into the app's page. Its formatting stays;
// nothing of it runs, submits, moves the app's window or reaches the app's globals:
// - scripts, event handlers and style sheets are taken out;
// - forms and their fields and buttons are taken out, with the attributes that aim a submission;
// - a link keeps its address only when it is a web page (http or https), and never a target;
// - ids and names get a prefix, so that `<a id="cordova">` adds no `window.cordova`;
// - an inline style loses its positioning, so that nothing of it lays itself over the app.
import DOMPurify from 'dompurify';
import { isWebAddress } from '@/lib/nimbra/inappBrowser';

const FORM_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'keygen',
];
const FORM_ATTRIBUTES = [
  'action',
  'method',
  'enctype',
  'form',
  'formaction',
  'formenctype',
  'formmethod',
  'formnovalidate',
  'formtarget',
  'popovertarget',
  'popovertargetaction',
];
const LINK_ADDRESSES = ['href', 'xlink:href'];
const POSITIONING = ['position', 'z-index'];

// An instance of its own: its hooks touch no other user of the library.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  const name = node.nodeName.toLowerCase();
  if (name === 'a' || name === 'area') {
    for (const attr of LINK_ADDRESSES)
      if (node.hasAttribute(attr) && !isWebAddress(node.getAttribute(attr)?.trim()))
        node.removeAttribute(attr);
  }
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (style && node.hasAttribute('style')) {
    for (const property of POSITIONING) style.removeProperty(property);
    if (!style.length) node.removeAttribute('style');
  }
});

const CONFIG = {
  FORBID_TAGS: [...FORM_TAGS, 'style'],
  FORBID_ATTR: [...FORM_ATTRIBUTES, 'target'],
  SANITIZE_NAMED_PROPS: true,
};

/** The markup made safe; anything but a text gives no markup. */
export function safeHtml(html: unknown): string {
  return typeof html === 'string' && html ? purifier.sanitize(html, CONFIG) : '';
}

/** The link of safe markup in `box` that a tap on `target` hit, if it hit one. */
export function tappedLink(target: EventTarget | null, box: Element): Element | undefined {
  const link = target instanceof Element ? target.closest('a, area') : null;
  return link && box.contains(link) ? link : undefined;
}

/** The web page a link leads to; nothing when its address is no web page. */
export function linkAddress(link: Element): string | undefined {
  const address = LINK_ADDRESSES.map((a) => link.getAttribute(a)?.trim()).find(Boolean);
  return isWebAddress(address) ? address : undefined;
}
