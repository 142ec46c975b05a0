/**
 * For the game controllers' unit tests: the schedule and the three game pages, behind a blank home
 * page so that leaving them has somewhere to go. Nothing here is imported by the app itself.
 */
import type { PageEntry } from '../../platform/framework/application';
import { GamePage } from '../views/GamePage';
import { PlayByPlayPage } from '../views/PlayByPlayPage';
import { GameStatisticsPage } from '../views/GameStatisticsPage';
import { EventsPage } from '../views/EventsPage';
import { GameController } from '../controllers/GameController';
import { EventController } from '../controllers/EventController';

export const GAME_TEST_PAGES: PageEntry[] = [
  { key: 'homePage', page: { name: 'HomePage', build: () => ({ content: [] }) }, controller: {} },
  { key: 'eventsPage', page: EventsPage, controller: EventController, beforeShow: 'beforeShow', show: 'init' },
  { key: 'gamePage', page: GamePage, controller: GameController, beforeShow: 'beforeShow', show: 'initGame' },
  { key: 'playByPlayPage', page: PlayByPlayPage, controller: GameController, show: 'initPlayByPlay' },
  { key: 'gameStatsPage', page: GameStatisticsPage, controller: GameController, show: 'initGameStats' },
];
