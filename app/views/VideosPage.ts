/** The team's video galleries: the photo gallery list's design, its taps sent to the video side. */
import { bind } from '../../platform/framework/controller';
import { VideosController } from '../controllers/VideosController';
import { galleryListPage } from './media/mediaPageParts';

export const VideosPage = galleryListPage(
  'VideosPage',
  'Video Galleries',
  bind(VideosController, 'videoGalleries'),
  VideosController,
);
