import { View, registerViewKind, type BuildContext, type ViewDesign, type ViewDesignBase } from '../../framework/views';
import { onScrollSettle } from './scrollSettle';
import './scrollArea.css';

export interface ScrollAreaDesign extends ViewDesignBase {
  kind: 'scrollArea';
  /** Vertical unless the content is a row to be moved sideways. */
  direction?: 'vertical' | 'horizontal';
  childViews?: ViewDesign[];
  /** Called when a scroll of the area (by touch or from code) has come to rest. */
  onScrollStop?: () => void;
}

declare module '../../framework/views' {
  interface ViewDesigns {
    scrollArea: ScrollAreaDesign;
  }
}

export class ScrollAreaView extends View<ScrollAreaDesign> {
  readonly children: View[] = [];

  constructor(design: ScrollAreaDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    this.el.classList.add(`v-scrollArea-${this.direction}`);
    for (const child of design.childViews ?? []) this.append(ctx.build(child));
    if (design.onScrollStop) onScrollSettle(this.el, design.onScrollStop);
  }

  get direction(): 'vertical' | 'horizontal' {
    return this.design.direction ?? 'vertical';
  }

  /** Adds a view, or a bare element for pages that fill an area with dividers and tables directly. */
  append(content: View | HTMLElement): void {
    if (content instanceof View) {
      this.children.push(content);
      this.el.appendChild(content.el);
    } else this.el.appendChild(content);
  }

  clear(): void {
    this.children.length = 0;
    this.el.replaceChildren();
  }

  /** Scrolls along the area's direction to an offset in pixels. */
  scrollTo(offset: number): void {
    const target = Math.max(0, offset);
    if (this.direction === 'horizontal') this.el.scrollLeft = target;
    else this.el.scrollTop = target;
  }

  get scrollTop(): number {
    return this.el.scrollTop;
  }

  get scrollLeft(): number {
    return this.el.scrollLeft;
  }
}

registerViewKind('scrollArea', (d: ScrollAreaDesign, ctx) => new ScrollAreaView(d, ctx));
