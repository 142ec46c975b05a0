/** A team's push page: the team, then one switch per notification type; every change is sent at once. */
import type { PageObject } from '../../platform/framework/application';
import type { ViewDesign } from '../../platform/framework/views';
import { PushNotificationsController } from '../controllers/PushNotificationsController';
import { PUSH_SWITCHES } from '../controllers/settings/pushTypes';
import { readPushSwitches } from '../controllers/settings/pushPageViews';
import { ViewStubs } from './ViewStubs';
import { pageTitle } from './SettingsPage';
import '../../platform/views/scrollArea/scrollArea';
import '../../platform/views/label/label';
import '../utils/views/QZToggleSwitchView';

/**
 * Builds a page with one switch row per entry of PUSH_SWITCHES, in that table's order. An entry's
 * `field` becomes its switch's view name, and any change sends the state read from the page to
 * PushNotificationsController.
 */
function switchRow(field: string, label: string, icon: string): ViewDesign {
  return {
    kind: 'toggleSwitch',
    name: field,
    label,
    icon,
    isMini: true,
    onLabel: 'ON',
    offLabel: 'OFF',
    cssClass: 'pushtoggle',
    // The switches are read inside the handler, so the values are those at the time of the change,
    // not those at page build. No field is passed on to say which switch moved.
    onChange: () => PushNotificationsController.updateSubscriptions(readPushSwitches()),
  };
}

export const PushNotificationsPage: PageObject = {
  name: 'PushNotificationsPage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'pushPageScroll',
        childViews: [
          pageTitle('Notification Types'),
          { kind: 'label', name: 'team', cssClass: 'pushTeamName' },
          ...PUSH_SWITCHES.map((s) => switchRow(s.field, s.label, s.icon)),
        ],
      },
    ],
  }),
};
