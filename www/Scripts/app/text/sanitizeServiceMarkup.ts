// The service's markup (an education article, a green-light event's status), made safe to render
// inside the app's own page: plain HTML only (no SVG or MathML), no scripts, event attributes, forms,
// frames or styles, no data-* attributes (a data-bind left in the live page is a binding waiting for
// the next applyBindings), and addresses only to web pages. Links always leave the page: the
// article's click handler hands them to the system browser.
import createDOMPurify, { type Config } from 'dompurify';

// Web addresses and relative ones; no javascript:, data:, vbscript: or other schemes.
const WEB_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const URI_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']);

const PROFILE: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'textarea', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'ping'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ALLOW_DATA_ATTR: false,
  // Ids and names from the service must not shadow the app's own sections or page globals.
  SANITIZE_NAMED_PROPS: true,
};

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | null = null;

function servicePurifier(): Purifier {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  // The default profile lets data: through on pictures and media; nothing of the service's may carry it.
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URI_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A picture the service left undescribed is decoration, not an unnamed image.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

export function sanitizeServiceMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return servicePurifier().sanitize(markup, PROFILE);
}
