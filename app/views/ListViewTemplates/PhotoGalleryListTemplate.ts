/** A gallery of the photo and video gallery lists: its name and its date. Taps belong to the list. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';

export const PhotoGalleryListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'photoGalleryListRow',
  childViews: [
    { kind: 'label', name: 'title', field: 'title', cssClass: 'photoGalleryListTitle' },
    { kind: 'label', name: 'timeStamp', field: 'timeStamp', cssClass: 'photoGalleryListTimeStamp' },
  ],
};
