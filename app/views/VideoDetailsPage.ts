/** A new video before it is sent: an image area that shows nothing, "Send Video" and its description. */
import { bind } from '../../platform/framework/controller';
import { VideosController } from '../controllers/VideosController';
import { mediaDetailPage } from './media/mediaDetail';

export const VideoDetailsPage = mediaDetailPage(
  'VideoDetailsPage',
  'Video Details',
  'video_image',
  { caption: 'Send Video', onTap: () => VideosController.sendVideo() },
  bind(VideosController, 'descriptionValue'),
  () => VideosController.userTap(),
);
