/** Every play of a game, newest first, one table per period under its divider. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { gameTabs, gameTitleBar } from './games/gameTabs';
import '../../platform/views/scrollArea/scrollArea';
import '../../theme/games.css';

export const PlayByPlayPage: PageObject = {
  name: 'PlayByPlayPage',
  build: () => ({
    cssClass: 'gamePages',
    header: ViewStubs.getHeader(),
    content: [
      gameTitleBar(),
      gameTabs('playbyplayButton'),
      { kind: 'scrollArea', name: 'content', cssClass: 'playByPlay' },
    ],
  }),
};
