/**
 * The home page. Its team lists join with the local records; for now it is the frame the app
 * starts on, and its first show tells the start task that the app is up.
 */
import { log } from '../../platform/log/log';
import { NavBarController } from './NavBarController';

export const HomeController = {
  indexHtmlLoaded: false,

  beforeShow(_firstDisplay: boolean): void {
    NavBarController.setActiveTab('homePage', 'home');
  },

  init(_firstDisplay: boolean): void {
    HomeController.indexHtmlLoaded = true;
  },

  onpagehide(_firstDisplay: boolean): void {},

  toggleDeleteOption(): void {
    log.debug('toggleDeleteOption: the followed-teams list joins with the home lists');
  },
};
