/**
 * The approve and delete icons of an item waiting for approval, the same on the moderation queue's
 * rows and on the post page: hidden when built, shown by the controller once the user may act.
 */
import type { ContainerDesign } from '../../platform/views/container/container';
import '../utils/views/IconButton';
import '../../platform/views/container/container';

export type ModerationChoice = 'approve' | 'delete';

/** `choose` gets the tapped icon's element, which tells a row of a list which item it was. */
export function moderationControls(
  cssClass: string,
  choose: (icon: HTMLElement, choice: ModerationChoice) => void,
): ContainerDesign {
  return {
    kind: 'container',
    name: 'moderation_control',
    cssClass,
    hidden: true,
    childViews: [
      {
        kind: 'iconButton',
        name: 'approve',
        src: 'theme/images/moderation_approve_icon.png',
        label: 'Approve',
        onTap: (el) => choose(el, 'approve'),
      },
      {
        kind: 'iconButton',
        name: 'delete',
        src: 'theme/images/moderation_delete_icon.png',
        label: 'Delete',
        onTap: (el) => choose(el, 'delete'),
      },
    ],
  };
}
