/**
 * The Account page's handlers and the account moves of the settings family. `SettingsController`
 * spreads these in; they never use `this`, so they work the same when called from here.
 */
import { Dialogs } from '../../bridges/Dialogs';
import { QZUtils } from '../../utils/QZUtils';
import { getView, switchTo } from '../../appHolder';
import { NavBarController } from '../NavBarController';
import { UserController } from '../UserController';
import { SHELL_PACKAGE_PREFIX } from '../../config/shellPackage';

export const SIGNED_IN_PREFIX = 'Signed in as: ';

export const accountOperations = {
  // Both branches set both views, so a page shown again after a login or logout loses its earlier
  // state. A view that is not found is skipped.
  beforeShowAccount(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab('accountPage', 'settings');
    const signIn = getView('accountPage', 'signin');
    const userInfo = getView('accountPage', 'userinfo');
    if (UserController.isLoggedIn()) {
      signIn?.hide();
      userInfo?.show();
      const name = getView('accountPage', 'username');
      // Set as text, so markup characters in a user name appear literally.
      if (name) name.el.textContent = SIGNED_IN_PREFIX + UserController.getUsername();
    } else {
      signIn?.show();
      userInfo?.hide();
    }
  },

  initAccount(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Account Page');
  },

  switchToAccount(): void {
    switchTo('accountPage');
    Dialogs.hideDialog();
  },

  // The page switch is handed over as a callback, leaving forceLogout to decide when it runs. It
  // names the object instead of this, so it also works when the handler is detached.
  clearAndRedirectToAccount(): void {
    UserController.forceLogout(() => accountOperations.switchToAccount());
  },

  switchToRegister(): void {
    // No extras and no result callback are passed, so nothing here reacts when that screen closes.
    QZUtils.launchActivity(SHELL_PACKAGE_PREFIX + 'user.CreateAccountActivity', null, true, null, false);
  },

  switchToLogin(): void {
    UserController.switchToLoginPage();
  },
};
