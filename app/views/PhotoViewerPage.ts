/** The photo viewer: one photo at a time, swiped through the open gallery. */
import { bind } from '../../platform/framework/controller';
import { PhotosController } from '../controllers/PhotosController';
import { PHOTO_CAROUSEL_ITEM } from './ListViewTemplates/PhotoViewCarouselItem';
import { mediaViewerPage } from './media/mediaViewer';

export const PhotoViewerPage = mediaViewerPage(
  'PhotoViewerPage',
  {
    count: bind(PhotosController, 'photoCountString'),
    items: bind(PhotosController, 'carouselPhotos'),
    caption: bind(PhotosController, 'descriptionValue'),
  },
  { tag: 'photo', design: PHOTO_CAROUSEL_ITEM, label: 'Photos' },
  {
    // The header's edit icon never names a kind: this is the photo viewer's sheet.
    showCrudMenu: () => PhotosController.showCrudMenu(),
    hideCrudMenu: () => PhotosController.hideCrudMenu(),
    carouselChange: (viewId, position) => PhotosController.carouselChange(viewId, position),
    share: () => PhotosController.sharePhoto(),
    comment: () => PhotosController.commentOnPhoto(),
  },
);
