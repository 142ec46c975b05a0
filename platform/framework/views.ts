/**
 * View designs are plain objects describing a page's tree; `buildView` turns one into a live view.
 * Each view kind lives in its own module under platform/views and registers its factory here, and
 * adds its design type to `ViewDesigns`, so a design is type-checked against its kind.
 */
import { log } from '../log/log';
import { connectBinding, type Binding } from './controller';

export interface ViewDesignBase {
  kind: string;
  /** The view's name within its page; pages and controllers find views by it. */
  name?: string;
  cssClass?: string;
  hidden?: boolean;
}

/** Each view module adds its kind: `declare module '../framework/views' { interface ViewDesigns { label: LabelDesign } }`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewDesigns {}

export type ViewDesign = ViewDesigns[keyof ViewDesigns];

export interface BuildContext {
  pageKey: string;
  doc: Document;
  /** Builds a child design within the same page. */
  build(design: ViewDesign): View;
  register(name: string, view: View): void;
  /** Makes a binding; a binding to an undeclared property is refused and logged. */
  bind(binding: Binding | undefined, apply: (value: unknown) => void): boolean;
  /**
   * The page is not the one shown first: its images wait until they are on screen (the page
   * shows), so the start does not fetch what no one sees yet.
   */
  lazyImages?: boolean;
}

/** Class names separated by single spaces, none repeated in practice: written as they stand. */
const PLAIN_CLASS_LIST = /^\S+(?: \S+)*$/;

export class View<D extends ViewDesignBase = ViewDesignBase> {
  readonly el: HTMLElement;
  readonly design: D;
  readonly pageKey: string;

  constructor(design: D, ctx: BuildContext, el: HTMLElement) {
    this.design = design;
    this.pageKey = ctx.pageKey;
    this.el = el;
    // One write of the class attribute where the element is fresh, as nearly all are: a page of
    // views is built at start, and each token added on its own costs a rewrite of the attribute.
    const extra = design.cssClass;
    if (!el.className && (!extra || PLAIN_CLASS_LIST.test(extra))) {
      el.className = extra ? `v-${design.kind} ${extra}` : `v-${design.kind}`;
    } else {
      el.classList.add(`v-${design.kind}`);
      if (extra) for (const c of extra.split(/\s+/).filter(Boolean)) el.classList.add(c);
    }
    if (design.name) {
      el.setAttribute('data-view', design.name);
      ctx.register(design.name, this);
    }
    if (design.hidden) el.hidden = true;
  }

  get name(): string | undefined {
    return this.design.name;
  }

  show(): void {
    this.el.hidden = false;
  }

  hide(): void {
    this.el.hidden = true;
  }

  get visible(): boolean {
    return !this.el.hidden;
  }
}

export type ViewFactory = (design: never, ctx: BuildContext) => View;

const factories = new Map<string, ViewFactory>();

export function registerViewKind(kind: string, factory: ViewFactory): void {
  factories.set(kind, factory);
}

export function createBuildContext(
  pageKey: string,
  doc: Document,
  register: (name: string, view: View) => void,
  options: { lazyImages?: boolean } = {},
): BuildContext {
  const ctx: BuildContext = {
    pageKey,
    doc,
    lazyImages: options.lazyImages ?? false,
    build: (design) => buildView(design, ctx),
    register,
    bind: (binding, apply) => (binding ? connectBinding(binding, apply, `${pageKey}`) : false),
  };
  return ctx;
}

export function buildView(design: ViewDesign, ctx: BuildContext): View {
  const factory = factories.get(design.kind) as ((d: ViewDesign, c: BuildContext) => View) | undefined;
  if (!factory) {
    // A page with a mistyped kind still builds; the gap is visible and logged, not a dead app.
    log.error(`${ctx.pageKey}: unknown view kind "${design.kind}"`);
    return new View(design, ctx, ctx.doc.createElement('div'));
  }
  return factory(design, ctx);
}

/** Text for a bound value: nothing for null/undefined, the value's text otherwise. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
