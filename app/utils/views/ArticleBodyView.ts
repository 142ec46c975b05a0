/** The body of a news article: sanitised markup, its links left to the app's link rule. */
import { View, registerViewKind, type BuildContext, type ViewDesignBase } from '../../../platform/framework/views';
import type { Binding } from '../../../platform/framework/controller';
import { log } from '../../../platform/log/log';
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
  private shown: unknown = null;

  constructor(design: ArticleBodyDesign, ctx: BuildContext) {
    super(design, ctx, ctx.doc.createElement('div'));
    ctx.bind(design.bind, (value) => this.setMarkup(value));
  }

  /** The latest body set wins: an earlier one whose sanitiser arrives later is not shown. */
  setMarkup(markup: unknown): Promise<void> {
    this.shown = markup;
    // Without its sanitiser the body stays empty: nothing unchecked is ever shown.
    return renderArticleBody(this.el, markup, () => this.shown === markup).catch((err: unknown) =>
      log.error('The article body could not be shown', String(err)),
    );
  }
}

registerViewKind('articleBody', (d: ArticleBodyDesign, ctx) => new ArticleBodyView(d, ctx));
