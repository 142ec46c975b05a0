/** A video of a video gallery: its round image, its name and its time. Taps belong to the list. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export const VideoListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'videoListRow',
  childViews: [
    { kind: 'image', name: 'video_thumb', field: 'video_thumb', cssClass: 'videoFrameList' },
    {
      kind: 'container',
      cssClass: 'videoListText',
      childViews: [
        { kind: 'label', name: 'video_name', field: 'video_name', cssClass: 'listviewNameLabel' },
        { kind: 'label', name: 'timestamp', field: 'timestamp', cssClass: 'teamListSiteLabel' },
      ],
    },
  ],
};
