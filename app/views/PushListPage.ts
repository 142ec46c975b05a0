/** The push list: every team of both home lists; a row opens that team's push page. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { HomeController } from '../controllers/HomeController';
import { PushNotificationsController } from '../controllers/PushNotificationsController';
import { TeamListTemplate } from './ListViewTemplates/TeamListTemplate';
import { getView } from '../appHolder';
import type { ListView } from '../../platform/views/list/list';
import { ViewStubs } from './ViewStubs';
import { pageTitle } from './SettingsPage';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../utils/views/NoDataView';

export const PushNotificationsList: PageObject = {
  name: 'PushNotificationsList',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'pushListScroll',
        childViews: [
          pageTitle('Push Notifications'),
          { kind: 'label', name: 'teamsLabel', cssClass: 'division', tag: 'h2', text: 'TEAMS' },
          {
            kind: 'list',
            name: 'pushTeamList',
            bind: bind(HomeController, 'myTeams'),
            row: TeamListTemplate,
            idField: 'team_id',
            // The row's team_id, not its id: a saved team's id is its user-team entry on the server.
            // A row that opened nothing does not stay marked as if it had.
            onTap: (rowViewId, _itemId, item) => {
              if (!PushNotificationsController.showTeamSubscription(rowViewId, item.team_id as number))
                getView<ListView>('pushNotificationsList', 'pushTeamList')?.clearHighlight();
            },
          },
          // A user without teams has no choices to make: the page says so rather than stay blank.
          { kind: 'noData', name: 'noTeams', cssClass: 'noDataLight', title: 'No Teams Found', hidden: true },
        ],
      },
    ],
  }),
};
