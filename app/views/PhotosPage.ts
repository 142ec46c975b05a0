/** The team's photo galleries. */
import { bind } from '../../platform/framework/controller';
import { PhotosController } from '../controllers/PhotosController';
import { galleryListPage } from './media/mediaPageParts';

/**
 * Hands the bound gallery list and the controller itself to the shared builder, which returns the
 * finished page.
 */
export const PhotosPage = galleryListPage(
  'PhotosPage',
  'Photo Galleries',
  bind(PhotosController, 'photoGalleries'),
  PhotosController,
);
