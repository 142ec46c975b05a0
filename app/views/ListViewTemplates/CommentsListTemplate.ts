/**
 * A comment of a thread: the author, the comment and its date, each as plain text (markup
 * characters show as typed; line breaks start new lines). Rows are not selectable.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';
import '../../../theme/comments-news.css';

export const CommentsListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'commentRow',
  childViews: [
    { kind: 'label', name: 'user_name', field: 'user_name', cssClass: 'commentAuthor' },
    { kind: 'label', name: 'content', field: 'content', cssClass: 'commentContent' },
    { kind: 'label', name: 'timestamp', field: 'timestamp', cssClass: 'commentDate' },
  ],
};
