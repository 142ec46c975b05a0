/**
 * A row of the moderation queue: the item's kind and "by " its author on one line, and the
 * approve and delete icons, hidden until a long press or a swipe shows them in the author's place.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import { ModerationController } from '../../controllers/ModerationController';
import { moderationControls } from '../moderationControls';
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
    moderationControls('moderationControl', (icon, choice) => ModerationController.controlItemClicked(icon, choice)),
  ],
};
