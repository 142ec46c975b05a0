/**
 * The items of the photo and video viewers' carousels: the image to show and the kind of item,
 * whose design (the viewer page's) draws it. A new item per call: equal addresses still make two.
 */

export interface MediaCarouselItem {
  tag: 'photo' | 'video';
  image: string;
}

export const PhotoViewCarouselItem = {
  getItem(imageAddress: string): MediaCarouselItem {
    return { tag: 'photo', image: imageAddress };
  },
};

export const VideoViewCarouselItem = {
  getItem(imageAddress: string): MediaCarouselItem {
    return { tag: 'video', image: imageAddress };
  },
};
