/*
 * Groups child views in one element: the constructor has the build context make a view from each
 * child design, in order, and hands it to the same append that code can call later.
 */
import { View, registerViewKind, type BuildContext, type ViewDesign, type ViewDesignBase } from '../../framework/views';

export interface ContainerDesign extends ViewDesignBase {
  kind: 'container';
  childViews?: ViewDesign[];
  /** Element tag; a div unless a landmark is meant. */
  tag?: 'div' | 'section' | 'nav' | 'header' | 'footer';
}

declare module '../../framework/views' {
  interface ViewDesigns {
    container: ContainerDesign;
  }
}

export class ContainerView extends View<ContainerDesign> {
  readonly children: View[] = [];

  constructor(design: ContainerDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement(design.tag ?? 'div'));
    for (const child of design.childViews ?? []) this.append(ctx.build(child));
  }

  /**
   * List and element grow together, so `children` matches the order on screen.
   */
  append(view: View): void {
    this.children.push(view);
    this.el.appendChild(view.el);
  }
}

registerViewKind('container', (d: ContainerDesign, ctx) => new ContainerView(d, ctx));
