/** The two season statistics pages: every player's figures, and the team's beside its opponents'. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { StatisticsController } from '../controllers/StatisticsController';
import { pageHeader, seasonSelect } from './seasonSelect';
import '../../platform/views/container/container';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/scrollArea/scrollArea';
import '../utils/views/NoDataView';
import '../../theme/roster.css';

/**
 * Builds both season statistics pages from one design. They differ only in page name, empty notice
 * and marked tab; the inner views have the same names on both, so code that finds 'tables' or
 * 'nodata' by name works for either. Season choices and tab taps go to StatisticsController.
 */
function statisticsPage(name: string, noDataTitle: string, active: 'playerButton' | 'teamButton'): PageObject {
  return {
    name,
    // The notice is not hidden at first, unlike the one on the roster list, and the 'tables'
    // container starts empty. Whatever fills the tables also has to see to the notice.
    build: () => ({
      header: ViewStubs.getHeader(),
      content: [
        pageHeader('Season Stats'),
        {
          kind: 'container',
          name: 'top',
          cssClass: 'statTop',
          childViews: [
            seasonSelect((value) => StatisticsController.seasonChosen(value)),
            {
              kind: 'container',
              name: 'buttonGroupContainer',
              cssClass: 'tabBar',
              childViews: [
                {
                  kind: 'buttonGroup',
                  name: 'buttonGroup',
                  orientation: 'horizontal',
                  active,
                  buttons: [
                    {
                      name: 'playerButton',
                      caption: 'Player Stats',
                      // Both pages carry both buttons, and the handlers do not check which page is
                      // open.
                      onTap: () => StatisticsController.pageShowPlayer(),
                    },
                    { name: 'teamButton', caption: 'Team Stats', onTap: () => StatisticsController.pageShowTeam() },
                  ],
                },
              ],
            },
          ],
        },
        {
          kind: 'scrollArea',
          name: 'statistics',
          childViews: [
            { kind: 'noData', name: 'nodata', title: noDataTitle },
            { kind: 'container', name: 'tables', cssClass: 'statTables' },
          ],
        },
      ],
    }),
  };
}

/**
 * The third argument marks the tab for this page. It must equal a button's `name`, and the
 * parameter's type admits just the two names in use.
 */
export const StatisticsPlayerPage = statisticsPage(
  'StatisticsPlayerPage',
  'No Player Statistics found for this season',
  'playerButton',
);
/**
 * Same design with 'teamButton' marked, so Team Stats shows as the current tab here.
 */
export const StatisticsTeamPage = statisticsPage(
  'StatisticsTeamPage',
  'No Team Statistics found for this season',
  'teamButton',
);
