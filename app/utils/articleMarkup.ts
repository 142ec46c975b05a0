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
 *
 * DOMPurify is loaded the first time a body is shown (or the news list opens), not at start: the
 * app's start builds every page, and only the article page needs it.
 */
import type { Config, DOMPurify as Purifier } from 'dompurify';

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

let purifier: Promise<Purifier> | null = null;

function configured(made: Purifier): Purifier {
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
  return made;
}

/** The sanitiser for this window, loaded once. */
export function loadPurifier(win: Window = window): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: create }) =>
    configured(create(win as unknown as Parameters<typeof create>[0])),
  );
  return purifier;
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

/**
 * Replaces the element's content with the body's safe nodes, once the sanitiser is there;
 * `stillWanted` says whether the element should still show this body by then (another article
 * may have been opened meanwhile). Resolves when the body shows, or was not wanted any more.
 */
export async function renderArticleBody(
  target: HTMLElement,
  markup: unknown,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const doc = target.ownerDocument;
  target.replaceChildren();
  if (typeof markup !== 'string' || markup === '') return;
  const win = doc.defaultView ?? window;
  const sanitiser = await loadPurifier(win);
  if (!stillWanted()) return;
  // Parsed in a document of its own with no window (nothing in it runs, loads or meets the page's
  // policy), as the content of its body, so a stray <frameset> cannot swallow the text.
  const inert = doc.implementation.createHTMLDocument('');
  inert.body.innerHTML = markup;
  const fragment = sanitiser.sanitize(inert.body, {
    ...CONFIG,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  const nodes = fragment ? doc.importNode(fragment, true) : doc.createDocumentFragment();
  enforceAllowlist(nodes);
  target.replaceChildren(nodes);
}
