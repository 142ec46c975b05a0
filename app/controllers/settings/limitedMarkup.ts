/**
 * Texts of the build and of the shell that may carry simple markup (the about text, the version
 * text). They are parsed in an inert document and rebuilt from text nodes and a few formatting
 * tags without any attribute, so a tag, a link or a handler in them can never run or load anything;
 * the text inside any other element is kept as text.
 */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';

const KEPT_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'SMALL', 'SPAN', 'P', 'BR']);
// Their content is code or data, never text meant for the reader.
const DROPPED_TAGS = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'IFRAME',
  'OBJECT',
  'SVG',
  'MATH',
  'HEAD',
  'TITLE',
]);

function rebuild(source: NodeListOf<ChildNode>, doc: Document): Node[] {
  const out: Node[] = [];
  source.forEach((node) => {
    if (node.nodeType === 3) {
      out.push(doc.createTextNode(node.textContent ?? ''));
      return;
    }
    if (node.nodeType !== 1) return;
    const tag = (node as Element).tagName.toUpperCase();
    if (DROPPED_TAGS.has(tag)) return;
    const children = rebuild(node.childNodes, doc);
    if (KEPT_TAGS.has(tag)) {
      const el = doc.createElement(tag.toLowerCase());
      el.append(...children);
      out.push(el);
    } else out.push(...children);
  });
  return out;
}

/** Replaces the element's content with the text's safe rendering. */
export function renderLimitedMarkup(target: HTMLElement, markup: string | null | undefined): void {
  const doc = target.ownerDocument;
  if (!markup) {
    target.replaceChildren();
    return;
  }
  const parsed = new DOMParser().parseFromString(String(markup), 'text/html');
  target.replaceChildren(...rebuild(parsed.body.childNodes, doc));
}

export interface LimitedMarkupDesign extends ViewDesignBase {
  kind: 'limitedMarkup';
  markup?: string | null;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    limitedMarkup: LimitedMarkupDesign;
  }
}

export class LimitedMarkupView extends View<LimitedMarkupDesign> {
  constructor(design: LimitedMarkupDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.setMarkup(design.markup);
  }

  setMarkup(markup: string | null | undefined): void {
    renderLimitedMarkup(this.el, markup);
  }

  get text(): string {
    return this.el.textContent ?? '';
  }
}

registerViewKind('limitedMarkup', (d: LimitedMarkupDesign, ctx) => new LimitedMarkupView(d, ctx));
