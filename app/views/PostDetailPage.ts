/** One post above its comment thread; the administrator's approve and delete icons; the comment field. */
import type { PageObject } from '../../platform/framework/application';
import { bind, type StateOf } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { ViewStubs } from './ViewStubs';
import { PostsController } from '../controllers/PostsController';
import { commentFieldFooter, commentThreadList } from './commentField';
import { moderationControls } from './moderationControls';
import '../../platform/views/container/container';
import '../../platform/views/image/image';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/comments-news.css';

/**
 * The string keys of a loaded post. `NonNullable` takes null and undefined off `current_post`
 * first, since `keyof` over a union with either would leave no keys; `& string` keeps the key
 * usable inside the template string below.
 */
type PostField = keyof NonNullable<StateOf<typeof PostsController>['current_post']> & string;

/**
 * Binds a view to a path inside the controller's state: `post('user_name')` watches
 * `current_post.user_name`. Because the argument is a `PostField`, a misspelt field fails to
 * compile instead of leaving an empty label.
 */
const post = (field: PostField) => bind(PostsController, `current_post.${field}`);

/**
 * The post box and the comment thread are children of one scroll area, so they scroll together,
 * while the title bar, the approve flag and the comment field stay outside it. The flag starts
 * hidden and has no binding, so it has to be shown by name.
 */
export const PostDetailPage: PageObject = {
  name: 'PostDetailPage',
  // The design is made inside a function, so every call gets fresh header, thread and footer
  // objects.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getPageHeader({ text: 'Comments' }),
      {
        kind: 'image',
        name: 'approve_flag',
        cssClass: 'approveFlag',
        src: 'theme/images/crud_corner_notch.png',
        alt: 'Waiting for approval',
        hidden: true,
      },
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          {
            kind: 'container',
            name: 'postBox',
            cssClass: 'postBox',
            childViews: [
              {
                kind: 'image',
                name: 'profile_thumb',
                cssClass: 'postAuthorImage postAuthorImageRound',
                bind: post('profile_thumb'),
                // A picture that fails to load is only logged; the rest of the post is bound
                // separately and is not affected.
                onError: () => log.info('an author picture did not load'),
              },
              {
                kind: 'container',
                cssClass: 'postText',
                childViews: [
                  { kind: 'label', name: 'user_name', cssClass: 'postAuthor', bind: post('user_name') },
                  { kind: 'label', name: 'content', cssClass: 'postContent', bind: post('content') },
                  { kind: 'label', name: 'timestamp', cssClass: 'postDate', bind: post('timestamp') },
                  { kind: 'label', name: 'comment_count', cssClass: 'postCount', bind: post('comment_count') },
                ],
              },
              moderationControls('postModeration', (icon, choice) => PostsController.controlItemClicked(icon, choice)),
            ],
          },
          commentThreadList(),
        ],
      },
    ],
    footer: commentFieldFooter(() => PostsController.userCommentTap()),
  }),
};
