/**
 * The app's start: the bridges register themselves as their modules load, then the pages are
 * built and the entry page shows; the start task waits for the shell's device-ready.
 */
import '../theme/app.css';
import { Application } from '../platform/framework/application';
import { phoneBridge } from '../platform/bridge/phoneBridge';
import { log } from '../platform/log/log';
import './bridges/PushNotification';
import './bridges/AppConfig';
import './bridges/V2Api';
import './bridges/Dialogs';
import { setApplication } from './appHolder';
import { APPLICATION_NAME } from './config/applicationName';
import { PAGE_TABLE } from './pageTable';
import { MainController } from './controllers/MainController';
import { warmTeamPagePictures } from './controllers/team/teamPictures';

// The shell calls into the page by this global name when a notification reaches the running app.
(window as unknown as { MainController: typeof MainController }).MainController = MainController;

phoneBridge().onDeviceReady(() => MainController.onDeviceReady());

const app = new Application({ name: APPLICATION_NAME, entryPage: 'homePage', pages: PAGE_TABLE });
setApplication(app);
try {
  app.launch();
  // Every page is built and the entry page shows: the start-up benchmark reads this mark.
  performance.mark('corvantix:home-shown');
  warmTeamPagePictures(window);
} catch (err) {
  log.error('The app failed to start', err);
}
