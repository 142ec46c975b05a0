/**
 * The menu row of the team page, also used by the event detail list, the game details list and
 * the news article's comments row: an icon, the row's name and, when the row has one, an icon at
 * its right end. Taps belong to the list that uses the design.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';
import './ListIconView';

export const TeamPageListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'teamPageListRow',
  childViews: [
    { kind: 'listIcon', name: 'image', field: 'icon', cssClass: 'listviewIcon' },
    { kind: 'label', name: 'name', field: 'name', cssClass: 'listviewNameLabel' },
    // Rows without a right icon leave it empty, which the theme hides.
    { kind: 'image', name: 'rightIcon', field: 'right_icon', cssClass: 'rightIcon' },
  ],
};
