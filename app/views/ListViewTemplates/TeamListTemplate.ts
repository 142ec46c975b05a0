/**
 * The team row of the home lists, the team finder and the push list: logo, name, site and league.
 * Taps belong to the list that uses the design, so each page brings its own handlers; the rows
 * it shows are made in controllers/team/teamRows.
 */
import type { RowViewDesign } from '../../../platform/views/list/rowDesign';
import '../../../platform/views/container/container';
import '../../../platform/views/image/image';
import '../../../platform/views/label/label';

export const TeamListTemplate: RowViewDesign = {
  kind: 'container',
  cssClass: 'teamListRow',
  childViews: [
    { kind: 'image', name: 'image', field: 'team_logo' },
    { kind: 'label', name: 'name', field: 'team_name', cssClass: 'listviewNameLabel' },
    { kind: 'label', name: 'siteName', field: 'site', cssClass: 'teamListSiteLabel' },
    { kind: 'label', name: 'leagueName', field: 'leagueName', cssClass: 'teamListSiteLabel' },
  ],
};
