/** The comment thread of an event, a game, an article, a photo or a video, newest first, with the comment field. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { CommentsController } from '../controllers/CommentsController';
import { CommentsListTemplate } from './ListViewTemplates/CommentsListTemplate';
import { commentFieldFooter } from './commentField';
import '../utils/views/NoDataView';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

export const CommentsPage: PageObject = {
  name: 'CommentsPage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      {
        kind: 'container',
        name: 'pageHeader',
        cssClass: 'pageHeader',
        childViews: [
          { kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', tag: 'h1', text: 'Comments' },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          { kind: 'noData', name: 'noData', cssClass: 'noData noDataLight', value: 'No comments found', hidden: true },
          {
            kind: 'list',
            name: 'commentList',
            cssClass: 'commentList',
            bind: bind(CommentsController, 'commentList'),
            row: CommentsListTemplate,
            selectable: false,
          },
        ],
      },
    ],
    footer: commentFieldFooter(() => CommentsController.userTap()),
  }),
};
