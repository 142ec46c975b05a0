/** The settings page: the account section, the general section and the app's version. */
import type { PageObject } from '../../platform/framework/application';
import type { ViewDesign } from '../../platform/framework/views';
import { config } from '../config/config';
import { SettingsController } from '../controllers/SettingsController';
import { ViewStubs } from './ViewStubs';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../../platform/views/buttonGroup/buttonGroup';
import '../../platform/views/container/container';
import '../controllers/settings/limitedMarkup';

/**
 * Describes the settings page as two labelled groups of buttons above a version line, with each
 * button's tap handed to SettingsController. The title helper is exported because the push pages
 * use it as well. It returns a new container on each call, with the fixed names 'pageHeader' and
 * 'pageHeaderLabel', so a page should hold only one.
 */
export function pageTitle(text: string): ViewDesign {
  return {
    kind: 'container',
    name: 'pageHeader',
    cssClass: 'pageHeader',
    childViews: [{ kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', tag: 'h1', text }],
  };
}

/**
 * Both groups turn `marksActive` off: their buttons start an action and stand for no lasting
 * choice, unlike the tab groups on the roster and statistics pages.
 */
export const SettingsPage: PageObject = {
  name: 'SettingsPage',
  // `config.ABOUT_TITLE` is read during the build, so a later change to it does not reach a design
  // that is already made. The version label is given no text here; it is found by its name,
  // 'versionLabel', and its kind comes from the limitedMarkup import, which is there only for its
  // side effect.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'settingsScroll',
        childViews: [
          pageTitle('Settings'),
          { kind: 'label', name: 'accountlabel', cssClass: 'division', tag: 'h2', text: 'Account' },
          {
            kind: 'buttonGroup',
            name: 'accountgroup',
            orientation: 'vertical',
            marksActive: false,
            buttons: [
              { name: 'account', caption: 'Account', onTap: () => SettingsController.switchToAccount() },
              { name: 'push', caption: 'Push Notifications', onTap: () => SettingsController.switchToPush() },
            ],
          },
          { kind: 'label', name: 'generallabel', cssClass: 'division', tag: 'h2', text: 'General' },
          {
            kind: 'buttonGroup',
            name: 'generalgroup',
            orientation: 'vertical',
            marksActive: false,
            buttons: [
              { name: 'about', caption: config.ABOUT_TITLE, onTap: () => SettingsController.switchToAbout() },
              { name: 'share', caption: 'Tell a Friend', onTap: () => SettingsController.showShare() },
              { name: 'help', caption: 'Help', onTap: () => SettingsController.switchToHelp() },
            ],
          },
          { kind: 'limitedMarkup', name: 'versionLabel', cssClass: 'versionString' },
        ],
      },
    ],
  }),
};
