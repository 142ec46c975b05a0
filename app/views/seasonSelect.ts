/** The season menu of the roster, statistics and standings pages: the current team's season choices. */
import { bind } from '../../platform/framework/controller';
import type { SelectDesign } from '../../platform/views/select/select';
import { TeamController } from '../controllers/TeamController';
import '../../platform/views/select/select';

/**
 * Gives a season menu whose choices follow the TeamController binding, and a matching page title.
 * The chosen value goes only to the caller's onChange; nothing here stores it.
 */
export function seasonSelect(onChange: (value: string) => void): SelectDesign {
  return {
    kind: 'select',
    name: 'seasonlist',
    cssClass: 'seasonSelect',
    ariaLabel: 'Season',
    bindOptions: bind(TeamController, 'seasonsL'),
    onChange,
  };
}

/**
 * With no declared return type, the `as const` marks keep 'container', 'label' and 'h1' as literal
 * types; widened to string, they would no longer fit a design type that expects those exact
 * values.
 */
export function pageHeader(text: string) {
  return {
    kind: 'container' as const,
    name: 'pageHeader',
    cssClass: 'pageHeader',
    childViews: [
      { kind: 'label' as const, name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', tag: 'h1' as const, text },
    ],
  };
}
