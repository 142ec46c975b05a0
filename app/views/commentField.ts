/** The comment field of the comments page and the post page, bound to the one thread's compose text. */
import { bind } from '../../platform/framework/controller';
import type { ToolbarDesign } from '../../platform/views/toolbar/toolbar';
import { CommentsController } from '../controllers/CommentsController';
import { ViewStubs } from './ViewStubs';
import '../../platform/views/textField/textField';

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
