/** The tab button of the navigation bar: an icon above a caption. */
import {
  View,
  asText,
  registerViewKind,
  type BuildContext,
  type ViewDesignBase,
} from '../../../platform/framework/views';
import type { Binding } from '../../../platform/framework/controller';
import { createImage, isSafeImageSource } from '../../../platform/views/image/image';
import { makePressable } from '../../../platform/dom/pressable';

export interface NavBarButtonDesign extends ViewDesignBase {
  kind: 'navBarButton';
  icon: string;
  /** A CSS width, written as the element's inline width. */
  width?: string;
  textCssClass?: string;
  iconCssClass?: string;
  value?: string;
  bind?: Binding;
  enabled?: boolean;
  onTap?: (elementId: string, event: Event) => void;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    navBarButton: NavBarButtonDesign;
  }
}

export class QZNavBarButton extends View<NavBarButtonDesign> {
  private caption: string;
  private readonly heading: HTMLHeadingElement;
  private readonly lazyImages: boolean;
  enabled: boolean;

  /**
   * The caption, the heading and the lazy-image setting must be set before `render`, which reads
   * all three.
   */
  constructor(design: NavBarButtonDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.caption = design.value ?? '';
    this.enabled = design.enabled ?? true;
    this.el.id = `${ctx.pageKey}-${design.name ?? 'navbutton'}`;
    this.heading = ctx.doc.createElement('h3');
    this.lazyImages = ctx.lazyImages ?? false;
    this.render(ctx.doc);
    this.registerEvents();
    ctx.bind(design.bind, (v) => this.setValue(asText(v)));
  }

  /** "nav-button" plus the view's own style class. */
  style(): string {
    // Filtering drops a missing style class, so no "undefined" ends up in the class attribute.
    return ['nav-button', this.design.cssClass].filter(Boolean).join(' ');
  }

  render(doc: Document): void {
    // Overwrites the whole class attribute, so a class added from outside is lost on the next
    // `render`.
    this.el.className = `v-navBarButton ${this.style()}`;
    if (this.design.width) this.el.style.width = this.design.width;
    const icon = createImage({ doc, lazyImages: this.lazyImages });
    icon.alt = '';
    // A refused source leaves the icon element in place without a picture, and the caption is
    // still drawn.
    if (isSafeImageSource(this.design.icon)) icon.src = this.design.icon;
    if (this.design.iconCssClass) icon.className = this.design.iconCssClass;
    if (this.design.textCssClass) this.heading.className = this.design.textCssClass;
    this.heading.textContent = this.caption;
    this.el.replaceChildren(icon, this.heading);
  }

  registerEvents(): void {
    // A block drawn as a tab still is a button to keyboards and screen readers, named by its caption.
    makePressable(this.el);
    this.el.addEventListener('click', (event) => this.dispatchEvent(this.el.id, event, this.design.onTap));
  }

  /** Recomputes the caption; what is drawn stays as it was drawn. */
  renderUpdate(): void {
    this.caption = this.caption ?? '';
  }

  /**
   * After `setValue('News')` on a button drawn as "Home", `value` gives "News" while the heading
   * reads "Home" until `render` runs.
   */
  setValue(value: string): void {
    this.caption = value;
    this.renderUpdate();
  }

  get value(): string {
    return this.caption;
  }

  dispatchEvent(elementId: string, event: Event, handler?: (id: string, e: Event) => void): void {
    // `enabled` is read at the moment of the tap, so changing the field takes effect at once
    // without a redraw.
    if (this.enabled && handler) handler(elementId, event);
  }
}

registerViewKind('navBarButton', (d: NavBarButtonDesign, ctx) => new QZNavBarButton(d, ctx));
