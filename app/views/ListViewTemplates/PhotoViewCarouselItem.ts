/**
 * The photo viewer's carousel item: one image that fills the item. It reacts to no tap; the
 * carousel's own scroll is the swipe. The items themselves are the controller's
 * (controllers/media/mediaCarouselItems.ts).
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';

export const PHOTO_CAROUSEL_ITEM: RowViewDesign = {
  kind: 'container',
  cssClass: 'photoContainer',
  childViews: [{ kind: 'image', name: 'photo', field: 'image', cssClass: 'streamImage', alt: '' }],
};
