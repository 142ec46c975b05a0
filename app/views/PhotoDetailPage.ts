/** A new photo before it is sent: the picture, "Send Photo" and its description. */
import { bind } from '../../platform/framework/controller';
import { PhotosController } from '../controllers/PhotosController';
import { mediaDetailPage } from './media/mediaDetail';

export const PhotoDetailPage = mediaDetailPage(
  'PhotoDetailPage',
  'Photo Details',
  'picture_image',
  { caption: 'Send Photo', onTap: () => PhotosController.postPhoto() },
  bind(PhotosController, 'descriptionValue'),
  () => PhotosController.userTap(),
);
