/** The web-site page, reached only through the Website tab of builds that have one. */
import type { PageObject } from '../../platform/framework/application';
import { WebsiteController } from '../controllers/WebsiteController';
import { ViewStubs } from './ViewStubs';
import '../../platform/views/container/container';
import '../../platform/views/image/image';
import '../../platform/views/button/button';

/**
 * Describes a page as plain data: a header, the navbar, and a centred block holding a picture and
 * one button. Taps on that button go straight to WebsiteController; the page keeps no state of its
 * own.
 */
export const WebsitePage: PageObject = {
  name: 'WebsitePage',
  // The header and navbar stubs are requested when build runs, not when this module is imported.
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [
      ViewStubs.getNavbar(),
      {
        kind: 'container',
        name: 'websiteContent',
        cssClass: 'centerBlock',
        childViews: [
          { kind: 'image', name: 'websiteHeader', src: 'theme/images/visitWebsiteHeader.png' },
          {
            kind: 'button',
            name: 'launchWebsite',
            caption: 'Launch Website',
            onTap: () => WebsiteController.launchWebsite(),
          },
        ],
      },
    ],
  }),
};
