/** The about page: the build's about title and text, read once when the page is built. */
import type { PageObject } from '../../platform/framework/application';
import { config } from '../config/config';
import { ViewStubs } from './ViewStubs';
import { pageTitle } from './SettingsPage';
import '../../platform/views/scrollArea/scrollArea';
import '../controllers/settings/limitedMarkup';

export const AboutPage: PageObject = {
  name: 'AboutPage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'scrollArea',
        name: 'aboutScroll',
        childViews: [
          pageTitle(config.ABOUT_TITLE),
          { kind: 'limitedMarkup', name: 'aboutText', cssClass: 'aboutText', markup: config.ABOUT_PAGE },
        ],
      },
    ],
  }),
};
