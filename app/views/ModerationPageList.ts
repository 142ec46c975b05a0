/** The team's moderation queue: the waiting posts, photos and videos, each approved or deleted in place. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { ModerationController } from '../controllers/ModerationController';
import { ModerationListTemplate } from './ListViewTemplates/ModerationListTemplate';
import '../utils/views/NoDataView';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

export const ModerationPageList: PageObject = {
  name: 'ModerationPageList',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getPageHeader({ bind: bind(ModerationController, 'pageTitle') }),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          // An empty queue says so in the title; this says only that the queue could not be loaded.
          { kind: 'noData', name: 'nodata', cssClass: 'noData noDataLight', hidden: true },
          {
            kind: 'list',
            name: 'listview',
            cssClass: 'moderationList',
            bind: bind(ModerationController, 'modLV'),
            row: ModerationListTemplate,
            // A row is known by its position in the queue list.
            onTap: (rowViewId, _id, _item, index) => ModerationController.listObjectClicked(rowViewId, index),
            onLongPress: (rowViewId) => ModerationController.listObjectSwiped(rowViewId),
            onSwipe: (_direction, _id, rowViewId) => ModerationController.listObjectSwiped(rowViewId),
          },
        ],
      },
    ],
  }),
};
