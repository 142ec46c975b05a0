/** The comment thread of an event, a game, an article, a photo or a video, newest first, with the comment field. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { CommentsController } from '../controllers/CommentsController';
import { commentFieldFooter, commentThreadList } from './commentField';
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
      ViewStubs.getPageHeader({ text: 'Comments' }),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          { kind: 'noData', name: 'noData', cssClass: 'noData noDataLight', value: 'No comments found', hidden: true },
          commentThreadList(),
        ],
      },
    ],
    footer: commentFieldFooter(() => CommentsController.userTap()),
  }),
};
