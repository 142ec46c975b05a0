/** A roster row: the member's round thumbnail, the name (wrapping) and the staff title below it. */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export const RosterPageListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'rosterRow',
  childViews: [
    { kind: 'image', name: 'image', field: 'image', cssClass: 'rosterThumb' },
    {
      kind: 'container',
      cssClass: 'rosterRowText',
      childViews: [
        { kind: 'label', name: 'name', field: 'name', cssClass: 'rosterName' },
        { kind: 'label', name: 'posText', field: 'posText', cssClass: 'rosterPosText' },
      ],
    },
  ],
};
