/** The web-site page: the organisation's web site opens in the phone's browser, never in the app. */
import { Controller } from '../../platform/framework/controller';
import { phoneBridge } from '../../platform/bridge/phoneBridge';
import { log } from '../../platform/log/log';
import { config } from '../config/config';
import { QZUtils } from '../utils/QZUtils';
import { isHttpAddress } from '../utils/links';
import { NavBarController } from './NavBarController';

/**
 * Keeps no state of its own: the state type admits no keys and the constructor passes an empty
 * object.
 */
class WebsiteControllerImpl extends Controller<Record<string, never>> {
  constructor() {
    super('WebsiteController', {});
  }

  beforeShow(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('websitePage', 'website');
  }

  init(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Website Page');
  }

  launchWebsite(): void {
    const url = config.VESK_SITE_URL;
    // Checked at each tap, before the bridge is called. An address that fails is only logged:
    // nothing is thrown, and the user stays on the page without a notice.
    if (!isHttpAddress(url)) {
      log.warn('The web-site address of this build is not an http(s) address; not opened');
      return;
    }
    phoneBridge().openExternal(url);
  }
}

/**
 * The one shared instance; importing this module creates it.
 */
export const WebsiteController = new WebsiteControllerImpl();
