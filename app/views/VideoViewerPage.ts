/** The video viewer: each video's image with a play icon, swiped through the open gallery. */
import { bind } from '../../platform/framework/controller';
import { VideosController } from '../controllers/VideosController';
import { videoCarouselItem } from './ListViewTemplates/VideoViewCarouselItem';
import { mediaViewerPage } from './media/mediaViewer';

/**
 * `videoClicked` gets neither an item nor a position, so the controller must know by itself which
 * video is showing; `carouselChange` is the handler that hands it a position. `imageLoaded` also
 * runs when an image fails, because the item uses it for `onError` too, so it cannot count on a
 * picture being there.
 */
export const VideoViewerPage = mediaViewerPage(
  'VideoViewerPage',
  {
    count: bind(VideosController, 'videoCountString'),
    items: bind(VideosController, 'carouselVideos'),
    caption: bind(VideosController, 'descriptionValue'),
  },
  {
    tag: 'video',
    design: videoCarouselItem(
      () => VideosController.videoClicked(),
      (image) => VideosController.imageLoaded(image),
    ),
    label: 'Videos',
  },
  {
    showCrudMenu: () => VideosController.showCrudMenu(),
    hideCrudMenu: () => VideosController.hideCrudMenu(),
    carouselChange: (viewId, position) => VideosController.carouselChange(viewId, position),
    share: () => VideosController.shareVideo(),
    comment: () => VideosController.commentOnVideo(),
  },
);
