/** The Account page: sign-in and account creation while signed out, the user's name and sign-out once signed in. */
import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import { switchTo } from '../appHolder';
import { UserController } from '../controllers/UserController';
import { accountOperations, SIGNED_IN_PREFIX } from '../controllers/settings/accountOperations';
import '../../platform/views/container/container';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../../platform/views/button/button';

export const Account: PageObject = {
  name: 'Account',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'accountScroll',
        cssClass: 'accountContent',
        childViews: [
          { kind: 'label', name: 'accountTitle', tag: 'h1', cssClass: 'pageTitle', text: 'Account' },
          {
            kind: 'container',
            name: 'signin',
            cssClass: 'accountBlock',
            childViews: [
              { kind: 'label', name: 'signinIntro', tag: 'p', text: 'Sign in to Corvantix to view and follow teams.' },
              {
                kind: 'button',
                name: 'signinButton',
                cssClass: 'accountButton',
                caption: 'SIGN IN',
                onTap: () => accountOperations.switchToLogin(),
              },
              { kind: 'label', name: 'noAccount', tag: 'p', text: "Don't have an account?" },
              {
                kind: 'button',
                name: 'registerButton',
                cssClass: 'accountButton',
                caption: 'CREATE ACCOUNT',
                onTap: () => accountOperations.switchToRegister(),
              },
              {
                kind: 'label',
                name: 'followteams',
                tag: 'p',
                cssClass: 'accountLink',
                text: 'Skip to following teams',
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
              { kind: 'label', name: 'username', tag: 'p', text: SIGNED_IN_PREFIX },
              {
                kind: 'button',
                name: 'signoutButton',
                cssClass: 'accountButton',
                caption: 'Sign out',
                onTap: () => UserController.logout(),
              },
            ],
          },
        ],
      },
    ],
  }),
};
