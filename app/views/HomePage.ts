import type { PageObject } from '../../platform/framework/application';
import { ViewStubs } from './ViewStubs';
import '../../platform/views/container/container';

/** The entry page: the header and the navigation bar; the team lists fill its content. */
export const HomePage: PageObject = {
  name: 'HomePage',
  build: () => ({
    header: ViewStubs.getHeader(),
    content: [ViewStubs.getNavbar(), { kind: 'container', name: 'homeContent', cssClass: 'homeContent' }],
  }),
};
