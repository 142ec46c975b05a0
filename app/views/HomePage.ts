/**
 * The entry page: the user's teams in two tabs, MY TEAMS and FOLLOWING, the offer to follow a
 * team when nothing is followed, and the Cancel bar of the delete mode.
 */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { ViewStubs } from './ViewStubs';
import { TeamListTemplate } from './ListViewTemplates/TeamListTemplate';
import { HomeController } from '../controllers/HomeController';
import { UserController } from '../controllers/UserController';
import { QZUtils } from '../utils/QZUtils';
import { switchTo } from '../appHolder';
import '../../platform/views/container/container';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/label/label';
import '../../platform/views/button/button';
import '../../platform/views/list/list';
import '../../platform/views/toolbar/toolbar';

/**
 * One list serves both tabs: the tab handlers go to the controller, and the rows follow its
 * `visibleTeams`. The button group names no active tab, so the mark has to be set from outside, in
 * step with the teams shown. The offer to follow a team and the footer both start hidden.
 */
export const HomePage: PageObject = {
  name: 'HomePage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'container',
        name: 'homeContent',
        cssClass: 'homeContent',
        childViews: [
          {
            kind: 'buttonGroup',
            name: 'teamTypeContainer',
            orientation: 'horizontal',
            buttons: [
              { name: 'myTeamsButton', caption: 'MY TEAMS', onTap: () => HomeController.pageShowMyTeams() },
              {
                name: 'followedTeamsButton',
                caption: 'FOLLOWING',
                // The caption says FOLLOWING while the controller speaks of favorite teams; both
                // mean the second tab.
                onTap: () => HomeController.pageShowFavoriteTeams(),
              },
            ],
          },
          {
            kind: 'container',
            name: 'noTeamsContainer',
            hidden: true,
            childViews: [
              { kind: 'label', text: 'You are not following any teams.' },
              {
                kind: 'button',
                name: 'findButton',
                caption: 'FOLLOW A TEAM',
                // Uses the holder's key for the finder, as the Account page's link does.
                onTap: () => switchTo('findTeamPage', { history: true }),
              },
            ],
          },
          {
            kind: 'list',
            name: 'listview',
            bind: bind(HomeController, 'visibleTeams'),
            row: TeamListTemplate,
            idField: 'team_id',
            // Every show rebuilds the rows from the records: a team whose row reads the same keeps it.
            keepRows: true,
            onTap: (rowViewId, teamId) => HomeController.listObjectClicked(rowViewId, teamId),
            // The footer's Cancel calls the same method, also without an argument, so the method
            // has to work out from its own state whether delete mode is being entered or left.
            onLongPress: () => HomeController.toggleDeleteOption(),
            deleteButton: { caption: 'delete', icon: QZUtils.getIconClass('delete') },
            // The argument order is turned round: the list hands over the team first,
            // `removeUserTeam` takes the button's view id first. The call goes to
            // `UserController`, while the rows come from `HomeController`, so a removed team
            // leaves the screen only once `visibleTeams` changes.
            onDelete: (teamId, buttonViewId) => UserController.removeUserTeam(buttonViewId, teamId),
          },
        ],
      },
    ],
    footer: {
      kind: 'toolbar',
      anchor: 'bottom',
      name: 'footer',
      hidden: true,
      views: [{ kind: 'button', name: 'cancel', caption: 'Cancel', onTap: () => HomeController.toggleDeleteOption() }],
    },
  }),
};
