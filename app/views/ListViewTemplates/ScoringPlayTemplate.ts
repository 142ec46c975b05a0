/**
 * A row of the scoring summary: the clock and the scoring side above the play's text, then the
 * away score and the home score after the play, under the dividers' team logos.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';

export const ScoringPlayTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'scoringPlayRow',
  childViews: [
    {
      kind: 'container',
      cssClass: 'scoringPlayText',
      childViews: [
        { kind: 'label', name: 'timeAndTeam', field: 'timeAndTeam', cssClass: 'scoringPlayTime' },
        { kind: 'label', name: 'playString', field: 'playString', cssClass: 'scoringPlayString' },
      ],
    },
    { kind: 'label', name: 'awayScore', field: 'awayScore', cssClass: 'scoringPlayScore' },
    { kind: 'label', name: 'homeScore', field: 'homeScore', cssClass: 'scoringPlayScore' },
  ],
};
