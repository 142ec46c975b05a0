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
    // A gallery can hold hundreds of photos: fetch those within a screen of the one shown.
    loadNear: '100% 0px',
    onTap: (index) => PhotosController.photoClicked(index),
  },
  { caption: 'Take a Photo', onTap: () => PhotosController.takePicturePressed() },
);
