/** The standings of the current team's division: the division's name, then the table of teams. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { StandingsController } from '../controllers/StandingsController';
import { pageHeader, seasonSelect } from './seasonSelect';
import '../utils/views/NoDataView';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/roster.css';

/**
 * The season select and the division heading sit in `top`, outside the scroll area, so they stay
 * in place while the table scrolls. The `division` container starts hidden as a whole, and setting
 * the bound text alone does not reveal it. `standings` is declared with neither child views nor a
 * binding: its table has to be put in by name, so renaming it, `nodata` or `division` means
 * changing whatever looks them up.
 */
export const StandingsPage: PageObject = {
  name: 'StandingsPage',
  // The handler given to `seasonSelect` forwards just the chosen value to the controller.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      pageHeader('Team Standings'),
      {
        kind: 'container',
        name: 'top',
        cssClass: 'statTop',
        childViews: [
          seasonSelect((value) => StandingsController.seasonChosen(value)),
          {
            kind: 'container',
            name: 'division',
            cssClass: 'division',
            hidden: true,
            childViews: [
              {
                kind: 'label',
                name: 'divisionLabel',
                cssClass: 'divisionLabel',
                tag: 'h2',
                bind: bind(StandingsController, 'division'),
              },
            ],
          },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'standingsScroll',
        childViews: [
          // The table's place says so when the standings could not be loaded.
          { kind: 'noData', name: 'nodata', hidden: true },
          { kind: 'container', name: 'standings', cssClass: 'standingsTable' },
        ],
      },
    ],
  }),
};
