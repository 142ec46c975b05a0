/**
 * A schedule row: a two-cell grid whose left cell holds the first line with its score at the
 * right and the second line with its score under it; the right cell holds the status. The status
 * cell has a width of its own, so the scores stand in one column whatever the status says.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/grid/grid';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';

export const EventListTemplate: RowViewDesign = {
  kind: 'grid',
  cssClass: 'eventListRow',
  // Wide enough for the longest time of day with its zone ("12:30 pm AKST") on one line.
  columnWidths: ['1fr', '7.25rem'],
  childViews: [
    {
      kind: 'grid',
      cssClass: 'eventListLines',
      columnWidths: ['1fr', '2.25rem'],
      childViews: [
        { kind: 'label', name: 'line1', field: 'line1', cssClass: 'eventListLine' },
        { kind: 'label', name: 'score1', field: 'score1', cssClass: 'eventListScore' },
        { kind: 'label', name: 'line2', field: 'line2', cssClass: 'eventListLine' },
        { kind: 'label', name: 'score2', field: 'score2', cssClass: 'eventListScore' },
      ],
    },
    { kind: 'label', name: 'status', field: 'status', cssClass: 'eventListStatus' },
  ],
};
