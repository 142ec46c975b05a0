import { View, registerViewKind, type BuildContext, type ViewDesign, type ViewDesignBase } from '../../framework/views';

export interface ToolbarDesign extends ViewDesignBase {
  kind: 'toolbar';
  anchor: 'top' | 'bottom';
  /** Every child the toolbar may show; all are built once. */
  views: ViewDesign[];
  /** Names of the children drawn at build; all of them when absent. */
  childViews?: string[];
}

declare module '../../framework/views' {
  interface ViewDesigns {
    toolbar: ToolbarDesign;
  }
}

/**
 * A header or footer bar. Its children are built once and swapped in and out by name, so that a
 * header can change what it shows (an edit icon or a logo) without rebuilding its views.
 */
export class ToolbarView extends View<ToolbarDesign> {
  private readonly byName = new Map<string, View>();
  private readonly unnamed: View[] = [];

  constructor(design: ToolbarDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement(design.anchor === 'top' ? 'header' : 'footer'));
    this.el.classList.add(`toolbar-${design.anchor}`);
    for (const child of design.views) {
      const view = ctx.build(child);
      if (child.name) this.byName.set(child.name, view);
      else this.unnamed.push(view);
    }
    this.setChildViews(design.childViews ?? [...this.byName.keys()]);
  }

  /** Shows exactly the named children, in the given order. */
  setChildViews(names: string[]): void {
    this.el.replaceChildren(...this.unnamed.map((v) => v.el));
    for (const name of names) {
      const view = this.byName.get(name);
      if (view) this.el.appendChild(view.el);
    }
  }

  child(name: string): View | undefined {
    return this.byName.get(name);
  }

  shownChildNames(): string[] {
    return [...this.byName.entries()].filter(([, v]) => v.el.parentElement === this.el).map(([n]) => n);
  }
}

registerViewKind('toolbar', (d: ToolbarDesign, ctx) => new ToolbarView(d, ctx));
