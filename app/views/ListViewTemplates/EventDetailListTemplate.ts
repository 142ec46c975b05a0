/**
 * A row of the event page's list: icon, name, and the status icon at the right ("My RSVP").
 * Taps belong to the page's list.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export const EventDetailListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'teamPageListRow',
  childViews: [
    { kind: 'image', name: 'icon', field: 'icon', cssClass: 'listviewIcon' },
    { kind: 'label', name: 'name', field: 'name', cssClass: 'listviewNameLabel' },
    { kind: 'image', name: 'right_icon', field: 'right_icon', cssClass: 'listviewRightIcon' },
  ],
};
