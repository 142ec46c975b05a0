/**
 * The photo viewer's carousel item: one image that fills the item. It reacts to no tap; the
 * carousel's own scroll is the swipe.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';

export interface MediaCarouselItem {
  tag: 'photo' | 'video';
  image: string;
}

export const PhotoViewCarouselItem = {
  /** A new item per call: equal addresses still make two items. */
  getItem(imageAddress: string): MediaCarouselItem {
    return { tag: 'photo', image: imageAddress };
  },
};

export const PHOTO_CAROUSEL_ITEM: RowViewDesign = {
  kind: 'container',
  cssClass: 'photoContainer',
  childViews: [{ kind: 'image', name: 'photo', field: 'image', cssClass: 'streamImage', alt: '' }],
};
