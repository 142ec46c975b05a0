/** A team's news articles, 20 at a time, more as the list nears its end. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { NewsController } from '../controllers/NewsController';
import { NewsPageListTemplate } from './ListViewTemplates/NewsPageListTemplate';
import '../utils/views/NoDataView';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

export const NewsPageList: PageObject = {
  name: 'NewsPageList',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getPageHeader({ text: 'News' }),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          { kind: 'noData', name: 'noData', value: 'No News Items found for this team', hidden: true },
          {
            kind: 'list',
            name: 'listview',
            cssClass: 'newsList',
            bind: bind(NewsController, 'newsLV'),
            row: NewsPageListTemplate,
            // Pages are appended and their rows never change: a page draws its own rows only.
            keepRows: true,
            onTap: (rowViewId, articleId) => NewsController.listObjectClicked(rowViewId, articleId),
          },
          // The end marker the scroll rule measures.
          { kind: 'container', name: 'loading', cssClass: 'newsEndMarker' },
        ],
      },
    ],
  }),
};
