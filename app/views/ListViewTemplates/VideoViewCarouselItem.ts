/** The video viewer's carousel item: the video's image with the play icon; a tap on either plays. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';

/** `imageLoaded`: an item's image has arrived, so its play icon can be placed against its height. */
export function videoCarouselItem(play: () => void, imageLoaded: (image: HTMLElement) => void): RowViewDesign {
  return {
    kind: 'container',
    cssClass: 'videoContainer',
    childViews: [
      {
        kind: 'image',
        name: 'video',
        field: 'image',
        cssClass: 'streamImage',
        alt: '',
        onTap: play,
        onLoad: imageLoaded,
        onError: imageLoaded,
      },
      {
        kind: 'button',
        name: 'play',
        cssClass: 'playIcon',
        icon: 'theme/images/ic_play.png',
        caption: 'Play video',
        onTap: play,
      },
    ],
  };
}
