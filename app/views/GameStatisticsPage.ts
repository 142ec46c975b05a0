/** One game's figures: the teams side by side per stat module, then each side's players. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { gameTabs, gameTitleBar } from './games/gameTabs';
import '../../platform/views/container/container';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/games.css';

export const GameStatisticsPage: PageObject = {
  name: 'GameStatisticsPage',
  build: () => ({
    cssClass: 'gamePages',
    header: ViewStubs.getHeader(),
    content: [
      gameTitleBar(),
      gameTabs('statsButton'),
      {
        kind: 'scrollArea',
        name: 'content',
        childViews: [{ kind: 'container', name: 'tables', cssClass: 'gameStatsTables' }],
      },
    ],
  }),
};
