/** The thread and the comment field that the comments page and the post page share. */
import { bind } from '../../platform/framework/controller';
import type { ToolbarDesign } from '../../platform/views/toolbar/toolbar';
import { CommentsController } from '../controllers/CommentsController';
import { ViewStubs } from './ViewStubs';
import type { ListDesign } from '../../platform/views/list/list';
import { CommentsListTemplate } from './ListViewTemplates/CommentsListTemplate';
import '../../platform/views/textField/textField';
import '../../platform/views/list/list';

/** The one thread's comments, newest first; a tap on a comment does nothing. */
export function commentThreadList(): ListDesign {
  return {
    kind: 'list',
    name: 'commentList',
    cssClass: 'commentList',
    bind: bind(CommentsController, 'commentList'),
    row: CommentsListTemplate,
    selectable: false,
  };
}

/** The comment field, bound both ways to the thread's compose text. */
export function commentFieldFooter(onTap: () => void): ToolbarDesign {
  return {
    ...ViewStubs.getSingleViewFooter({
      kind: 'textField',
      name: 'commentField',
      cssClass: 'commentField',
      hint: 'Add a comment',
      bind: bind(CommentsController, 'commentComposeValue'),
      onEnter: () => CommentsController.sendComment(),
      onTap,
      onFocus: () => CommentsController.fieldFocused(),
    }),
    name: 'commentBar',
  };
}
