/** One news article: title, date, author, picture, the sanitised body and its "Comments" row; share and arrows below. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { NewsController } from '../controllers/NewsController';
import { TeamPageListTemplate } from './ListViewTemplates/TeamPageListTemplate';
import '../utils/views/ArticleBodyView';
import '../../platform/views/container/container';
import '../../platform/views/image/image';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

/**
 * Shows whatever `NewsController.currentArticle` holds: the title, date, author, picture and body
 * each bind to one of its properties, so the page keeps no article itself. The list below them has
 * its own binding, `articleLV`, and sends its taps back to the controller. The footer is given the
 * controller and three member names as strings, so renaming one of those members means changing it
 * here as well.
 */
export const NewsPage: PageObject = {
  name: 'NewsPage',
  // The bindings are made anew at each call, so nothing is read from the controller while this
  // module loads.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      {
        kind: 'scrollArea',
        name: 'content',
        cssClass: 'article',
        childViews: [
          {
            kind: 'label',
            name: 'articleTitle',
            cssClass: 'articleTitle',
            tag: 'h1',
            bind: bind(NewsController, 'currentArticle.title'),
          },
          {
            kind: 'label',
            name: 'articleDate',
            cssClass: 'articleDate',
            bind: bind(NewsController, 'currentArticle.timeStamp'),
          },
          {
            kind: 'label',
            name: 'articleAuthor',
            cssClass: 'articleAuthor',
            bind: bind(NewsController, 'currentArticle.author'),
          },
          {
            kind: 'image',
            name: 'articleImage',
            cssClass: 'articleImage',
            bind: bind(NewsController, 'currentArticle.newsimage'),
          },
          {
            kind: 'articleBody',
            name: 'articleBody',
            cssClass: 'articleBody',
            bind: bind(NewsController, 'currentArticle.article'),
          },
          {
            kind: 'list',
            name: 'articleLV',
            bind: bind(NewsController, 'articleLV'),
            row: TeamPageListTemplate,
            idField: 'name',
            // With `idField` set to `name`, the id handed to this handler is the row's name, such
            // as "Comments". Changing a row's name therefore also changes what `articleLVClicked`
            // receives, and two rows with one name could not be told apart by it.
            onTap: (rowViewId, name) => NewsController.articleLVClicked(rowViewId, name),
          },
        ],
      },
    ],
    footer: ViewStubs.getFooterNavbar(NewsController, 'shareArticle', 'prevArticle', 'nextArticle'),
  }),
};
