/** The parts the three game pages share: the "Game" title bar and the Summary / Play-by-Play / Stats tabs. */
import type { ViewDesign } from '../../../platform/framework/views';
import { GameController } from '../../controllers/GameController';
import '../../../platform/views/container/container';
import '../../../platform/views/label/label';
import '../../../platform/views/buttonGroup/buttonGroup';
import '../../../theme/games.css';

/**
 * Plain design builders for the game pages: one gives the fixed title bar, the other the tab row.
 * Neither holds state; a tap is handed to GameController, and the highlighted tab comes only from
 * the caller's argument.
 */
export function gameTitleBar(): ViewDesign {
  return {
    kind: 'container',
    name: 'pageHeader',
    cssClass: 'pageHeader',
    childViews: [{ kind: 'label', name: 'pageHeaderLabel', cssClass: 'pageHeaderLabel', text: 'Game' }],
  };
}

/**
 * The union repeats the three button names below, so a renamed button must change in both places.
 * A page passing 'statsButton', for example, gets the Stats entry named as active.
 */
export function gameTabs(active: 'summaryButton' | 'playbyplayButton' | 'statsButton'): ViewDesign {
  return {
    kind: 'container',
    name: 'buttonGroupContainer',
    cssClass: 'gameTabs',
    childViews: [
      {
        kind: 'buttonGroup',
        name: 'buttonGroup',
        orientation: 'horizontal',
        active,
        buttons: [
          { name: 'summaryButton', caption: 'Summary', onTap: () => GameController.showSummary() },
          { name: 'playbyplayButton', caption: 'Play-by-Play', onTap: () => GameController.showPlayByPlay() },
          { name: 'statsButton', caption: 'Stats', onTap: () => GameController.showStats() },
        ],
      },
    ],
  };
}
