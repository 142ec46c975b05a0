/**
 * Page parts that many pages share. Each call returns a new design, since every page gets its own
 * copy of the views. The web-site tab switch is read here, once per page, when pages are built.
 */
import { bind } from '../../platform/framework/controller';
import type { ViewDesign } from '../../platform/framework/views';
import type { ToolbarDesign } from '../../platform/views/toolbar/toolbar';
import type { ContainerDesign } from '../../platform/views/container/container';
import { config, modules } from '../config/config';
import { TeamController } from '../controllers/TeamController';
import { PushNotificationsController } from '../controllers/PushNotificationsController';
import { switchTo } from '../appHolder';
import '../../platform/views/toolbar/toolbar';
import '../../platform/views/container/container';
import '../../platform/views/image/image';
import '../../platform/views/label/label';
import '../utils/views/QZNavBarButton';

/**
 * An action is either a function run with the target as `this`, or the name of a member of the
 * target. A name may be any key, not just a method's, which is why `runAction` checks again at run
 * time.
 */
export type Action<T> = keyof T | ((this: T) => void);

/**
 * Runs an action against its target. A name is looked up at the moment of the tap, not when the
 * page is built, so a method replaced in between is the one that runs.
 */
function runAction<T extends object>(target: T, action: Action<T>): void {
  const fn = typeof action === 'function' ? action : (target[action] as unknown);
  // `call` keeps `this` bound to the target, which a bare `fn()` would lose. A name that does not
  // lead to a function is passed over silently.
  if (typeof fn === 'function') fn.call(target);
}

/** Tapping the team header opens the team's push choices; without any stored it says so. */
function onTeamHeaderTap(): void {
  if (!modules.PushNotifications) return;
  // With no current team there is nothing to show choices for, so the tap ends here.
  const team = TeamController.currentTeamRecord();
  if (!team) return;
  // The first argument is null because no list row was tapped; the push list passes its row's id
  // there. The current team is cleared only when the call reports success, so a tap that opened
  // nothing leaves the team page with its team.
  if (PushNotificationsController.showTeamSubscription(null, team.team_id)) TeamController.set('currentTeam', '');
}

/**
 * The previous and next pair shared by both footers below. The tap handlers keep the target and
 * the actions as given and resolve them on each tap.
 */
function footerNav<T extends object>(target: T, prev: Action<T>, next: Action<T>): ContainerDesign {
  return {
    kind: 'container',
    name: 'nav',
    cssClass: 'footerNavButtonCenter',
    childViews: [
      {
        kind: 'image',
        name: 'prev',
        src: 'theme/images/navigation_previous_item.png',
        cssClass: 'footerNavButton',
        label: 'Previous',
        onTap: () => runAction(target, prev),
      },
      {
        kind: 'image',
        name: 'next',
        src: 'theme/images/navigation_next_item.png',
        cssClass: 'footerNavButton',
        label: 'Next',
        onTap: () => runAction(target, next),
      },
    ],
  };
}

/**
 * The order here is the order of the tabs on screen. `as const` keeps names and pages as literal
 * types. `getNavbar` finds the web-site tab by its name, so renaming that entry would take it out
 * of reach of its switch.
 */
const TABS = [
  { name: 'home', caption: 'Teams', icon: 'theme/images/icon-teams.png', page: 'homePage', history: true },
  { name: 'add', caption: 'Follow Team', icon: 'theme/images/icon-add.png', page: 'findTeamPage', history: false },
  { name: 'website', caption: 'Website', icon: 'theme/images/icon-website.png', page: 'websitePage', history: true },
  {
    name: 'settings',
    caption: 'Settings',
    icon: 'theme/images/icon-settings.png',
    page: 'settingsPage',
    history: true,
  },
] as const;

export const ViewStubs = {
  /** The title bar under the header, painted in the team's colours: fixed text or a bound one. */
  getPageHeader(label: { text: string } | { bind: ReturnType<typeof bind> }): ContainerDesign {
    return {
      kind: 'container',
      name: 'pageHeader',
      cssClass: 'pageHeader',
      childViews: [{ kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', tag: 'h1', ...label }],
    };
  },

  // Differs from `getHeader` in its binding and its tap. The tap handler is attached even when
  // push notifications are off; `onTeamHeaderTap` then returns at once.
  getTeamHeader(): ToolbarDesign {
    return {
      kind: 'toolbar',
      anchor: 'top',
      cssClass: 'headerLogo',
      views: [
        {
          kind: 'image',
          name: 'headerImage',
          cssClass: 'headerImage',
          bind: bind(TeamController, 'headerImage'),
          // Without push notifications the place shows the team's logo and a tap does nothing.
          ...(modules.PushNotifications ? { label: 'Push Notifications' } : {}),
          onTap: onTeamHeaderTap,
        },
      ],
    };
  },

  getHeader(): ToolbarDesign {
    return {
      kind: 'toolbar',
      anchor: 'top',
      cssClass: 'headerLogo',
      views: [
        {
          kind: 'image',
          name: 'headerImage',
          cssClass: 'headerTeamLogo',
          bind: bind(TeamController, 'currentTeam.team_logo'),
        },
      ],
    };
  },

  getNavbar(): ContainerDesign {
    // Only a literal `true` shows the web-site tab; a missing setting or the string 'true' leaves
    // it out.
    const tabs = TABS.filter((t) => t.name !== 'website' || config.SHOW_CMS_TAB === true);
    // Four tabs take 25% each, three take 33.33%, or 99.99% together, so the row never exceeds the
    // full width. These are the two possible counts; adding or removing an entry in `TABS` means
    // revising this line.
    const width = tabs.length === 4 ? '25%' : '33.33%';
    return {
      kind: 'container',
      name: 'navBar',
      cssClass: 'navBar',
      tag: 'nav',
      childViews: tabs.map((tab): ViewDesign => ({
        kind: 'navBarButton',
        name: tab.name,
        value: tab.caption,
        icon: tab.icon,
        width,
        textCssClass: 'navButtonText',
        iconCssClass: 'navButtonIcon',
        onTap: () => switchTo(tab.page, { history: tab.history }),
      })),
    };
  },

  // The share icon comes first, followed by the previous and next pair. All three actions run
  // against the same target.
  getFooterNavbar<T extends object>(target: T, share: Action<T>, prev: Action<T>, next: Action<T>): ToolbarDesign {
    return {
      kind: 'toolbar',
      anchor: 'bottom',
      cssClass: 'footerNavBar',
      views: [
        {
          kind: 'image',
          name: 'share',
          src: 'theme/images/ic_action_share.png',
          cssClass: 'footerNavButtonLeft',
          label: 'Share',
          onTap: () => runAction(target, share),
        },
        footerNav(target, prev, next),
      ],
    };
  },

  getNoShareFooterNavbar<T extends object>(target: T, prev: Action<T>, next: Action<T>): ToolbarDesign {
    return { kind: 'toolbar', anchor: 'bottom', cssClass: 'footerNavBar', views: [footerNav(target, prev, next)] };
  },

  // Wraps one view in a footer. The name is set after the spread, so it replaces any name the
  // caller gave, and the view must be looked up as `singleView`. The caller's object is copied,
  // not renamed.
  getSingleViewFooter(view: ViewDesign): ToolbarDesign {
    return {
      kind: 'toolbar',
      anchor: 'bottom',
      cssClass: 'footerNavBar',
      views: [
        {
          kind: 'container',
          name: 'nav',
          cssClass: 'footerNavViewCenter',
          childViews: [{ ...view, name: 'singleView' } as ViewDesign],
        },
      ],
    };
  },
};
