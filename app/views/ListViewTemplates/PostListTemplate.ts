/** A post of the posts list: the author's picture and name, the post, its date and its comment count. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { log } from '../../../platform/log/log';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';
import '../../../theme/comments-news.css';

/**
 * Each view shows the entry field that has its own name, so the entries handed to the list must
 * use these five keys. The picture stands apart and the four texts share one container. The row
 * sets no tap handler itself.
 */
export const PostListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'postRow',
  childViews: [
    {
      kind: 'image',
      name: 'profile_thumb',
      field: 'profile_thumb',
      cssClass: 'postAuthorImage',
      // A picture that fails to load is only logged. The message is a fixed text, with no address
      // or author in it.
      onError: () => log.info('an author picture did not load'),
    },
    {
      kind: 'container',
      cssClass: 'postText',
      childViews: [
        { kind: 'label', name: 'user_name', field: 'user_name', cssClass: 'postAuthor' },
        { kind: 'label', name: 'content', field: 'content', cssClass: 'postContent' },
        { kind: 'label', name: 'timestamp', field: 'timestamp', cssClass: 'postDate' },
        { kind: 'label', name: 'comment_count', field: 'comment_count', cssClass: 'postCount' },
      ],
    },
  ],
};
