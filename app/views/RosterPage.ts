/** The player page: photo, name, information rows, statistics, and previous / next at the bottom. */
import type { PageObject } from '../../platform/framework/application';
import { CrudHeader } from './CrudHeader';
import { ViewStubs } from './ViewStubs';
import { RosterController } from '../controllers/RosterController';
import '../../platform/views/container/container';
import '../../platform/views/image/image';
import '../../platform/views/label/label';
import '../../platform/views/table/table';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/roster.css';

/**
 * Describes the page for one player: a card with photo, name and information table, then a
 * scrolling statistics area. These views carry no bindings, so their names are the handles by
 * which they can be filled. The header's menu and the footer's arrows call RosterController.
 */
export const RosterPage: PageObject = {
  name: 'RosterPage',
  // The footer gets method names rather than functions. `prevPlayer` and `nextPlayer` are looked
  // up on RosterController when an arrow is tapped and run with it as `this`, so renaming either
  // method means changing the string too.
  build: () => ({
    cssClass: 'rosterPlayerPage',
    header: new CrudHeader(
      () => RosterController.showPageCrudMenu(),
      () => RosterController.hidePageCrudMenu(),
    ).getHeader(),
    content: [
      {
        kind: 'container',
        name: 'player',
        cssClass: 'playerCard',
        childViews: [
          { kind: 'image', name: 'image', cssClass: 'playerPhoto', alt: 'Player photo' },
          { kind: 'label', name: 'name', cssClass: 'playerName', tag: 'h1' },
          { kind: 'label', name: 'position', cssClass: 'playerPosText' },
          { kind: 'table', name: 'infoTable', cssClass: 'playerInfo' },
        ],
      },
      {
        kind: 'scrollArea',
        name: 'statistics',
        cssClass: 'playerStatistics',
        childViews: [{ kind: 'container', name: 'stats' }],
      },
    ],
    footer: ViewStubs.getNoShareFooterNavbar(RosterController, 'prevPlayer', 'nextPlayer'),
  }),
};
