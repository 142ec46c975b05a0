/** The Account page: sign-in and account creation while signed out, the user's name and sign-out once signed in. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { pageTitle } from './SettingsPage';
import { switchTo } from '../appHolder';
import { UserController } from '../controllers/UserController';
import { SettingsController, SIGNED_IN_PREFIX } from '../controllers/SettingsController';
import '../../platform/views/container/container';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../../platform/views/button/button';

/**
 * Puts two blocks in one scroll area: `signin`, visible as built, and `userinfo`, built hidden.
 * Both stay in the tree, and nothing in this design swaps them, so whatever learns of a sign-in or
 * sign-out has to change both together, or the page shows two blocks or none. Taps go straight out
 * to the controllers or the page switch; the design keeps no state of its own.
 */
export const Account: PageObject = {
  name: 'Account',
  // A function, so the header, the navbar and the title are made when the page is built, not when
  // this module loads.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'accountScroll',
        cssClass: 'accountContent',
        childViews: [
          pageTitle('Account'),
          {
            kind: 'container',
            name: 'signin',
            cssClass: 'accountBlock',
            childViews: [
              {
                kind: 'label',
                name: 'signinIntro',
                tag: 'p',
                cssClass: 'accountText',
                text: 'Sign in to Corvantix to view and follow teams.',
              },
              {
                kind: 'button',
                name: 'signinButton',
                cssClass: 'accountButton block',
                caption: 'SIGN IN',
                // The arrow looks the controller up at the tap and calls it as a method, so `this`
                // stays bound and no tap arguments are passed on.
                onTap: () => SettingsController.switchToLogin(),
              },
              { kind: 'label', name: 'noAccount', tag: 'p', cssClass: 'accountText', text: "Don't have an account?" },
              {
                kind: 'button',
                name: 'registerButton',
                cssClass: 'accountButton block secondary',
                caption: 'CREATE ACCOUNT',
                onTap: () => SettingsController.switchToRegister(),
              },
              // A link in look; a button underneath, so it is reached and named like the others.
              {
                kind: 'button',
                name: 'followteams',
                cssClass: 'linkButton',
                caption: 'Skip to following teams',
                // The one button here that switches page itself instead of asking a controller. It
                // sits in the `signin` block, so it disappears with that block.
                onTap: () => switchTo('findTeamPage', { history: true }),
              },
            ],
          },
          {
            kind: 'container',
            name: 'userinfo',
            cssClass: 'accountBlock',
            hidden: true,
            childViews: [
              // The name is user data: the label sets it as text at each before-show.
              {
                kind: 'label',
                name: 'username',
                tag: 'p',
                cssClass: 'accountText accountName',
                text: SIGNED_IN_PREFIX,
              },
              {
                kind: 'button',
                name: 'signoutButton',
                cssClass: 'accountButton block secondary',
                caption: 'Sign out',
                // Out of reach until `userinfo` is shown. The tap changes neither block here.
                onTap: () => UserController.logout(),
              },
            ],
          },
        ],
      },
    ],
  }),
};
