/** The body of a news article: sanitised markup, its links left to the app's link rule. */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';
import type { Binding } from '../../../platform/framework/controller';
import { renderArticleBody } from '../articleMarkup';

export interface ArticleBodyDesign extends ViewDesignBase {
  kind: 'articleBody';
  bind?: Binding;
}

declare module '../../../platform/framework/views' {
  interface ViewDesigns {
    articleBody: ArticleBodyDesign;
  }
}

export class ArticleBodyView extends View<ArticleBodyDesign> {
  constructor(design: ArticleBodyDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    ctx.bind(design.bind, (value) => this.setMarkup(value));
  }

  setMarkup(markup: unknown): void {
    renderArticleBody(this.el, markup);
  }
}

registerViewKind('articleBody', (d: ArticleBodyDesign, ctx) => new ArticleBodyView(d, ctx));
