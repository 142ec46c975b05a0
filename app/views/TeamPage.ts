/**
 * The team page: the team header, the team's name in its colours, the activity stream as a
 * carousel of cards, and the team menu. The name and every card text arrive as plain text.
 */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { ViewStubs } from './ViewStubs';
import { TeamController } from '../controllers/TeamController';
import { TeamPageListTemplate } from './ListViewTemplates/TeamPageListTemplate';
import { streamCardDesigns } from './ListViewTemplates/StreamCardTemplates';
import { streamCardDesignOf } from '../controllers/stream/StreamCarouselItems';
import './ListViewTemplates/StreamCarousel';
import '../../platform/views/container/container';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../../platform/views/list/list';
import '../../platform/views/toolbar/toolbar';

export const TeamPage: PageObject = {
  name: 'TeamPage',
  build: () => ({
    header: ViewStubs.getTeamHeader(),
    content: [
      {
        kind: 'container',
        name: 'pageHeader',
        cssClass: 'pageHeader',
        childViews: [
          {
            kind: 'label',
            name: 'pageHeaderLabel',
            cssClass: 'pageHeaderLabel',
            tag: 'h1',
            bind: bind(TeamController, 'currentTeam.team_name'),
          },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'teamPageScroll',
        childViews: [
          {
            kind: 'container',
            name: 'teamStreamContainer',
            cssClass: 'teamStreamContainer',
            childViews: [
              {
                kind: 'streamCarousel',
                name: 'teamStream',
                cssClass: 'streamCarousel',
                bind: bind(TeamController, 'streamItems'),
                rowDesigns: streamCardDesigns(),
                rowDesign: streamCardDesignOf,
                onChange: (_viewId, position) => log.debug(`team stream shows card ${position}`),
                onItemTap: (position) => TeamController.streamCardClicked(position),
              },
            ],
          },
          {
            kind: 'list',
            name: 'listview',
            cssClass: 'teamMenu',
            bind: bind(TeamController, 'teamLV'),
            row: TeamPageListTemplate,
            idField: 'name',
            // The menu is set again when the team's permissions answer; rows that did not change
            // stay as drawn instead of being rebuilt on the tap that opened the team.
            keepRows: true,
            onTap: (rowViewId, rowName) => TeamController.listObjectClicked(rowViewId, rowName),
          },
        ],
      },
    ],
  }),
};
