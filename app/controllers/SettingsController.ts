/**
 * The settings family of pages (settings, account, about, help, push list, push page) shares one
 * controller: the account and sign-out operations, and the handlers of the other pages. Module
 * flags are read at each display, so a page shows what the build switches on.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { config, modules } from '../config/config';
import { AppConfig } from '../bridges/AppConfig';
import { Dialogs } from '../bridges/Dialogs';
import { QZUtils } from '../utils/QZUtils';
import { getView, switchTo } from '../appHolder';
import { SHELL_PACKAGE_PREFIX } from '../config/shellPackage';
import type { ListView } from '../../platform/views/list/list';
import { NavBarController } from './NavBarController';
import { UserController } from './UserController';
import { LimitedMarkupView } from './settings/limitedMarkup';

/**
 * Ends in a space because the user name is appended directly.
 */
export const SIGNED_IN_PREFIX = 'Signed in as: ';

/**
 * A page or view that does not exist is passed over in silence, so a display handler can name a
 * row that a build leaves out.
 */
function setShown(pageKey: string, viewName: string, shown: boolean): void {
  const view = getView(pageKey, viewName);
  if (view) view.el.hidden = !shown;
}

/**
 * Turns whatever the shell reports into text for the log. A string stays as it is, `{ code: 3 }`
 * becomes `{"code":3}`, and undefined becomes "null", because JSON.stringify would return
 * undefined for it instead of a string.
 */
function describeFailure(failure: unknown): string {
  return typeof failure === 'string' ? failure : JSON.stringify(failure ?? null);
}

class SettingsControllerImpl extends Controller<Record<string, never>> {
  constructor() {
    super('SettingsController', {});
  }

  /**
   * Each branch sets both views, since the same page is shown again after a sign-in or sign-out
   * and would otherwise keep the half that no longer applies. The name is written as text content,
   * so markup in a user name appears literally.
   */
  beforeShowAccount(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('accountPage', 'settings');
    const signIn = getView('accountPage', 'signin');
    const userInfo = getView('accountPage', 'userinfo');
    if (UserController.isLoggedIn()) {
      signIn?.hide();
      userInfo?.show();
      const name = getView('accountPage', 'username');
      if (name) name.el.textContent = SIGNED_IN_PREFIX + UserController.getUsername();
    } else {
      signIn?.show();
      userInfo?.hide();
    }
  }

  initAccount(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Account Page');
  }

  /**
   * The page is switched before the dialog is hidden, so the account page is already in place when
   * the dialog goes. No history option is passed here, unlike for the push, about and help pages.
   */
  switchToAccount(): void {
    switchTo('accountPage');
    Dialogs.hideDialog();
  }

  /**
   * The page change is handed over as a callback, so it happens when `forceLogout` calls back and
   * not before. The arrow function keeps `this` bound to the controller.
   */
  clearAndRedirectToAccount(): void {
    UserController.forceLogout(() => this.switchToAccount());
  }

  switchToRegister(): void {
    // The two parts are joined with nothing between them, so any separator has to be part of the
    // prefix.
    QZUtils.launchActivity(SHELL_PACKAGE_PREFIX + 'user.CreateAccountActivity', null, true, null, false);
  }

  switchToLogin(): void {
    UserController.switchToLoginPage();
  }

  /**
   * Push is set in both directions because the user may sign in or out between two displays. The
   * account and help rows are only ever hidden here, so with their module on they stay as the page
   * was built.
   */
  beforeShow(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('settingsPage', 'settings');
    if (!modules.Login) {
      setShown('settingsPage', 'accountlabel', false);
      setShown('settingsPage', 'accountgroup', false);
    }
    setShown('settingsPage', 'push', UserController.isLoggedIn());
    if (!modules.HelpPage) setShown('settingsPage', 'help', false);

    const label = getView<LimitedMarkupView>('settingsPage', 'versionLabel');
    // Cleared before the request goes out, so an old version is not on show while the answer is
    // pending, and the label stays empty if the request fails.
    label?.setMarkup('');
    // Both callbacks run later and use the label found above. A reply that is not a string is
    // shown as empty text, not converted.
    AppConfig.getAppVersionInfo(
      (version) => label?.setMarkup(typeof version === 'string' ? version : ''),
      (failure) => log.error('Did not get app version string ' + describeFailure(failure)),
    );
  }

  beforeShowPush(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('pushNotificationsList', 'settings');
    const teams = getView<ListView>('pushNotificationsList', 'pushTeamList');
    // The "no teams" view follows the list: shown when the list is empty, hidden when it has rows,
    // and also hidden when the list view itself is not found.
    setShown('pushNotificationsList', 'noTeams', teams?.isEmpty ?? false);
  }

  beforeShowPushPage(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('pushNotificationsPage', 'settings');
  }

  beforeShowAbout(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('aboutPage', 'settings');
  }

  /** The help page's own bar: sharing the about page's handler would mark the about page's bar instead. */
  beforeShowHelp(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('helpPage', 'settings');
  }

  /**
   * The init handlers from here on send a page title and touch no view; what has to be right at
   * each display belongs in the `beforeShow` handlers.
   */
  initAbout(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('About Page');
  }

  initHelp(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Help Page');
  }

  initPushList(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Push Notification List Page');
  }

  initPushPage(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Push Notification Page');
  }

  initSettings(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Settings Page');
  }

  switchToPush(): void {
    switchTo('pushNotificationsList', { history: true });
  }

  switchToAbout(): void {
    switchTo('aboutPage', { history: true });
  }

  switchToHelp(): void {
    switchTo('helpPage', { history: true });
  }

  /**
   * The body is markup, so the type goes along with it; the shell receives the three values as
   * subject, text and type.
   */
  showShare(): void {
    QZUtils.androidShareContent(config.TELL_A_FRIEND_SUBJECT, config.TELL_A_FRIEND_BODY, 'text/html');
  }
}

/**
 * One instance serves all the pages of the family, so nothing about a single page may be kept on
 * it.
 */
export const SettingsController = new SettingsControllerImpl();
