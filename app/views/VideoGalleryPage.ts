/** One video gallery: its name, the list of its videos or the empty notice, "Take a Video". */
import { bind } from '../../platform/framework/controller';
import { VideoListTemplate } from './ListViewTemplates/VideoListTemplate';
import { VideosController } from '../controllers/VideosController';
import { galleryItemsPage } from './media/mediaPageParts';
import '../../platform/views/list/list';

export const VideoGalleryPage = galleryItemsPage(
  'VideoGalleryPage',
  bind(VideosController, 'galleryName'),
  'No Videos found in this gallery',
  {
    kind: 'list',
    name: 'galleryListView',
    cssClass: 'videoList',
    bind: bind(VideosController, 'galleryMedia'),
    row: VideoListTemplate,
    idField: 'index',
    // Rows are keyed by position; a tap passes the video's own id.
    onTap: (rowViewId, _key, item) => VideosController.videoListItemClicked(rowViewId, item.id),
  },
  { caption: 'Take a Video', onTap: () => VideosController.takeVideoPressed() },
);
