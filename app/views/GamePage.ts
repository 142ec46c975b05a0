/** One game: the score panel, date and place, Watch / Map / Tickets, the box score, the details list and the scoring summary. */
import type { PageObject } from '../../platform/framework/application';
import { bind } from '../../platform/framework/controller';
import type { RowViewDesign } from '../../platform/views/list/rowDesign';
import { CrudHeader } from './CrudHeader';
import { TeamPageListTemplate } from './ListViewTemplates/TeamPageListTemplate';
import { ScoringPlayTemplate } from './ListViewTemplates/ScoringPlayTemplate';
import { GameUpdateView } from './ListViewTemplates/StreamGameViews';
import { GameController } from '../controllers/GameController';
import { gameTabs, gameTitleBar } from './games/gameTabs';
import '../../platform/views/container/container';
import '../../platform/views/label/label';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/list/list';
import '../../platform/views/table/table';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/games.css';

/**
 * The design asks for a binding per field: a field with the key `status` would be bound to
 * `preview.status` on the controller. Unlike the bindings inside `build`, this runs once while the
 * module loads, so `GameController` has to be ready by then, and an import cycle could break it.
 * The same object goes into each build of the page and must not be changed by one of them. The
 * cast here and the `as never` below switch off type checking for this view, so a mismatch shows
 * only at run time.
 */
const preview = GameUpdateView.design((key) => ({ bind: bind(GameController, `preview.${key}`) })) as RowViewDesign;

/**
 * The title bar and the tabs come from helpers shared with the statistics page, which passes
 * `statsButton` where this page passes `summaryButton`. Both pages also carry the class
 * `gamePages`, so a style change under it reaches both.
 */
export const GamePage: PageObject = {
  name: 'GamePage',
  // The bindings below are made on each build, while the score preview is reused from the module.
  build: () => ({
    cssClass: 'gamePages',
    header: new CrudHeader(
      () => GameController.showCrudMenu(),
      () => GameController.hideCrudMenu(),
    ).getHeader(),
    content: [
      gameTitleBar(),
      gameTabs('summaryButton'),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [
          { kind: 'container', name: 'gameContainer', cssClass: 'gamePreview', childViews: [preview as never] },
          {
            kind: 'container',
            name: 'detailsContainer',
            cssClass: 'gameDetails',
            childViews: [
              { kind: 'label', name: 'eventDate', cssClass: 'gameDate', bind: bind(GameController, 'eventDate') },
              {
                kind: 'label',
                name: 'eventLocation',
                cssClass: 'gameLocation',
                bind: bind(GameController, 'eventLocation'),
              },
              {
                kind: 'buttonGroup',
                name: 'streamTicketButtonGroup',
                cssClass: 'gameLinks',
                orientation: 'horizontal',
                marksActive: false,
                buttons: [
                  {
                    name: 'streamButton',
                    caption: 'Watch',
                    icon: 'theme/images/game-watch.png',
                    enabled: false,
                    // Watch, Map and Tickets are all built disabled, so a game without a stream,
                    // place or ticket offer does not begin with a working button; code outside the
                    // design has to enable them. They are actions and not a choice between views,
                    // hence `marksActive: false`.
                    onTap: () => GameController.streamGamePressed(),
                  },
                  {
                    name: 'mapButton',
                    caption: 'Map',
                    icon: 'theme/images/map.png',
                    enabled: false,
                    // Takes no argument, like its two neighbours: the controller works from the
                    // game it currently holds.
                    onTap: () => GameController.mapGame(),
                  },
                  {
                    name: 'ticketButton',
                    caption: 'Tickets',
                    icon: 'theme/images/game-tickets.png',
                    enabled: false,
                    onTap: () => GameController.ticketsPressed(),
                  },
                ],
              },
            ],
          },
          {
            kind: 'container',
            name: 'boxscoreScroller',
            cssClass: 'boxscoreScroller',
            childViews: [
              {
                kind: 'table',
                name: 'boxscore',
                cssClass: 'boxscore',
                headerClass: 'boxscoreHeader',
                bind: bind(GameController, 'boxscoreContent'),
              },
            ],
          },
          {
            kind: 'list',
            name: 'listview',
            cssClass: 'gameDetailsList',
            bind: bind(GameController, 'detailsLV'),
            row: TeamPageListTemplate,
            idField: 'name',
            // Detail rows are keyed by `name`, so the id is ignored and the item's name tells the
            // controller which row was tapped. Two rows with one name could not be told apart. The
            // scoring list below needs no such handler, as its rows are not selectable.
            onTap: (rowViewId, _id, item) => GameController.listObjectClicked(rowViewId, item.name),
          },
          {
            kind: 'container',
            name: 'scoringSummaryContainer',
            cssClass: 'scoringSummary',
            childViews: [
              {
                kind: 'list',
                name: 'scoringListView',
                bind: bind(GameController, 'scoringPlays'),
                row: ScoringPlayTemplate,
                dividerClass: 'list-divider',
                selectable: false,
              },
            ],
          },
        ],
      },
    ],
  }),
};
