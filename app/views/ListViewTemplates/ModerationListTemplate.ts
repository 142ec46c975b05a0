/**
 * A row of the moderation queue: the item's kind and "by " its author on one line, and the
 * approve and delete icons, hidden until a long press or a swipe shows them in the author's place.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { ModerationController } from '../../controllers/ModerationController';
import '../../utils/views/IconButton';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';
import '../../../theme/comments-news.css';
import { textOf } from '../../utils/textOf';

export const ModerationListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'moderationRow',
  childViews: [
    { kind: 'label', name: 'kind', field: 'class_name', cssClass: 'moderationKind' },
    {
      kind: 'label',
      name: 'author',
      field: 'user_name',
      cssClass: 'moderationAuthor',
      format: (name) => `by ${textOf(name)}`,
    },
    {
      kind: 'container',
      name: 'moderation_control',
      cssClass: 'moderationControl',
      hidden: true,
      childViews: [
        {
          kind: 'iconButton',
          name: 'approve',
          src: 'theme/images/moderation_approve_icon.png',
          label: 'Approve',
          onTap: (el) => ModerationController.controlItemClicked(el, 'approve'),
        },
        {
          kind: 'iconButton',
          name: 'delete',
          src: 'theme/images/moderation_delete_icon.png',
          label: 'Delete',
          onTap: (el) => ModerationController.controlItemClicked(el, 'delete'),
        },
      ],
    },
  ],
};
