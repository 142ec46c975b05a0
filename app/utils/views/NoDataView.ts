/** The notice an empty list shows in its place. */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';

export interface NoDataDesign extends ViewDesignBase {
  kind: 'noData';
  title?: string;
  value?: string;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    noData: NoDataDesign;
  }
}

export class NoDataView extends View<NoDataDesign> {
  constructor(design: NoDataDesign, ctx: BuildContext) {
    // The default class is used only when the design gives none; an empty string counts as given
    // and is kept.
    super({ ...design, cssClass: design.cssClass ?? 'noData' }, ctx, ctx.doc.createElement('div'));
    this.render(ctx.doc);
  }

  render(doc: Document): void {
    const parts: Node[] = [];
    const title = this.design.title ?? '';
    if (title) {
      const b = doc.createElement('b');
      b.textContent = title;
      parts.push(b, doc.createElement('br'), doc.createElement('br'));
    }
    if (this.design.value) {
      const b = doc.createElement('b');
      b.textContent = this.design.value;
      parts.push(b);
    }
    // Replacing all children lets `render` run again without piling up notices. With neither title
    // nor value the element ends up empty.
    this.el.replaceChildren(...parts);
  }
}

registerViewKind('noData', (d: NoDataDesign, ctx) => new NoDataView(d, ctx));
