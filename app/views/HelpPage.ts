/**
 * The help page: the build's help text, read once when the page is built. A build without one
 * shows the title alone; this build offers no way to the page.
 */
import type { PageObject } from '../../platform/framework/application';
import { config } from '../config/config';
import { ViewStubs } from './ViewStubs';
import { pageTitle } from './SettingsPage';
import '../../platform/views/scrollArea/scrollArea';
import '../controllers/settings/limitedMarkup';

export const HelpPage: PageObject = {
  name: 'HelpPage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'helpScroll',
        childViews: [
          pageTitle('Help'),
          { kind: 'limitedMarkup', name: 'helpText', cssClass: 'aboutText', markup: config.HELP_PAGE ?? '' },
        ],
      },
    ],
  }),
};
