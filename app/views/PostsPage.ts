/** A team's posts, newest first, with the "Post" button that opens the shell's composer. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { PostsController } from '../controllers/PostsController';
import { PostListTemplate } from './ListViewTemplates/PostListTemplate';
import '../utils/views/NoDataView';
import '../../platform/views/button/button';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

/**
 * Describes a page with a scrolling list of posts over a footer button. The rows are bound to
 * `posts` on PostsController, and both a row tap and the button call that controller. The notice
 * for an empty list starts hidden and is a sibling of the list, so the two are shown or hidden
 * independently.
 */
export const PostsPage: PageObject = {
  name: 'PostsPage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getPageHeader({ text: 'Posts' }),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          {
            kind: 'noData',
            name: 'noData',
            cssClass: 'noData noDataLight',
            value: 'No Posts found for this team',
            hidden: true,
          },
          {
            kind: 'list',
            name: 'listview',
            cssClass: 'postList',
            bind: bind(PostsController, 'posts'),
            row: PostListTemplate,
            idField: 'index',
            // The id argument is ignored. The controller gets the item's `index`, the same field
            // that keys the rows.
            onTap: (rowViewId, _id, item) => PostsController.postClicked(rowViewId, item.index),
          },
        ],
      },
    ],
    footer: {
      ...ViewStubs.getSingleViewFooter({
        kind: 'button',
        caption: 'Post',
        cssClass: 'postButton',
        // The footer helper names this button 'singleView'; 'postBar' below names the toolbar
        // around it.
        onTap: () => PostsController.composePost(),
      }),
      name: 'postBar',
    },
  }),
};
