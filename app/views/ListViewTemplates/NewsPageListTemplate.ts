/** An article of the news list: its picture, its title and its date line. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';
import '../../../theme/comments-news.css';

/**
 * A plain design object without state or handlers: each view shows the list entry's field of the
 * same name, with the picture beside a container that holds the two texts. Taps are answered by
 * the list that takes it as its `row`.
 */
export const NewsPageListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'newsRow',
  childViews: [
    { kind: 'image', name: 'image', field: 'image', cssClass: 'newsRowImage' },
    {
      kind: 'container',
      cssClass: 'newsRowText',
      childViews: [
        { kind: 'label', name: 'title', field: 'title', cssClass: 'newsRowTitle' },
        { kind: 'label', name: 'timeStamp', field: 'timeStamp', cssClass: 'newsRowDate' },
      ],
    },
  ],
};
