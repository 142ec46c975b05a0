/**
 * The one markup from the server that the app shows as markup: a news article's body. The server
 * says it sends basic, sanitised markup; the app does not take its word for it. DOMPurify keeps
 * an allowlist of formatting tags, links and images, and only http(s) addresses; styles, ids,
 * names, handlers, forms and frames never reach the document. The result is handed over as nodes,
 * never as a markup text parsed again, so nothing can change shape on the way in.
 *
 * The nodes are then walked once more against the same allowlist. A DOMPurify that cannot work in
 * the web view it finds (it reports itself supported and returns its input) must not let the
 * server's markup through unchecked: anything the walk finds outside the list is taken out.
 */
import DOMPurify, { type Config } from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
// Every link and picture address must be an absolute http(s) address.
const HTTP_ONLY = /^https?:\/\//i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: HTTP_ONLY,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SANITIZE_DOM: true,
  WHOLE_DOCUMENT: false,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purifierFor(win: Window): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  made.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      // A link without an http(s) address is only its text.
      if (!HTTP_ONLY.test(el.getAttribute('href') ?? '')) el.removeAttribute('href');
      else el.setAttribute('rel', 'noopener noreferrer');
    }
    if (el.tagName === 'IMG') {
      if (!HTTP_ONLY.test(el.getAttribute('src') ?? '')) el.remove();
      else el.setAttribute('loading', 'lazy');
    }
  });
  purifier = made;
  return made;
}

// Their content is code, styling or a form's data, never text meant for the reader.
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'HEAD',
  'TITLE',
  'META',
  'BASE',
  'LINK',
  'TEXTAREA',
  'SELECT',
  'NOEMBED',
  'NOFRAMES',
]);
const KEPT_TAGS = new Set(ALLOWED_TAGS.map((t) => t.toUpperCase()));

function enforceAllowlist(parent: ParentNode): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 8) {
      node.remove();
      continue;
    }
    if (node.nodeType !== 1) continue;
    const el = node as Element;
    const tag = el.tagName.toUpperCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      el.remove();
      continue;
    }
    enforceAllowlist(el);
    if (!KEPT_TAGS.has(tag)) {
      el.replaceWith(...el.childNodes);
      continue;
    }
    for (const name of el.getAttributeNames()) {
      const keep =
        ALLOWED_ATTR.includes(name) &&
        (name !== 'href' && name !== 'src' ? true : HTTP_ONLY.test(el.getAttribute(name) ?? ''));
      if (!keep && !(tag === 'A' && name === 'rel') && !(tag === 'IMG' && name === 'loading')) el.removeAttribute(name);
    }
    if (tag === 'IMG' && !el.hasAttribute('src')) el.remove();
  }
}

/** Replaces the element's content with the body's safe nodes; anything else is only its text. */
export function renderArticleBody(target: HTMLElement, markup: unknown): void {
  const doc = target.ownerDocument;
  if (typeof markup !== 'string' || markup === '') {
    target.replaceChildren();
    return;
  }
  const win = doc.defaultView ?? window;
  const fragment = purifierFor(win).sanitize(markup, {
    ...CONFIG,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  const nodes = fragment ? doc.importNode(fragment, true) : doc.createDocumentFragment();
  enforceAllowlist(nodes);
  target.replaceChildren(nodes);
}
