/** One photo gallery: its name, the thumbnail grid (4 a line) or the empty notice, "Take a Photo". */
import { bind } from '../../platform/framework/controller';
import { PhotosController } from '../controllers/PhotosController';
import { galleryItemsPage } from './media/mediaPageParts';
import '../../platform/views/photoGrid/photoGrid';

export const PhotoGalleryPage = galleryItemsPage(
  'PhotoGalleryPage',
  bind(PhotosController, 'galleryName'),
  'No Photos found in this gallery',
  {
    kind: 'photoGrid',
    name: 'gallery',
    cssClass: 'photoGallery',
    bind: bind(PhotosController, 'galleryMedia'),
    imageField: 'icon',
    labelField: 'value',
    columns: 4,
    onTap: (index) => PhotosController.photoClicked(index),
  },
  { caption: 'Take a Photo', onTap: () => PhotosController.takePicturePressed() },
);
