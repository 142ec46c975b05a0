import { Controller } from '../../platform/framework/controller';
import { getView } from '../appHolder';

/**
 * Marks the tab of the page that shows; every page has its own bar, so only that one changes. The
 * mark is told to screen readers too, as the current page, since they do not see its colour.
 */
class NavBarControllerImpl extends Controller<Record<string, never>> {
  constructor() {
    super('NavBarController', {});
  }

  setActiveTab(pageKey: string, tab: string): void {
    for (const name of ['home', 'add', 'settings']) {
      const el = getView(pageKey, name)?.el;
      el?.classList.remove('activeTab');
      el?.removeAttribute('aria-current');
    }
    const active = getView(pageKey, tab)?.el;
    active?.classList.add('activeTab');
    active?.setAttribute('aria-current', 'page');
  }
}

export const NavBarController = new NavBarControllerImpl();
