import { getView } from '../appHolder';

/** Marks the tab of the page that shows; every page has its own bar, so only that one changes. */
export const NavBarController = {
  setActiveTab(pageKey: string, tab: string): void {
    for (const name of ['home', 'add', 'settings']) getView(pageKey, name)?.el.classList.remove('activeTab');
    getView(pageKey, tab)?.el.classList.add('activeTab');
  },
};
